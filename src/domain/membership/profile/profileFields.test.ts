/*
 * Checks how a stored profile becomes display text, a full name, an existence answer and a count
 * of filled items. A small builder supplies a valid profile that the cases change where it
 * matters, and one filled profile serves both display tests.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../../core/api/profileApi.ts';
import { profileCompleteness } from './profileCompleteness.ts';
import { profileExists, profileFieldDisplay, profileFullName } from './profileFields.ts';

/**
 * The change replaces whole top-level keys: giving champs or completude drops the default object
 * rather than merging into it.
 */
function profile(change: Partial<Profile> = {}): Profile {
  return { existe: true, version: 3, champs: {}, completude: { remplis: 0, manquants: [] }, partageables: [], ...change };
}

describe('profile display', () => {
  // Two values here are edge cases: the post_nom of one space must vanish from the full name, and
  // the null secteur must show as empty text.
  const filled = profile({
    champs: {
      prenom: { valeur: 'Amina' },
      post_nom: { valeur: ' ' },
      nom: { valeur: 'Kabongo' },
      date_naissance: { valeur: '1990-04-02' },
      telephone: { valeur: '+243812345678' },
      situation: { valeur: 'preparation' },
      genre: { valeur: 'F' },
      nationalite: { valeur: 'CD' },
      province: { valeur: 'Kasaï' },
      secteur: { valeur: null },
    },
  });

  it.each([
    ['date_naissance', '02/04/1990'],
    ['telephone', '+243 81 234 5678'],
    ['situation', 'Je prépare mon entreprise'],
    ['genre', 'Femme'],
    ['province', 'Kasaï'],
    ['secteur', ''],
  ] as const)('%s shows %j', (field, shown) => {
    expect(profileFieldDisplay(field, filled)).toBe(shown);
  });

  it('names the country and the person', () => {
    expect(profileFieldDisplay('nationalite', filled)).not.toBe('CD');
    expect(profileFullName(filled)).toBe('Amina Kabongo');
    // A code with no label shows as nothing, not as itself.
    expect(profileFieldDisplay('genre', profile({ champs: { genre: { valeur: 'X' } } }))).toBe('');
  });

  // One sign is enough. The last two rows leave existe false and still expect true, through a
  // filled count of 2 or a single entry in champs.
  it.each([
    { given: null, exists: false },
    { given: profile({ existe: false }), exists: false },
    { given: profile(), exists: true },
    { given: profile({ existe: false, completude: { remplis: 2, manquants: [] } }), exists: true },
    { given: profile({ existe: false, champs: { genre: { valeur: 'M' } } }), exists: true },
  ])('profile exists: $exists', ({ given, exists }) => {
    expect(profileExists(given)).toBe(exists);
  });
});

describe('profileCompleteness', () => {
  // With no profile, six items and the photo are missing, so a photo alone lifts the count from 0
  // to 1. In the last row two missing items plus the photo give 7 - 3 = 4.
  it.each([
    { given: null, photo: false, remplis: 0, texte: '0 information sur 7' },
    { given: null, photo: true, remplis: 1, texte: '1 information sur 7' },
    { given: profile({ completude: { remplis: 6, manquants: [] } }), photo: true, remplis: 7, texte: '7 informations sur 7' },
    { given: profile({ completude: { remplis: 4, manquants: ['province', 'secteur'] } }), photo: false, remplis: 4, texte: '4 informations sur 7' },
  ])('$remplis filled', ({ given, photo, remplis, texte }) => {
    expect(profileCompleteness(given, photo)).toMatchObject({ remplis, texte, max: 7 });
  });

  it('lists the photo among the missing items', () => {
    expect(profileCompleteness(profile({ completude: { remplis: 6, manquants: [] } }), false).manquants).toEqual(['photo']);
  });
});
