/*
 * Renders a trigger naming the active space and, once opened, a sheet that lists the user's
 * spaces. Picking another space asks the provider to switch; the footer leads to the creation of a
 * new one. The same sheet serves both triggers, the header's and the sidebar's. The sheet can be
 * opened from outside through `ouvert`, or the component keeps that state itself.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Check from 'lucide-react/icons/check';
import ChevronsUpDown from 'lucide-react/icons/chevrons-up-down';
import Plus from 'lucide-react/icons/plus';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { shortCompanyName, spaceStatusLabel } from '../../domain/space/company/companyNames.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { SpaceAvatar } from '../../ui/pictures/avatars.tsx';
import './spaceChooser.css';

export interface SpaceChooserProps {
  variante?: 'entete' | 'barre';
  /**
   * Passing true or false hands control to the parent, which must then update it from
   * onOuvertChange or the sheet won't move. Left undefined, the component manages itself.
   */
  ouvert?: boolean;
  onOuvertChange?: (ouvert: boolean) => void;
  /**
   * Affects only the sidebar variant; the header trigger ignores it.
   */
  replie?: boolean;
}

/** Shows the active company space and switches to another one. */
export function SpaceChooser({ variante = 'entete', ouvert, onOuvertChange, replie = false }: SpaceChooserProps) {
  const space = useActiveSpace();
  const navigate = useNavigate();
  const [ownOpen, setOwnOpen] = useState(false);
  // `??` and not `||`: an explicit false from the parent must keep the sheet closed.
  const isOpen = ouvert ?? ownOpen;
  const setOpen = (next: boolean) => {
    // The own state is left alone when the parent controls the sheet, but onOuvertChange is told
    // in both cases.
    if (ouvert === undefined) setOwnOpen(next);
    onOuvertChange?.(next);
  };

  const spaces = space?.me?.espaces ?? [];
  const active = space?.active ?? null;
  // The order matters. During a switch or a load there may be spaces but no active one, and
  // testing the list first would invite a choice in the middle of the wait. With one space, no
  // active one and switching true, the label is "Chargement…"; once switching and loading are both
  // false, it becomes "Choisir un espace".
  const label = active
    ? shortCompanyName(active.nom)
    : space?.switching || space?.loading
      ? 'Chargement…'
      : spaces.length > 0
        ? 'Choisir un espace'
        : 'Créer mon espace';
  // Uses the full name, while the visible label is shortened: "Atelier Kabongo SARL" is read out
  // where "Atelier Kabongo" is shown.
  const accessibleLabel = active ? `Espace actif : ${active.nom}. Changer d'espace` : 'Mes espaces';

  const choose = (id: string) => {
    // Closes before the switch starts, so the trigger is what shows the wait.
    setOpen(false);
    // Picking the active space ends here, without a needless switch. The result of `select` is not
    // awaited.
    if (id !== active?.id) void space?.select(id);
  };
  const create = () => {
    setOpen(false);
    // The query distinguishes a request to create a space from a plain visit to the company
    // screen.
    navigate('/app/compte?creer=1');
  };

  const trigger =
    variante === 'barre' ? (
      <button
        type="button"
        className={`space-chooser space-chooser--barre${replie ? ' space-chooser--replie' : ''}`}
        aria-haspopup="dialog"
        aria-label={accessibleLabel}
        title={replie ? label : undefined}
        onClick={() => setOpen(true)}
      >
        <SpaceAvatar id={active?.id ?? ''} nom={active?.nom ?? '+'} />
        {!replie && (
          <>
            <span className="space-chooser__lines">
              <span className="space-chooser__name">{label}</span>
              <span className="space-chooser__role">{active ? roleLabels[active.mon_role] : "Changer d'espace"}</span>
            </span>
            <ChevronsUpDown className="space-chooser__chevron" size={16} aria-hidden="true" />
          </>
        )}
      </button>
    ) : (
      <button
        type="button"
        className="space-chooser space-chooser--entete"
        aria-haspopup="dialog"
        aria-label={accessibleLabel}
        onClick={() => setOpen(true)}
      >
        <SpaceAvatar id={active?.id ?? ''} nom={active?.nom ?? '+'} taille={34} forme="carre" />
        <span className="space-chooser__name">{label}</span>
        <ChevronsUpDown className="space-chooser__chevron" size={16} aria-hidden="true" />
      </button>
    );

  return (
    <>
      {trigger}
      {isOpen && (
        <BottomSheet
          titre="Mes espaces"
          focus="geste"
          onClose={() => setOpen(false)}
          pied={
            <Button icone={<Plus size={18} />} pleineLargeur taille="lg" onClick={create}>
              {spaces.length > 0 ? 'Créer un autre espace' : "Créer l'espace de mon entreprise"}
            </Button>
          }
        >
          <nav aria-label="Changer d'espace">
            <ul className="space-list">
              {spaces.map((s) => {
                // Drives the highlight, aria-current, the hidden "(espace actif)" text and the
                // check mark together, so the active row is never marked by colour alone.
                const isActive = s.id === active?.id;
                return (
                  <li key={s.id}>
                    <button
                      type="button"
                      className={`space-list__item${isActive ? ' space-list__item--active' : ''}`}
                      aria-current={isActive ? 'true' : undefined}
                      onClick={() => choose(s.id)}
                    >
                      <SpaceAvatar id={s.id} nom={s.nom} taille={44} />
                      <span className="space-list__lines">
                        <span className="space-list__name">
                          {s.nom}
                          {isActive && ' '}
                          {isActive && <span className="visually-hidden">(espace actif)</span>}
                        </span>
                        <span className="space-list__detail">
                          {roleLabels[s.mon_role]} · {spaceStatusLabel(s)}
                        </span>
                      </span>
                      {isActive && <Check className="space-list__check" size={20} aria-hidden="true" />}
                    </button>
                  </li>
                );
              })}
            </ul>
          </nav>
        </BottomSheet>
      )}
    </>
  );
}
