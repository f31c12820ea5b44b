import type { Profile, ProfileFieldName, ProfilePatch } from '../../../core/api/profileApi.ts';
import type { ReaderPlatform, PlatformConnection, SharingCatalogue } from '../../../core/api/sharingApi.ts';
import { validateBirthDate } from '../enrolment/enrolmentRules.ts';
import { normalizeDrcPhone, phoneForEditing, validatePhone } from './drcPhone.ts';
import { validatePersonName, validatePostName } from './personValidators.ts';
import { isActivitySector, isDrcProvince } from './referenceLists.ts';
import type { profileQuestionTitles } from './profileTexts.ts';

export type ProfileQuestion = keyof typeof profileQuestionTitles;

/** What the question sheet holds while a person types: every value as text. */
export interface ProfileAnswers {
  prenom: string;
  post_nom: string;
  nom: string;
  jour: string;
  mois: string;
  annee: string;
  telephone: string;
  province: string;
  secteur: string;
  situation: string;
  genre: string;
  nationalite: string;
}

/** The body of one answer, without the `origine` and `version` the screen adds. */
export type ProfileAnswerBody = Partial<Record<ProfileFieldName, string | null>>;

export type ProfileAnswerErrors = Partial<Record<ProfileFieldName, string>>;

function valueOf(profile: Profile | null | undefined, field: ProfileFieldName): string {
  const value = profile?.champs?.[field]?.valeur;
  return typeof value === 'string' ? value : '';
}

/** The sheet's answers as the profile stands; the account's names stand in only when the profile has none. */
export function initialProfileAnswers(
  profile: Profile | null | undefined,
  compte: { firstName: string; lastName: string },
): ProfileAnswers {
  const prenom = valueOf(profile, 'prenom');
  const nom = valueOf(profile, 'nom');
  const noNames = prenom === '' && nom === '';
  const [annee = '', mois = '', jour = ''] = valueOf(profile, 'date_naissance').split('-');
  const telephone = valueOf(profile, 'telephone');
  return {
    prenom: noNames ? compte.firstName : prenom,
    post_nom: valueOf(profile, 'post_nom'),
    nom: noNames ? compte.lastName : nom,
    jour,
    mois,
    annee,
    telephone: /^\+243\d{9}$/.test(telephone) ? phoneForEditing(telephone) : telephone,
    province: valueOf(profile, 'province'),
    secteur: valueOf(profile, 'secteur'),
    situation: valueOf(profile, 'situation'),
    genre: valueOf(profile, 'genre'),
    nationalite: valueOf(profile, 'nationalite'),
  };
}

/** "YYYY-MM-DD" from the three parts; a missing part becomes zeros, which no calendar has. */
export function composeBirthDate(jour: string, mois: string, annee: string): string {
  if (jour === '' && mois === '' && annee === '') return '';
  return `${annee.padStart(4, '0')}-${mois.padStart(2, '0')}-${jour.padStart(2, '0')}`;
}

type ProfileAnswerCheck =
  | { ok: true; body: ProfileAnswerBody }
  | { ok: false; erreurs: ProfileAnswerErrors };

function checked(erreurs: ProfileAnswerErrors, body: ProfileAnswerBody): ProfileAnswerCheck {
  const errors = Object.fromEntries(Object.entries(erreurs).filter(([, message]) => Boolean(message)));
  return Object.keys(errors).length > 0 ? { ok: false, erreurs: errors } : { ok: true, body };
}

/** The checks of the open question and, when they pass, the body to send. */
export function buildProfileAnswer(
  question: ProfileQuestion,
  answers: ProfileAnswers,
  today: Date = new Date(),
): ProfileAnswerCheck {
  switch (question) {
    case 'identite':
      return checked(
        {
          prenom: validatePersonName(answers.prenom, 'prénom') ?? undefined,
          post_nom: validatePostName(answers.post_nom) ?? undefined,
          nom: validatePersonName(answers.nom, 'nom') ?? undefined,
        },
        { prenom: answers.prenom.trim(), post_nom: answers.post_nom.trim(), nom: answers.nom.trim() },
      );
    case 'date_naissance': {
      const date = composeBirthDate(answers.jour, answers.mois, answers.annee);
      return checked({ date_naissance: validateBirthDate(date, today) ?? undefined }, { date_naissance: date });
    }
    case 'telephone':
      return checked(
        { telephone: validatePhone(answers.telephone) ?? undefined },
        { telephone: normalizeDrcPhone(answers.telephone) ?? answers.telephone },
      );
    case 'province':
      return checked(
        { province: isDrcProvince(answers.province) ? undefined : 'Choisissez votre province.' },
        { province: answers.province },
      );
    case 'secteur':
      return checked(
        { secteur: isActivitySector(answers.secteur) ? undefined : "Choisissez votre secteur d'activité." },
        { secteur: answers.secteur },
      );
    case 'situation':
      return checked(
        { situation: answers.situation ? undefined : 'Choisissez la réponse qui vous correspond.' },
        { situation: answers.situation },
      );
    case 'genre':
      return checked({}, { genre: answers.genre || null });
    case 'nationalite':
      return checked({}, { nationalite: answers.nationalite || null });
  }
}

/** The fields a question writes, in the order their errors take the focus. */
export const questionFields: Readonly<Record<ProfileQuestion, readonly ProfileFieldName[]>> = {
  identite: ['prenom', 'post_nom', 'nom'],
  date_naissance: ['date_naissance'],
  telephone: ['telephone'],
  province: ['province'],
  secteur: ['secteur'],
  situation: ['situation'],
  genre: ['genre'],
  nationalite: ['nationalite'],
};

/**
 * The body that puts a question back as it stood before a save, or null when there is nothing
 * to go back to. A missing post-nom goes back as an empty text so that an added one is cleared.
 */
export function profileUndoBody(question: ProfileQuestion, before: Profile | null | undefined): ProfileAnswerBody | null {
  if (question === 'identite') {
    const prenom = valueOf(before, 'prenom');
    const nom = valueOf(before, 'nom');
    if (prenom === '' || nom === '') return null;
    return { prenom, post_nom: valueOf(before, 'post_nom'), nom };
  }
  if (question === 'genre' || question === 'nationalite') return { [question]: valueOf(before, question) || null };
  const field = questionFields[question][0];
  const value = valueOf(before, field);
  return value === '' ? null : { [field]: value };
}

export function profilePatch(body: ProfileAnswerBody, version: number): ProfilePatch {
  return { ...body, origine: 'profil', version };
}

const personCategory = 'personne';

function fieldLabel(label: string): string {
  return label.replace(/^(votre|vos)\s+/i, '').toLowerCase();
}

/** What a platform reads of the profile, in the words of the catalogue: "prénom, nom, téléphone". */
export function describeProfileReads(
  platform: Pick<PlatformConnection, 'plateforme' | 'consentement'>,
  catalogue: SharingCatalogue | null | undefined,
): string {
  const reader: ReaderPlatform | undefined = catalogue?.lectrices.find((entry) => entry.plateforme === platform.plateforme);
  const category = reader?.categories.find((entry) => entry.nom === personCategory);
  const labels = new Map((category?.champs ?? []).map((field) => [field.nom, field.libelle]));
  const consented = platform.consentement?.categories.find((entry) => entry.nom === personCategory)?.champs;
  const fields = consented && consented.length > 0 ? consented : (category?.champs ?? []).map((field) => field.nom);
  const words = fields
    .map((field) => labels.get(field))
    .filter((label): label is string => Boolean(label))
    .map(fieldLabel)
    .filter(Boolean);
  return words.length > 0 ? words.join(', ') : 'vos informations « Vous »';
}

/** A connection whose consent in force covers the profile. */
export function readsProfile(connection: PlatformConnection): boolean {
  return (
    connection.partage === 'en_vigueur' &&
    Boolean(connection.consentement?.categories.some((entry) => entry.nom === personCategory))
  );
}
