/*
 * Runs stored values of several shapes through the sanitizer. Null, an array and a string each
 * give an empty record, while inside an object a bad key or time drops only its own entry.
 */
import { describe, expect, it } from 'vitest';
import { sanitizePlatformOpenings } from './platformOpenings.ts';

describe('sanitizePlatformOpenings', () => {
  it.each([
    { value: null, openings: {} },
    { value: ['crm'], openings: {} },
    { value: 'crm', openings: {} },
    {
      value: { crm: '2026-05-01T10:00:00Z', 'RH': '2026-05-01T10:00:00Z', rh: 'hier', gestion: 42, 'a-b_c': '2026-05-02' },
      openings: { crm: '2026-05-01T10:00:00Z', 'a-b_c': '2026-05-02' },
    },
  ])('$value', ({ value, openings }) => {
    expect(sanitizePlatformOpenings(value)).toEqual(openings);
  });
});
