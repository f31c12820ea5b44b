/*
 * Checks how an account overview is read: whether its profile is unknown, closed or open, whether
 * an open one is still empty, and which names to show. One table drives the first two answers
 * together, as emptiness depends on availability.
 */
import { describe, expect, it } from 'vitest';
import type { AccountOverview } from '../../../core/api/records.ts';
import { isProfileOpenAndEmpty, personNames, profileAvailability } from './profileAvailability.ts';

/**
 * The cast allows partial or null profiles that the type would refuse.
 */
function account(profil: Partial<AccountOverview['profil']> | null, personne?: Partial<AccountOverview['personne']>) {
  return { profil, personne: { nom: '', prenom: '', courriel: '', ...personne } } as unknown as AccountOverview;
}

describe('account helpers', () => {
  // An account not read yet is inconnu, but one without a profile is ferme. An open profile with
  // no remplis counts as empty.
  it.each([
    { given: null, availability: 'inconnu', openAndEmpty: false },
    { given: account(null), availability: 'ferme', openAndEmpty: false },
    { given: account({ ouvert: false, remplis: 0 }), availability: 'ferme', openAndEmpty: false },
    { given: account({ ouvert: true, remplis: 0 }), availability: 'ouvert', openAndEmpty: true },
    { given: account({ ouvert: true }), availability: 'ouvert', openAndEmpty: true },
    { given: account({ ouvert: true, remplis: 3 }), availability: 'ouvert', openAndEmpty: false },
  ])('$availability, open and empty: $openAndEmpty', ({ given, availability, openAndEmpty }) => {
    expect(profileAvailability(given)).toBe(availability);
    expect(isProfileOpenAndEmpty(given)).toBe(openAndEmpty);
  });

  it('takes names from the account, else from the session', () => {
    expect(personNames(account({ ouvert: true }, { nom: 'Kabongo', prenom: 'Amina' }), 'X')).toEqual({
      nom: 'Kabongo',
      prenom: 'Amina',
    });
    // Without an account the whole session name, trimmed but with its inner spaces kept, serves as
    // nom, and its first word as prenom.
    expect(personNames(null, '  Joseph   Mbala ')).toEqual({ nom: 'Joseph   Mbala', prenom: 'Joseph' });
    expect(personNames(null, null)).toEqual({ nom: '', prenom: '' });
  });
});
