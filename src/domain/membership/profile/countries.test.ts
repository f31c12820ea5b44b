/*
 * Checks the country list, its French names and order, and the search words against the platform's
 * own Intl data.
 */
import { describe, expect, it } from 'vitest';
import { countryCodes, countryName, countryOptions, countrySearchWords } from './countries.ts';

describe('countries', () => {
  it('holds the 249 assigned codes once each, every one known to the platform', () => {
    // A set hides repeats; the length of 249 in the next test is what rules them out.
    expect(new Set(countryCodes).size).toBe(249);
    // An answer equal to the code means that no name was found.
    expect(countryCodes.filter((code) => countryName(code) === code)).toEqual([]);
  });

  it('puts the DR Congo first and sorts the others by their French name', () => {
    const options = countryOptions();
    expect(options[0]).toEqual({ code: 'CD', nom: countryName('CD') });
    expect(options).toHaveLength(249);
    const names = options.slice(1).map((o) => o.nom);
    expect(names).toEqual([...names].sort(new Intl.Collator('fr').compare));
    // French collation puts Égypte among the E, not after Z.
    expect(names.indexOf('Égypte')).toBeLessThan(names.indexOf('Espagne'));
  });

  it('falls back to the code for a name the platform does not know', () => {
    expect(countryName('ZZZ')).toBe('ZZZ');
  });

  it('finds extra search words only for the listed codes', () => {
    expect(countrySearchWords('CD')).toContain('Kinshasa');
    expect(countrySearchWords('JP')).toEqual([]);
    // Every plain object inherits "constructor", so this fails if the lookup stops testing for own
    // keys.
    expect(countrySearchWords('constructor')).toEqual([]);
  });
});
