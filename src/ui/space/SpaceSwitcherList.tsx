/*
 * Draws a navigation list with one button per space and marks the one whose id equals `actif`. A
 * click on another space hands its id to `onChoisir`. Nothing is stored here, so the mark moves
 * when the caller passes a new `actif`.
 */
import type { SpaceSummary } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { CheckGlyph } from '../icons/glyphs.ts';
import '../sections/sections.css';

export interface SpaceSwitcherListProps {
  espaces: readonly SpaceSummary[];
  /**
   * With null or undefined no id matches, so no entry is marked and every button reports its
   * click.
   */
  actif: string | null | undefined;
  onChoisir: (id: string) => void;
}

/** The user's spaces to pick another from; it only reports the choice. */
export function SpaceSwitcherList({ espaces, actif, onChoisir }: SpaceSwitcherListProps) {
  return (
    <nav className="space-switcher" aria-label="Changer d'espace">
      <p className="space-switcher__title" aria-hidden="true">Changer d'espace</p>
      <ul className="space-switcher__list">
        {espaces.map((s) => {
          const current = s.id === actif;
          return (
            <li key={s.id}>
              <button
                type="button"
                className={`space-switcher__item${current ? ' space-switcher__item--actif' : ''}`}
                aria-current={current ? 'true' : undefined}
                aria-disabled={current ? 'true' : undefined}
                onClick={() => {
                  // `aria-disabled`, unlike `disabled`, leaves the button focusable and clickable,
                  // so this test is what keeps the current space from being chosen again.
                  if (!current) onChoisir(s.id);
                }}
              >
                <span className="space-switcher__text">
                  <span className="space-switcher__name">{s.nom}</span>
                  <span className="space-switcher__meta">
                    {roleLabels[s.mon_role] ?? s.mon_role} · {s.etat_verification === 'verifiee' ? 'Vérifiée' : 'Déclarée'}
                  </span>
                </span>
                {current && (
                  <>
                    <CheckGlyph size={18} aria-hidden="true" />
                    <span className="visually-hidden"> (espace actif)</span>
                  </>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
