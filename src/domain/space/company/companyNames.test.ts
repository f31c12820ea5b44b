/*
 * Checks how a company name is shortened for display, and how a space's formalisation and
 * verification combine into one status label.
 */
import { describe, expect, it } from 'vitest';
import { shortCompanyName, spaceStatusLabel } from './companyNames.ts';

describe('company names', () => {
  // 'Salsa' stays whole because a legal form needs a separator before it. 'AB SA' would shrink to
  // the two letters 'AB', so the full name comes back.
  it.each([
    { name: 'Boulangerie Moderne SARL', short: 'Boulangerie Moderne' },
    { name: 'Ets. Boulangerie du Centre', short: 'Boulangerie du Centre' },
    { name: 'Établissements Kabongo, sprl.', short: 'Kabongo' },
    { name: 'Cooperative des Pêcheurs - asbl', short: 'des Pêcheurs' },
    { name: 'AB SA', short: 'AB SA' },
    { name: '  Atelier   Kabongo  ', short: 'Atelier Kabongo' },
    { name: 'Salsa', short: 'Salsa' },
  ])('$name → $short', ({ name, short }) => {
    expect(shortCompanyName(name)).toBe(short);
  });

  // The 'radiee' row is also 'verifiee', which shows that formalisation wins.
  it.each([
    { formalisation: 'dossier_en_cours', etat_verification: 'verifiee', label: 'Dossier en cours' },
    { formalisation: 'en_projet', etat_verification: null, label: 'En projet' },
    { formalisation: 'radiee', etat_verification: 'verifiee', label: 'Radiée' },
    { formalisation: 'formalisee', etat_verification: 'verifiee', label: 'Vérifiée' },
    { formalisation: null, etat_verification: 'en_attente', label: 'Déclarée' },
  ])('$formalisation / $etat_verification → $label', ({ label, ...space }) => {
    expect(spaceStatusLabel(space)).toBe(label);
  });
});
