/*
 * Shows the company concerned and, when there are several, turns its name into a button that
 * unfolds the list to switch. The component holds nothing but the open state: the choice goes up
 * through onChoisir, and the new company comes back down as espace.
 */
import { useId, useState } from 'react';
import type { SpaceSummary } from '../../core/api/records.ts';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { SpaceAvatar } from '../../ui/pictures/avatars.tsx';
import { SpaceSwitcherList } from '../../ui/space/SpaceSwitcherList.tsx';
import './sharingPages.css';

export interface SharingSpaceChooserProps {
  espace: { id: string; nom: string };
  espaces: readonly SpaceSummary[];
  onChoisir(spaceId: string): void;
}

/** The company the page speaks of, and the way to another one. */
export function SharingSpaceChooser({ espace, espaces, onChoisir }: SharingSpaceChooserProps) {
  const [open, setOpen] = useState(false);
  // A generated id keeps the link between button and panel unique, even with two choosers on one
  // page.
  const panelId = useId();
  const identity = (
    <>
      <SpaceAvatar id={espace.id} nom={espace.nom} taille={32} />
      <span className="sharing-chooser__name">{espace.nom}</span>
    </>
  );
  // With one company or an empty list there is nothing to switch to, so the same identity is shown
  // without a button.
  return (
    <section className="sharing-chooser" aria-label="Entreprise concernée">
      {espaces.length > 1 ? (
        <>
          <button
            type="button"
            className="sharing-chooser__button"
            aria-expanded={open}
            aria-controls={panelId}
            aria-label={`${espace.nom} : changer d'entreprise`}
            onClick={() => setOpen((was) => !was)}
          >
            {identity}
            <ChevronGlyph size={18} aria-hidden="true" className={`sharing-chooser__chevron${open ? ' sharing-chooser__chevron--open' : ''}`} />
          </button>
          {open && (
            <div id={panelId} className="sharing-chooser__panel">
              <SpaceSwitcherList
                espaces={espaces}
                actif={espace.id}
                onChoisir={(id) => {
                  // The component may stay mounted after the switch, so the panel has to be closed
                  // explicitly.
                  setOpen(false);
                  onChoisir(id);
                }}
              />
            </div>
          )}
        </>
      ) : (
        <div className="sharing-chooser__static">{identity}</div>
      )}
    </section>
  );
}
