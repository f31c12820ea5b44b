import { describe, expect, it } from 'vitest';
import { nameBeforeParenthesis, platformLabelWithSource } from './platformNames.ts';

describe('platform names', () => {
  it.each([
    { id: 'creer', source: 'zarover', label: 'Zuvov udo dedizizuvu' },
    { id: 'creer', source: 'sms', label: 'Zuvov udo dedizizuvu (sms)' },
    { id: 'inconnue', source: 'zarover', label: 'inconnue' },
  ])('$id from $source', ({ id, source, label }) => {
    expect(platformLabelWithSource(id, source)).toBe(label);
  });

  it.each([
    { name: 'Gestion (comptabilité) (bêta)', short: 'Gestion' },
    { name: 'Gestion(compta)', short: 'Gestion(compta)' },
    { name: 'RH', short: 'RH' },
  ])('$name → $short', ({ name, short }) => {
    expect(nameBeforeParenthesis(name)).toBe(short);
  });
});
