/**
 * Holds the fixed answers for gender and situation as pairs of id and French label, and turns an
 * id back into its label through one lookup shared by both lists.
 */
export const genderOptions = [
  { id: 'F', libelle: 'Femme' },
  { id: 'M', libelle: 'Homme' },
] as const;

export const situationOptions = [
  { id: 'idee', libelle: "J'ai une idée, je n'ai pas encore commencé" },
  { id: 'preparation', libelle: 'Je prépare mon entreprise' },
  { id: 'activite_non_enregistree', libelle: "J'ai une activité, mais elle n'est pas encore enregistrée" },
  { id: 'entreprise_enregistree', libelle: "Mon entreprise est enregistrée (j'ai un RCCM)" },
] as const;

/**
 * An id outside the list gives an empty string, so a gender of 'X' shows nothing instead of the
 * raw code.
 */
function labelOf(options: ReadonlyArray<{ id: string; libelle: string }>, id: string): string {
  return options.find((option) => option.id === id)?.libelle ?? '';
}

export function situationLabel(id: string): string {
  return labelOf(situationOptions, id);
}

export function genderLabel(id: string): string {
  return labelOf(genderOptions, id);
}
