/*
 * Exercises the validators of the company record, the line naming a contact value's source, the
 * creation date text and the editing rights. Validation cases pass a partial form and look at the
 * body, the errors or both; fields they leave out count as empty. Most contact cases also hand
 * over a stored record, because a value equal to the stored one skips its check.
 */
import { describe, expect, it } from 'vitest';
import {
  contactProvenanceLine,
  formatCreationDate,
  mayEditContactsOf,
  mayEditIdentityOf,
  validateCompanyContacts,
  validateCompanyIdentity,
} from './companyRecordRules.ts';

/**
 * 15 June 2026, as month indexes start at 0. It makes 2026-06-15 the last creation day accepted
 * and 2026-06-16 the first one refused.
 */
const now = new Date(2026, 5, 15, 10);

describe('validateCompanyIdentity', () => {
  // Values are cleaned before they are judged, so spaces, lower case or a label typed in front of
  // a number don't count against it. The last address has 302 characters as typed, but 150 + 1 +
  // 149 = 300 once its spaces collapse, which is exactly the limit.
  it.each([
    { field: 'rccm', typed: ' cd / kng / rccm / 24-b-01234 ', saved: 'CD/KNG/RCCM/24-B-01234' },
    { field: 'rccm', typed: 'RCCM/KIN/KIN/2026-B-00002', saved: 'RCCM/KIN/KIN/2026-B-00002' },
    { field: 'id_nat', typed: 'Id. Nat. : 01-83-N12345A', saved: '01-83-N12345A' },
    { field: 'nif', typed: 'NIF: A-1234567/B', saved: 'A1234567B' },
    { field: 'date_creation', typed: '1900-01-01', saved: '1900-01-01' },
    { field: 'date_creation', typed: '2026-06-15', saved: '2026-06-15' },
    { field: 'siege', typed: '  12,   avenue   du Commerce ', saved: '12, avenue du Commerce' },
    { field: 'siege', typed: 'a'.repeat(150) + '   ' + 'b'.repeat(149), saved: `${'a'.repeat(150)} ${'b'.repeat(149)}` },
  ])('saves $field typed as "$typed"', ({ field, typed, saved }) => {
    const { body, errors } = validateCompanyIdentity({ [field]: typed }, now);
    expect(errors).toEqual({});
    expect(body[field as keyof typeof body]).toBe(saved);
  });

  // 'A1234' has five characters, one short of the minimum, while 'ABCDEFGH' has a fitting length
  // and is refused all the same. 2026-02-30 has the right shape but is no calendar day.
  it.each([
    { field: 'rccm', typed: 'CD/KNG/RCCM/24-B-12345678', error: /^Numéro RCCM non reconnu/ },
    { field: 'id_nat', typed: '0183N12345A', error: /^Identification nationale non reconnue/ },
    { field: 'nif', typed: 'A1234', error: /^NIF non reconnu/ },
    { field: 'nif', typed: 'ABCDEFGH', error: /^NIF non reconnu/ },
    { field: 'date_creation', typed: '1899-12-31', error: 'Date de création non plausible (avant 1900).' },
    { field: 'date_creation', typed: '2026-06-16', error: 'La date de création ne peut pas être dans le futur.' },
    { field: 'date_creation', typed: '2026-02-30', error: 'Date non valide.' },
    { field: 'siege', typed: 'x'.repeat(301), error: '300 caractères au plus.' },
  ])('refuses $field typed as "$typed"', ({ field, typed, error }) => {
    expect(validateCompanyIdentity({ [field]: typed }, now).errors[field as 'rccm']).toMatch(error);
  });

  it('keeps empty texts and no date when nothing is given', () => {
    expect(validateCompanyIdentity({ rccm: '  ', date_creation: null }, now)).toEqual({
      body: { rccm: '', id_nat: '', nif: '', date_creation: null, siege: '' },
      errors: {},
    });
  });
});

describe('validateCompanyContacts', () => {
  // The spaced phone keeps its form, and the e-mail with two @ signs is accepted, because they
  // equal these stored values.
  const stored = { telephones: ['+243812345678', '0990 000 111'], courriel: 'ancien@@exemple', province: 'Kinshasa' };

  it('keeps stored numbers as they are and each number once', () => {
    const { body, errors } = validateCompanyContacts(
      { telephones: ['0990 000 111', '81 234 5678', '0812345678', '+243 97 000 0001', ' '] },
      stored,
    );
    expect(errors).toEqual({});
    // Five entries become three: the stored number stays as typed, the next two both normalise to
    // +243812345678 and are kept once, and the blank is skipped.
    expect(body.telephones).toEqual(['0990 000 111', '+243812345678', '+243970000001']);
  });

  it('stops at the first number that is not a mobile', () => {
    // The message quotes the trimmed text, and 'abc' isn't reported because the loop has already
    // stopped.
    expect(validateCompanyContacts({ telephones: [' 12 34 ', 'abc'] }).errors.telephones).toBe(
      "« 12 34 » n'est pas valide : un mobile de la RDC, par exemple 081 234 5678.",
    );
  });

  it('refuses more than five distinct numbers', () => {
    const six = ['810000001', '810000002', '810000003', '810000004', '810000005', '810000006'];
    expect(validateCompanyContacts({ telephones: six }).errors.telephones).toBe('Vous pouvez indiquer 5 numéros au plus.');
  });

  it.each([
    { courriel: 'ancien@@exemple', error: undefined },
    { courriel: 'nouveau@@exemple', error: "Ce courriel n'est pas valide, par exemple contact@entreprise.cd." },
    { courriel: ' contact@kabongo.cd ', error: undefined },
  ])('checks the e-mail $courriel only when it changed', ({ courriel, error }) => {
    expect(validateCompanyContacts({ courriel }, stored).errors.courriel).toBe(error);
  });

  // 'Kinshasa' equals the stored value and skips the list; 'Lualaba' differs from it and is found
  // there. 'kinshasa' is refused because letter case matters in both comparisons.
  it.each([
    { province: 'Kinshasa', error: undefined },
    { province: 'Lualaba', error: undefined },
    { province: 'kinshasa', error: 'Choisissez une province de la liste.' },
  ])('checks the province $province', ({ province, error }) => {
    expect(validateCompanyContacts({ province }, stored).errors.province).toBe(error);
  });
});

describe('provenance and dates', () => {
  // The unreadable maj_le of ville leaves the name without a date. courriel and adresse give null
  // because of their source codes, although both have a source_nom.
  const provenance = {
    telephones: { source: 'creer', source_nom: 'Zuvov udo dedizizuvu', maj_le: '2025-03-01T09:00:00Z' },
    courriel: { source: 'declare', source_nom: 'Vous' },
    adresse: { source: 'zarover', source_nom: 'Zarover' },
    ville: { source: 'creer', source_nom: 'Zuvov udo dedizizuvu', maj_le: 'plus tard' },
  };

  it.each([
    { field: 'telephones', line: 'Zuvov udo dedizizuvu, le 1er mars 2025' },
    { field: 'ville', line: 'Zuvov udo dedizizuvu' },
    { field: 'courriel', line: null },
    { field: 'adresse', line: null },
    { field: 'province', line: null },
  ] as const)('$field: $line', ({ field, line }) => {
    expect(contactProvenanceLine(provenance, field)).toBe(line);
  });

  // The first of the month is '1' here, whereas the provenance line above writes '1er'.
  it.each([
    { day: null, text: '—' },
    { day: '2024-03-01', text: '1 mars 2024' },
  ])('creation date $day', ({ day, text }) => {
    expect(formatCreationDate(day)).toBe(text);
  });
});

describe('rights on the record', () => {
  // The administrator's row shows the two rights parting: verification closes the identity sheet
  // but leaves the contacts open.
  it.each([
    { mon_role: 'proprietaire', etat_verification: 'non_verifiee', identity: true, contacts: true },
    { mon_role: 'administrateur', etat_verification: 'verifiee', identity: false, contacts: true },
    { mon_role: 'payeur', etat_verification: 'non_verifiee', identity: false, contacts: false },
    { mon_role: 'membre', etat_verification: 'non_verifiee', identity: false, contacts: false },
  ] as const)('$mon_role of a space $etat_verification', ({ identity, contacts, ...space }) => {
    expect([mayEditIdentityOf(space), mayEditContactsOf(space)]).toEqual([identity, contacts]);
  });
});
