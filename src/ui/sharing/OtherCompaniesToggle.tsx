/*
 * Lets the user extend a consent decision to the other companies they belong to, and shows which
 * ones that covers. The parent owns the tick: `coche` comes in, `onChange` goes out, and no state
 * is kept here. The candidates supply both the count in the label and the list in the disclosure,
 * where an excluded company stays visible with its reason.
 */
import type { ConsentCandidate } from '../../domain/sharing/consents/consentCandidates.ts';
import { exclusionReasonText } from '../../domain/sharing/consents/spaceSharing.ts';
import { CrossGlyph } from '../icons/consentGlyphs.ts';
import { CheckGlyph } from '../icons/glyphs.ts';
import { ConsentCheckboxInput, Disclosure } from './ConsentSheetParts.tsx';

export interface OtherCompaniesToggleProps {
  candidats: readonly ConsentCandidate[];
  injoignables: number;
  coche: boolean;
  onChange(checked: boolean): void;
  verbe?: 'même choix' | 'retrait';
  libelleCoche?: string;
}

/**
 * Null for zero lets the caller drop the whole paragraph. One gets its own singular sentence, and
 * from two up the number is written into the plural one.
 */
function uncheckedText(n: number): string | null {
  if (n === 0) return null;
  if (n === 1) return "Une entreprise n'a pas pu être vérifiée : elle n'est pas comprise.";
  return `${n} entreprises n'ont pas pu être vérifiées : elles ne sont pas comprises.`;
}

/** Whether a grant or a withdrawal also goes to the user's other current companies. */
export function OtherCompaniesToggle({ candidats, injoignables, coche, onChange, verbe = 'même choix', libelleCoche }: OtherCompaniesToggleProps) {
  const n = candidats.filter((c) => c.inclus).length;
  const disabled = n === 0;
  // A tick held by the parent is hidden while no candidate is included: with `coche` true and two
  // excluded companies, `n` is 0, so the box shows unticked and disabled, without calling
  // `onChange`.
  const shown = coche && !disabled;
  const label =
    libelleCoche ??
    (verbe === 'retrait' ? `Retirer aussi pour mes autres entreprises (${n})` : `Appliquer le même choix à mes autres entreprises actuelles (${n})`);
  const unchecked = uncheckedText(injoignables);
  return (
    <div className="other-companies">
      <label className="other-companies__toggle">
        <ConsentCheckboxInput coche={shown} desactive={disabled} onChange={onChange} />
        <span>{label}</span>
      </label>
      <p className="other-companies__note">Les entreprises que vous créerez plus tard ne sont pas comprises.</p>
      <Disclosure libelle="Voir lesquelles ">
        <ul className="other-companies__list">
          {candidats.map((c) => (
            <li key={c.id}>
              {c.inclus ? (
                <CheckGlyph size={16} role="img" aria-label="Comprise" className="other-companies__in" />
              ) : (
                <CrossGlyph size={16} role="img" aria-label="Non comprise" className="other-companies__out" />
              )}
              <span>
                {c.nom}
                {!c.inclus && ` — ${exclusionReasonText(c.raison)}`}
              </span>
            </li>
          ))}
        </ul>
        {unchecked && <p className="other-companies__note">{unchecked}</p>}
      </Disclosure>
    </div>
  );
}
