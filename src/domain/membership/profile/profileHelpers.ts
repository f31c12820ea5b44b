/*
 * Gathers the rules around a member's profile: building its first body from an enrolment, sorting
 * save errors, wording stored values, counting filled items and reading the profile's status from
 * the account. No function keeps state or calls the server; they take records and return new
 * values or text. Profile values pass through one reader that turns an absent value into an empty
 * string, and ids become labels through the option lists. Whether a profile exists is judged from
 * the profile itself, whether it is open from the account overview.
 */
import { ApiError } from '../../../core/api/apiClient.ts';
import type { Profile, ProfileFieldName, ProfilePatch } from '../../../core/api/profileApi.ts';
import type { AccountOverview } from '../../../core/api/records.ts';
import type { EnrolmentField, EnrolmentIdentity } from '../enrolment/enrolmentRecord.ts';
import { countryName } from './countries.ts';
import { displayPhone } from './drcPhone.ts';

export const offlineEditMessage = 'Reconnectez-vous à Internet pour modifier cette information';
export const profileConflictMessage =
  'Votre profil a changé sur un autre appareil. Voici la version à jour : vérifiez puis enregistrez de nouveau.';
export const profileSaveFailedMessage = "Nous n'avons pas pu enregistrer. Réessayez dans un moment.";
export const profileTooManyChangesMessage =
  'Vous avez fait beaucoup de modifications en peu de temps. Attendez un moment avant de réessayer.';
export const profileAlreadyExistsMessage =
  'Vous avez déjà un profil dans Zarover. Rien n\'a été remplacé : ouvrez Mon profil pour le voir ou le modifier.';
export const profileClosedMessage = "Le profil n'est pas encore ouvert.";

export function emptyProfileNotice(nom: string): string {
  return `Votre profil est vide : ${nom} ne recevra rien de vous tant que vous ne l'aurez pas rempli.`;
}

export const genderOptions = [
  { id: 'F', libelle: 'Femme' },
  { id: 'M', libelle: 'Homme' },
] as const;

export const situationOptions = [
  { id: 'idee', libelle: "J'ai une idée, je n'ai pas encore commencé" },
  { id: 'preparation', libelle: 'Je prépare mon entreprise' },
  { id: 'activite_non_enregistree', libelle: "J'ai une activité, mais elle n'est pas encore enregistrée" },
  { id: 'entreprise_enregistree', libelle: "Mon entreprise est enregistrée (j'ai un RCCM)" },
] as const;

/**
 * Derived from the list, so a new option widens this type by itself.
 */
export type SituationId = (typeof situationOptions)[number]['id'];

// The e-mail stays the account's and never goes into the profile.
type ProfiledEnrolmentField = Exclude<EnrolmentField, 'email'>;

/**
 * The Record type demands an entry for each enrolment field but the e-mail, so a field added to
 * the enrolment will not compile until it is mapped here.
 */
export const enrolmentToProfileFields: Readonly<Record<ProfiledEnrolmentField, ProfileFieldName>> = {
  firstName: 'prenom',
  postName: 'post_nom',
  lastName: 'nom',
  birthDate: 'date_naissance',
  phone: 'telephone',
  province: 'province',
  sector: 'secteur',
};

/** The PATCH body that creates the profile from an enrolment. */
export function profileBodyFromEnrolment(identity: EnrolmentIdentity): ProfilePatch {
  // Trimmed first so that a post-nom of spaces counts as none. The key is then left out of the
  // body altogether, rather than sent empty; the other values go in as they are.
  const postName = (identity.postName ?? '').trim();
  return {
    prenom: identity.firstName,
    ...(postName ? { post_nom: postName } : {}),
    nom: identity.lastName,
    date_naissance: identity.birthDate,
    telephone: identity.phone,
    province: identity.province,
    secteur: identity.sector,
    origine: 'inscription',
    version: 0,
  };
}

export function toProfileFieldNames(names: readonly string[]): Set<ProfileFieldName> {
  const fields = new Set<ProfileFieldName>();
  for (const name of names) {
    // Object.hasOwn ignores inherited names: 'toString' would pass an in test and put a function
    // in the set. Unknown names and 'email' are dropped without an error.
    if (Object.hasOwn(enrolmentToProfileFields, name)) {
      fields.add(enrolmentToProfileFields[name as ProfiledEnrolmentField]);
    }
  }
  return fields;
}

export type ProfileErrorCode = 'hors_ligne' | 'conflit' | 'ferme' | 'trop' | 'echec';

export interface ProfileError {
  code: ProfileErrorCode;
  message: string;
}

/**
 * Takes unknown because a catch block can receive any value. The result always carries a message,
 * so callers need no default text of their own.
 */
export function classifyProfileError(error: unknown): ProfileError {
  if (error instanceof ApiError) {
    if (error.status === 0) return { code: 'hors_ligne', message: offlineEditMessage };
    // Only a 409 whose code is 'conflit' means the profile changed elsewhere. Another 409 falls
    // past the tests below and ends as 'echec'.
    if (error.status === 409 && error.code === 'conflit') return { code: 'conflit', message: profileConflictMessage };
    if (error.status === 404) return { code: 'ferme', message: profileClosedMessage };
    if (error.status === 429) return { code: 'trop', message: profileTooManyChangesMessage };
  }
  return { code: 'echec', message: profileSaveFailedMessage };
}

/**
 * Returns an empty string for an id outside the list, so an unknown code is never shown raw.
 */
function labelOf(options: ReadonlyArray<{ id: string; libelle: string }>, id: string): string {
  return options.find((option) => option.id === id)?.libelle ?? '';
}

export function situationLabel(id: string): string {
  return labelOf(situationOptions, id);
}

export function genderLabel(id: string): string {
  return labelOf(genderOptions, id);
}

/**
 * Checks the type as well as the presence: null, a number or a missing entry all become an empty
 * string, which lets the callers work on text without further tests.
 */
function fieldValue(profile: Profile | null | undefined, field: ProfileFieldName): string {
  const value = profile?.champs?.[field]?.valeur;
  return typeof value === 'string' ? value : '';
}

export function profileFieldDisplay(field: ProfileFieldName, profile: Profile | null | undefined): string {
  const value = fieldValue(profile, field);
  if (value === '') return '';
  switch (field) {
    case 'date_naissance':
      // Works on the text alone: '1990-04-02' splits into three parts, and reversed they join as
      // '02/04/1990'. Going through a Date could move the day with the time zone.
      return value.split('-').reverse().join('/');
    case 'telephone':
      return displayPhone(value);
    case 'situation':
      return situationLabel(value);
    case 'genre':
      return genderLabel(value);
    case 'nationalite':
      return countryName(value);
    default:
      return value;
  }
}

/**
 * Accepts any of three signs, so a profile with existe false still counts once it has a filled
 * item or an entry in champs. An entry whose valeur is null is enough, since only the entry itself
 * is tested.
 */
export function profileExists(profile: Profile | null | undefined): boolean {
  if (!profile) return false;
  return (
    profile.existe === true ||
    (profile.completude?.remplis ?? 0) > 0 ||
    Object.values(profile.champs ?? {}).some((entry) => entry !== undefined && entry !== null)
  );
}

/**
 * Keeps the order prenom, post_nom, nom and skips blank parts, so the result has no stray spaces;
 * with no profile it is an empty string.
 */
export function profileFullName(profile: Profile | null | undefined): string {
  return (['prenom', 'post_nom', 'nom'] as const)
    .map((field) => fieldValue(profile, field).trim())
    .filter(Boolean)
    .join(' ');
}

export interface ProfileCompleteness {
  remplis: number;
  max: 7;
  manquants: string[];
  texte: string;
}

const itemsOfEmptyProfile = ['identite', 'date_naissance', 'telephone', 'province', 'secteur', 'situation'];

export function profileCompleteness(profile: Profile | null | undefined, hasPhoto: boolean): ProfileCompleteness {
  // Copied because the photo may be pushed next, and the caller's profile or the shared constant
  // would otherwise grow with each call. The names count as one item, 'identite', which makes six
  // items plus the photo.
  const manquants = [...(profile ? (profile.completude?.manquants ?? []) : itemsOfEmptyProfile)];
  if (!hasPhoto) manquants.push('photo');
  // The count comes from the missing list, not from the profile's own remplis: two missing items
  // and no photo give 7 - 3 = 4. The floor at 0 covers a list longer than seven.
  const remplis = Math.max(0, 7 - manquants.length);
  return { remplis, max: 7, manquants, texte: `${remplis} ${remplis <= 1 ? 'information' : 'informations'} sur 7` };
}

export type ProfileAvailability = 'inconnu' | 'ferme' | 'ouvert';

export function profileAvailability(account: AccountOverview | null | undefined): ProfileAvailability {
  if (!account) return 'inconnu';
  // Only a strict true opens the profile, so a missing profil or flag reads as 'ferme'.
  return account.profil?.ouvert === true ? 'ouvert' : 'ferme';
}

/**
 * False while the account is unknown or the profile closed, so a caller does not take either for
 * an empty profile.
 */
export function isProfileOpenAndEmpty(account: AccountOverview | null | undefined): boolean {
  if (profileAvailability(account) !== 'ouvert') return false;
  const remplis = account?.profil.remplis;
  // An absent count, 0 and an empty array all mean nothing is filled. Other values, such as 3,
  // mean the profile holds something.
  return remplis === null || remplis === undefined || remplis === 0 || (Array.isArray(remplis) && remplis.length === 0);
}

/**
 * Needs an explicit false: where there is no navigator, the answer is that the device is not
 * offline.
 */
export function isOffline(navigator: Pick<Navigator, 'onLine'> | null | undefined = globalThis.navigator): boolean {
  return navigator?.onLine === false;
}

/** Names for greetings, avatars and the member card. */
export function personNames(
  account: AccountOverview | null | undefined,
  sessionName: string | null | undefined,
): { nom: string; prenom: string } {
  // Uses || so that an empty name in the account also falls back to the session name, which ??
  // would not do.
  const nom = (account?.personne?.nom || sessionName || '').trim();
  // Without a prenom, the first word of nom is taken: 'Joseph   Mbala' gives 'Joseph'. With no
  // name at all both stay empty strings.
  const prenom = (account?.personne?.prenom || nom.split(/\s+/)[0] || '').trim();
  return { nom, prenom };
}
