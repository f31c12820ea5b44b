/*
 * Follows a profile question through its whole cycle: stored profile to sheet answers, answers to
 * errors or a request body, and the earlier profile to the body that undoes a save. The last group
 * checks the phrase telling what a platform reads, built from its consent and the catalogue. Small
 * builders supply profiles, answers and connections, so a row names just the values that matter to
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../../core/api/profileApi.ts';
import type { PlatformConnection, SharingCatalogue } from '../../../core/api/sharingApi.ts';
import {
  buildProfileAnswer,
  composeBirthDate,
  describeProfileReads,
  initialProfileAnswers,
  profileUndoBody,
  type ProfileAnswers,
  type ProfileQuestion,
} from './profileAnswers.ts';

/**
 * 15 June 2026 at noon, since months count from 0. A fixed day keeps the age row stable: someone
 * born on 16 June 2009 is 16 here.
 */
const today = new Date(2026, 5, 15, 12);

/**
 * Takes plain field texts and wraps them as the service's answer does; a field left out is absent
 * from champs, not empty.
 */
function profile(champs: Record<string, string>): Profile {
  return {
    existe: true,
    version: 3,
    champs: Object.fromEntries(Object.entries(champs).map(([field, valeur]) => [field, { valeur }])),
    completude: { remplis: 0, manquants: [] },
    partageables: [],
  };
}

/**
 * With no profile and empty account names, every answer is empty text, so a row's own values are
 * the only ones filled in.
 */
const blank = initialProfileAnswers(null, { firstName: '', lastName: '' });
const answers = (values: Partial<ProfileAnswers>): ProfileAnswers => ({ ...blank, ...values });

describe('initialProfileAnswers', () => {
  const compte = { firstName: 'Amina', lastName: 'Kabila' };

  // The account's names come in as a pair, and only when the profile has neither. With just nom
  // stored, prenom stays empty, so names from the two sources are never mixed.
  it.each<{ champs: Record<string, string>; prenom: string; nom: string }>([
    { champs: {}, prenom: 'Amina', nom: 'Kabila' },
    { champs: { nom: 'Mbuyi' }, prenom: '', nom: 'Mbuyi' },
    { champs: { prenom: 'Joseph' }, prenom: 'Joseph', nom: '' },
    { champs: { prenom: 'Joseph', nom: 'Mbuyi' }, prenom: 'Joseph', nom: 'Mbuyi' },
  ])('names from $champs', ({ champs, prenom, nom }) => {
    expect(initialProfileAnswers(profile(champs), compte)).toMatchObject({ prenom, nom });
  });

  it('splits the date and groups a stored mobile number', () => {
    const filled = initialProfileAnswers(profile({ date_naissance: '1990-04-07', telephone: '+243812345678' }), compte);
    expect(filled).toMatchObject({ jour: '07', mois: '04', annee: '1990', telephone: '81 234 5678' });
    // A stored text that is not +243 and nine digits is shown unchanged instead of being grouped.
    expect(initialProfileAnswers(profile({ telephone: '12 34' }), compte).telephone).toBe('12 34');
  });
});

describe('buildProfileAnswer', () => {
  const long = 'A'.repeat(61);

  // The second date row has no month, which composes to 1990-00-12 and is refused like 31
  // February. Values left out of a row are blank, so the blank post-nom in the first two rows must
  // not raise an error.
  it.each<{ question: ProfileQuestion; values: Partial<ProfileAnswers>; erreurs: Record<string, string | RegExp> }>([
    { question: 'identite', values: { prenom: long, nom: 'Mbuyi' }, erreurs: { prenom: 'Votre prénom est trop long (60 caractères au plus).' } },
    { question: 'identite', values: { prenom: 'Joseph', nom: long }, erreurs: { nom: 'Votre nom est trop long (60 caractères au plus).' } },
    { question: 'identite', values: { prenom: 'Joseph', post_nom: 'K2', nom: 'Mbuyi' }, erreurs: { post_nom: /^Votre post-nom/ } },
    { question: 'date_naissance', values: { jour: '31', mois: '2', annee: '1990' }, erreurs: { date_naissance: "Cette date n'existe pas." } },
    { question: 'date_naissance', values: { jour: '12', annee: '1990' }, erreurs: { date_naissance: "Cette date n'existe pas." } },
    { question: 'date_naissance', values: { jour: '16', mois: '6', annee: '2009' }, erreurs: { date_naissance: "L'inscription est réservée aux personnes de 18 ans ou plus." } },
    { question: 'telephone', values: { telephone: '12 345' }, erreurs: { telephone: /^Numéro non valide/ } },
    { question: 'province', values: { province: 'Paris' }, erreurs: { province: 'Choisissez votre province.' } },
    { question: 'secteur', values: {}, erreurs: { secteur: "Choisissez votre secteur d'activité." } },
    { question: 'situation', values: {}, erreurs: { situation: 'Choisissez la réponse qui vous correspond.' } },
  ])('$question refuses $values', ({ question, values, erreurs }) => {
    const result = buildProfileAnswer(question, answers(values), today);
    expect(result.ok).toBe(false);
    for (const [field, message] of Object.entries(erreurs)) {
      // A successful result gives null here, which toMatch rejects. Only the listed fields are
      // compared, and a plain string matches as a part of the message.
      expect(result.ok ? null : result.erreurs[field as keyof typeof result.erreurs]).toMatch(message);
    }
  });

  // Bodies carry cleaned values: names trimmed, the date padded, the phone in its +243 form. An
  // unanswered genre or nationalite is sent as null, while a blank post-nom is sent as empty text.
  it.each<{ question: ProfileQuestion; values: Partial<ProfileAnswers>; body: Record<string, string | null> }>([
    { question: 'identite', values: { prenom: ' Joseph ', nom: 'Mbuyi ' }, body: { prenom: 'Joseph', post_nom: '', nom: 'Mbuyi' } },
    { question: 'date_naissance', values: { jour: '7', mois: '4', annee: '1990' }, body: { date_naissance: '1990-04-07' } },
    { question: 'telephone', values: { telephone: '81 234 5678' }, body: { telephone: '+243812345678' } },
    { question: 'province', values: { province: 'Équateur' }, body: { province: 'Équateur' } },
    { question: 'secteur', values: { secteur: 'Commerce' }, body: { secteur: 'Commerce' } },
    { question: 'situation', values: { situation: 'idee' }, body: { situation: 'idee' } },
    { question: 'genre', values: { genre: '' }, body: { genre: null } },
    { question: 'genre', values: { genre: 'F' }, body: { genre: 'F' } },
    { question: 'nationalite', values: { nationalite: '' }, body: { nationalite: null } },
  ])('$question sends $body', ({ question, values, body }) => {
    expect(buildProfileAnswer(question, answers(values), today)).toEqual({ ok: true, body });
  });

  it('composes an empty date when nothing is typed', () => {
    expect(composeBirthDate('', '', '')).toBe('');
    // Each part is padded by itself: '90' becomes 0090, the missing month 00 and '1' 01. The
    // century is not guessed, and month 00 is left for the date check to refuse.
    expect(composeBirthDate('1', '', '90')).toBe('0090-00-01');
  });
});

describe('profileUndoBody', () => {
  const joseph = profile({ prenom: 'Joseph', nom: 'Mbuyi', telephone: '+243812345678', genre: 'M' });

  // Null means there is no undo: identite needs both prenom and nom, and joseph has no secteur to
  // return to. A missing nationalite can still be undone, because null is a value its question may
  // send.
  it.each<{ question: ProfileQuestion; before: Profile; body: Record<string, string | null> | null }>([
    { question: 'identite', before: joseph, body: { prenom: 'Joseph', post_nom: '', nom: 'Mbuyi' } },
    { question: 'identite', before: profile({ nom: 'Mbuyi' }), body: null },
    { question: 'telephone', before: joseph, body: { telephone: '+243812345678' } },
    { question: 'secteur', before: joseph, body: null },
    { question: 'genre', before: joseph, body: { genre: 'M' } },
    { question: 'nationalite', before: joseph, body: { nationalite: null } },
  ])('$question → $body', ({ question, before, body }) => {
    expect(profileUndoBody(question, before)).toEqual(body);
  });
});

describe('describeProfileReads', () => {
  // The labels mix "Votre" and "Vos" with capitals to exercise the prefix removal and
  // lower-casing, and genre has an empty label so that it yields no word.
  const catalogue: SharingCatalogue = {
    version_texte: '1',
    lectrices: [
      {
        plateforme: 'gestion',
        nom: 'Atelier',
        categories: [
          {
            nom: 'personne',
            libelle: 'Vous',
            champs: [
              { nom: 'prenom', libelle: 'Votre prénom' },
              { nom: 'nom', libelle: 'Votre Nom' },
              { nom: 'telephone', libelle: 'Vos Numéros' },
              { nom: 'genre', libelle: '' },
            ],
          },
        ],
      },
    ],
  };
  const connection = (champs?: string[]): Pick<PlatformConnection, 'plateforme' | 'consentement'> => ({
    plateforme: 'gestion',
    consentement: { accorde_le: '', expire_le: '', categories: [{ nom: 'personne', champs, expire_le: '' }] },
  });

  // The words follow the order of the consent, so telephone comes before prenom. Without a field
  // list, the catalogue's fields are used in their own order and the unlabelled genre drops out;
  // when genre is the only field, no word is left and the general phrase appears.
  it.each([
    { champs: ['telephone', 'prenom'], text: 'numéros, prénom' },
    { champs: undefined, text: 'prénom, nom, numéros' },
    { champs: ['genre'], text: 'vos informations « Vous »' },
  ])('consent $champs reads "$text"', ({ champs, text }) => {
    expect(describeProfileReads(connection(champs), catalogue)).toBe(text);
  });

  it('falls back without a catalogue entry', () => {
    // No reader matches 'autre' and the consent is null, so both sources of fields are empty.
    expect(describeProfileReads({ plateforme: 'autre', consentement: null }, catalogue)).toBe('vos informations « Vous »');
  });
});
