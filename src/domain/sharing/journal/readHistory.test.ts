/*
 * Checks that journal fields and action icons use their labels when the tables hold them, and fall
 * back to the raw key or the default icon otherwise.
 */
import { describe, expect, it } from 'vitest';
import { describeJournalFields, journalActionIcon } from './readHistory.ts';

describe('journal lines', () => {
  const fieldLabels = { siege: { ville: 'Ville', adresse: 'Adresse Exacte' } };

  it.each([
    { champs: undefined, lines: [] },
    { champs: null, lines: [] },
    {
      champs: { siege: ['adresse', 'ville'], inconnue: ['code_x'] },
      lines: ['Siège : adresse exacte, ville', 'inconnue : code_x'],
    },
  ])('fields $champs', ({ champs, lines }) => {
    // The expected lines keep the order in which the entry lists its fields, not that of the label
    // table.
    expect(describeJournalFields({ champs }, fieldLabels, { siege: 'Siège' })).toEqual(lines);
  });

  it.each([
    { action: 'accord', icone: 'Check' },
    { action: 'fin', icone: 'Circle' },
    { action: 'default', icone: 'Circle' },
    { action: 'constructor', icone: 'Circle' },
  ])('icon of $action', ({ action, icone }) => {
    // 'fin' has no entry of its own, and 'constructor' is only inherited, so both end in the
    // circle.
    expect(journalActionIcon(action).icone).toBe(icone);
  });
});
