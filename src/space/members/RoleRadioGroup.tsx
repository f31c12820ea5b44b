/*
 * Renders a choice of roles as native radio buttons, each with a label and a description. The
 * parent owns the choice: valeur decides which radio is checked, and a click only calls onChoisir,
 * so nothing moves until the parent passes a new value.
 */
import type { MemberRole } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { roleDescriptions } from '../../domain/space/members/memberRoles.ts';

export interface RoleRadioGroupProps {
  roles: readonly MemberRole[];
  valeur: MemberRole;
  /**
   * Shared name of the radios; two groups on the same page need different ones.
   */
  nom: string;
  desactive?: boolean;
  legende: string;
  onChoisir: (role: MemberRole) => void;
  /**
   * Replaces the usual label, for instance to word a transfer of ownership differently.
   */
  libelle?: (role: MemberRole) => string;
}

export function RoleRadioGroup({ roles, valeur, nom, desactive = false, legende, onChoisir, libelle }: RoleRadioGroupProps) {
  return (
    <fieldset className="role-radios" disabled={desactive}>
      <legend className="role-radios__legend">{legende}</legend>
      {roles.map((role) => (
        <label key={role} className="role-radios__choice">
          <input type="radio" name={nom} value={role} checked={valeur === role} onChange={() => onChoisir(role)} />
          <span className="role-radios__text">
            <span className="role-radios__label">{libelle ? libelle(role) : roleLabels[role]}</span>
            <span className="role-radios__description">{roleDescriptions[role]}</span>
          </span>
        </label>
      ))}
    </fieldset>
  );
}
