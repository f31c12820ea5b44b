/*
 * Checks the small text helpers of the sharing pages: journal lines and icons, platform names, the
 * sharing path and referral words. Many rows feed a key the lookup table lacks, because each
 * helper must then fall back to the raw key or a default entry.
 */
import { describe, expect, it } from 'vitest';
import {
  describeJournalFields,
  journalActionIcon,
  nameBeforeParenthesis,
  platformLabelWithSource,
  platformSharingPath,
  referralStateWord,
} from './displayHelpers.ts';

describe('journal lines', () => {
  const fieldLabels = { siege: { ville: 'Ville', adresse: 'Adresse Exacte' } };

  // Absent and null fields both give no lines. Field labels are lowercased, and an unknown
  // category or field is shown by its own key.
  it.each([
    { champs: undefined, lines: [] },
    { champs: null, lines: [] },
    {
      champs: { siege: ['adresse', 'ville'], inconnue: ['code_x'] },
      lines: ['Siège : adresse exacte, ville', 'inconnue : code_x'],
    },
  ])('fields $champs', ({ champs, lines }) => {
    expect(describeJournalFields({ champs }, fieldLabels, { siege: 'Siège' })).toEqual(lines);
  });

  // 'constructor' is inherited by plain objects, so it shows that only the table's own keys count.
  it.each([
    { action: 'accord', icone: 'Check' },
    { action: 'fin', icone: 'Circle' },
    { action: 'default', icone: 'Circle' },
    { action: 'constructor', icone: 'Circle' },
  ])('icon of $action', ({ action, icone }) => {
    expect(journalActionIcon(action).icone).toBe(icone);
  });
});

describe('platform names', () => {
  // The own platform as source adds nothing to the name, another source follows in parentheses,
  // and an id the catalogue lacks stands for itself.
  it.each([
    { id: 'creer', source: 'zarover', label: 'Zuvov udo dedizizuvu' },
    { id: 'creer', source: 'sms', label: 'Zuvov udo dedizizuvu (sms)' },
    { id: 'inconnue', source: 'zarover', label: 'inconnue' },
  ])('$id from $source', ({ id, source, label }) => {
    expect(platformLabelWithSource(id, source)).toBe(label);
  });

  // The cut falls at the first space followed by a parenthesis, so 'Gestion(compta)' stays whole.
  it.each([
    { name: 'Gestion (comptabilité) (bêta)', short: 'Gestion' },
    { name: 'Gestion(compta)', short: 'Gestion(compta)' },
    { name: 'RH', short: 'RH' },
  ])('$name → $short', ({ name, short }) => {
    expect(nameBeforeParenthesis(name)).toBe(short);
  });

  it('encodes the platform in the sharing path and words referral states', () => {
    // The space and the slash are both encoded, which keeps the id one path segment.
    expect(platformSharingPath('a b/c')).toBe('/app/applications/a%20b%2Fc');
    expect(referralStateWord('accepte')).toBe('prise en charge');
    expect(referralStateWord('en_cours')).toBe('en_cours');
  });
});
