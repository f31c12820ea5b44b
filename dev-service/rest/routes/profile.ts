/*
 * Keeps each account's profile answers with a version number that guards against edits from an
 * outdated copy. A change is checked field by field on a copy of the answers and stored as a
 * whole, with completeness recomputed, or not at all. Every profile route first checks that the
 * service is open for the account. Deleting the profile also removes the platform choice and the
 * card photo.
 */
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { badRequest, HttpError, isRecord, readJson, sendJson, sendNoContent } from '../http.ts';
import { removeCardPhoto } from './cardPhoto.ts';
import { provinces, sectors, storedMobileNumber, type ProfileField } from './profileRules.ts';

/**
 * `version` rises by one with each stored change; `completude` is derived from `champs` and has to
 * be recomputed whenever they change.
 */
export interface StoredProfile {
  sub: string;
  version: number;
  champs: Partial<Record<ProfileField, { valeur: string; maj_le: string }>>;
  completude: { remplis: number; manquants: string[] };
  /**
   * When absent, view sends the default list instead.
   */
  partageables?: string[];
}

const fieldNames: readonly ProfileField[] = [
  'prenom', 'post_nom', 'nom', 'date_naissance', 'telephone', 'province', 'secteur', 'situation', 'genre', 'nationalite',
];
/**
 * Fields that may be emptied once given; the others can be replaced but not removed through the
 * PATCH route.
 */
const clearable = new Set<ProfileField>(['post_nom', 'genre', 'nationalite']);
const situations = ['idee', 'preparation', 'activite_non_enregistree', 'entreprise_enregistree'];
/**
 * Holds `annee_naissance`, which is not a profile field, and leaves out the full `date_naissance`.
 */
const defaultShareable = ['prenom', 'post_nom', 'nom', 'annee_naissance', 'telephone', 'province', 'secteur', 'genre', 'nationalite'];
/**
 * Starts with a letter of any script; `\p{M}` admits accents written as separate combining marks.
 */
const namePattern = /^\p{L}[\p{L}\p{M}' .-]*$/u;

export function profilesOf(store: Store): StoredProfile[] {
  return store.collection<StoredProfile>('profils');
}

/** Accounts for which a test closed the profile service; the collection is gone at the next reset. */
function closedProfiles(store: Store): Array<{ sub: string }> {
  return store.collection<{ sub: string }>('profils_fermes');
}

/**
 * Open by default: the collection lists the closed accounts, so an empty one closes nobody.
 */
export function isProfileOpen(store: Store, sub: string): boolean {
  return !closedProfiles(store).some((entry) => entry.sub === sub);
}

function requireOpen(store: Store, sub: string) {
  if (!isProfileOpen(store, sub)) throw new HttpError(404, 'introuvable', "Le profil n'est pas encore ouvert.");
}

/**
 * POST /__test__/profils `{sub, ferme?, champs?}`: closes or opens the profile service for one
 * account, or changes its answers as another device would (the version rises).
 */
export function changeProfileForTests(store: Store, body: unknown) {
  if (!isRecord(body) || typeof body.sub !== 'string') throw badRequest('Donnez "sub".');
  const sub = body.sub;
  if (typeof body.ferme === 'boolean') {
    const closed = closedProfiles(store);
    const index = closed.findIndex((entry) => entry.sub === sub);
    if (body.ferme && index < 0) closed.push({ sub });
    if (!body.ferme && index >= 0) closed.splice(index, 1);
  }
  // Without `champs` the version stays as it is, even if the service was just opened or closed.
  if (body.champs === undefined) return view(profilesOf(store).find((p) => p.sub === sub));
  if (!isRecord(body.champs)) throw badRequest('"champs" associe un nom de champ à un texte, ou null.');
  const profiles = profilesOf(store);
  const existing = profiles.find((p) => p.sub === sub);
  // Work happens on a copy, so an unknown field or a wrong type met halfway leaves the stored
  // profile untouched.
  const champs: StoredProfile['champs'] = { ...existing?.champs };
  const now = new Date().toISOString();
  for (const [field, value] of Object.entries(body.champs)) {
    if (!fieldNames.includes(field as ProfileField)) throw badRequest(`Champ inconnu : ${field}.`);
    if (value === null) delete champs[field as ProfileField];
    else if (typeof value === 'string') champs[field as ProfileField] = { valeur: value, maj_le: now };
    else throw badRequest(`"${field}" est un texte, ou null.`);
  }
  const updated: StoredProfile = { ...existing, sub, version: (existing?.version ?? 0) + 1, champs, completude: completeness(champs) };
  if (existing) profiles.splice(profiles.indexOf(existing), 1, updated);
  else profiles.push(updated);
  return view(updated);
}

/**
 * Six items count, and first and last name make one together. A profile with `prenom`, `nom` and
 * `telephone` gives `remplis` 2 and four missing; with `prenom` alone, `identite` is still
 * missing.
 */
function completeness(champs: StoredProfile['champs']): StoredProfile['completude'] {
  const has = (field: ProfileField) => Boolean(champs[field]?.valeur);
  const items: Array<[string, boolean]> = [
    ['identite', has('prenom') && has('nom')],
    ['date_naissance', has('date_naissance')],
    ['telephone', has('telephone')],
    ['province', has('province')],
    ['secteur', has('secteur')],
    ['situation', has('situation')],
  ];
  const manquants = items.filter(([, filled]) => !filled).map(([item]) => item);
  return { remplis: items.length - manquants.length, manquants };
}

/**
 * A missing profile is reported as version 0, the number a client must send back to create it.
 */
function view(profile: StoredProfile | undefined) {
  if (!profile) {
    return { existe: false, version: 0, champs: {}, completude: completeness({}), partageables: defaultShareable };
  }
  const { champs, version, completude, partageables } = profile;
  return { existe: true, version, champs, completude, partageables: partageables ?? defaultShareable };
}

function isPastOrToday(day: string): boolean {
  const date = new Date(`${day}T12:00:00Z`);
  // Comparing the text again catches days that do not exist: if 2023-02-30 is read as 2 March, it
  // no longer matches what was sent.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === day && date.getTime() <= Date.now();
}

/** The stored form of one answer, or the French message that refuses it. */
function checkField(field: ProfileField, value: string): { valeur: string } | { erreur: string } {
  const text = value.trim();
  switch (field) {
    case 'prenom':
    case 'nom':
    case 'post_nom':
      // Length is measured after trimming but before inner runs of spaces are reduced to one.
      return text.length <= 60 && namePattern.test(text)
        ? { valeur: text.replace(/\s+/g, ' ') }
        : { erreur: 'Ce nom ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.' };
    case 'date_naissance':
      return /^\d{4}-\d{2}-\d{2}$/.test(text) && isPastOrToday(text)
        ? { valeur: text }
        : { erreur: 'Date de naissance non valide.' };
    case 'telephone': {
      // The stored value is the form storedMobileNumber returns, which may differ from what was
      // typed.
      const canonical = storedMobileNumber(text);
      return canonical ? { valeur: canonical } : { erreur: 'Numéro non valide : un mobile de la RDC.' };
    }
    case 'province':
      return provinces.includes(text) ? { valeur: text } : { erreur: 'Province inconnue.' };
    case 'secteur':
      return sectors.includes(text) ? { valeur: text } : { erreur: "Secteur d'activité inconnu." };
    case 'situation':
      return situations.includes(text) ? { valeur: text } : { erreur: 'Situation inconnue.' };
    case 'genre':
      return text === 'F' || text === 'M' ? { valeur: text } : { erreur: 'Genre inconnu.' };
    case 'nationalite':
      // Checks the shape alone, two capital letters, not whether such a country code exists.
      return /^[A-Z]{2}$/.test(text) ? { valeur: text } : { erreur: 'Nationalité inconnue.' };
  }
}

export function registerProfile(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/moi/profil', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    requireOpen(store, sub);
    sendJson(res, 200, view(profilesOf(store).find((p) => p.sub === sub)));
  });

  router.patch('/moi/profil', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    requireOpen(store, sub);
    const body = await readJson(req);
    if (!isRecord(body) || !Number.isInteger(body.version) || (body.origine !== 'inscription' && body.origine !== 'profil')) {
      throw badRequest('La modification du profil doit donner son origine et sa version.');
    }
    const profiles = profilesOf(store);
    const existing = profiles.find((p) => p.sub === sub);
    // Must precede the general version check, which would also refuse this case but blame another
    // device. Here someone is signing up although a profile already exists.
    if (existing && body.origine === 'inscription' && body.version === 0) {
      throw new HttpError(
        409,
        'conflit',
        "Vous avez déjà un profil dans Zarover. Rien n'a été remplacé : ouvrez Mon profil pour le voir ou le modifier.",
      );
    }
    // With version 3 stored, a change based on 2 is refused, so it cannot overwrite answers its
    // sender has not seen.
    if ((existing?.version ?? 0) !== body.version) {
      throw new HttpError(409, 'conflit', 'Votre profil a changé sur un autre appareil.');
    }
    const now = new Date().toISOString();
    const champs: StoredProfile['champs'] = { ...existing?.champs };
    const errors: Record<string, string> = {};
    // Walks the known fields and not the body, so unknown keys are ignored and an absent field
    // keeps its answer and date.
    for (const field of fieldNames) {
      if (!(field in body)) continue;
      const value = body[field];
      // Null or blank erases a clearable field. For the others, null is reported as not being text
      // and a blank goes on to checkField.
      if ((value === null || (typeof value === 'string' && value.trim() === '')) && clearable.has(field)) {
        delete champs[field];
      } else if (typeof value !== 'string') {
        errors[field] = 'Cette information est attendue comme un texte.';
      } else {
        const checked = checkField(field, value);
        if ('erreur' in checked) errors[field] = checked.erreur;
        else champs[field] = { valeur: checked.valeur, maj_le: now };
      }
    }
    // Errors are gathered first, so the client gets them together and one bad field keeps the
    // valid ones from being stored.
    if (Object.keys(errors).length > 0) {
      throw new HttpError(422, 'invalide', 'Certaines informations ne sont pas valides.', errors);
    }
    // Spreading the old record first carries over `partageables`, which this route does not edit.
    const updated: StoredProfile = { ...existing, sub, version: (existing?.version ?? 0) + 1, champs, completude: completeness(champs) };
    if (existing) profiles.splice(profiles.indexOf(existing), 1, updated);
    else profiles.push(updated);
    sendJson(res, 200, view(updated));
  });

  router.delete('/moi/profil', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    requireOpen(store, sub);
    const profiles = profilesOf(store);
    const index = profiles.findIndex((p) => p.sub === sub);
    // Having no profile is not an error: the steps below still run and the answer is the same, so
    // a repeated delete is harmless.
    if (index >= 0) profiles.splice(index, 1);
    // Erasing the profile also ends what rests on it: the platform choice and the card photo.
    const choices = store.collection<{ sub: string }>('plateformes_choisies');
    const choice = choices.findIndex((c) => c.sub === sub);
    if (choice >= 0) choices.splice(choice, 1);
    removeCardPhoto(store, sub);
    sendNoContent(res);
  });
}
