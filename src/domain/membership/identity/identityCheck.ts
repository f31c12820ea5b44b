import { ApiError } from '../../../core/api/apiClient.ts';
import { IdentityError, needsBackPhoto, type IdentityCheck } from '../../../core/api/identityApi.ts';
// The identity-document check as the client sees it: its record, the document types,
// the checks done before sending, the reading of refusals and the fixed texts shown about it.

export interface IdentityOutcome {
  type: 'valide' | 'agent';
  identite: IdentityCheck;
  message: string;
}

export type IdentityIssue =
  | IdentityOutcome
  | { type: 'photo'; message: string; raisons: string[] }
  | { type: 'profil'; message: string; champs: string[] }
  | { type: 'en_cours' | 'non_demandee' | 'limite' | 'ferme' | 'invalide' | 'erreur'; message: string };

export type IdentityFormField = 'type' | 'numero' | 'expire_le' | 'recto' | 'verso';

export interface IdentityFormValues {
  type: string;
  numero: string;
  expire_le: string;
  /** A front photo is chosen. */
  recto: boolean;
  /** A back photo is chosen. */
  verso: boolean;
}

/** Today's calendar day in UTC, the day the service judges an expiry by. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The message of each field that keeps the form from being sent; empty when it may go. */
export function validateIdentityForm(
  form: IdentityFormValues,
  today: string = utcToday(),
): Partial<Record<IdentityFormField, string>> {
  const errors: Partial<Record<IdentityFormField, string>> = {};
  if (!form.type) errors.type = 'Choisissez le type de pièce.';
  if (!form.numero.trim()) errors.numero = 'Écrivez le numéro de la pièce.';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.expire_le)) errors.expire_le = "Indiquez la date d'expiration.";
  // Both are YYYY-MM-DD, so text order is calendar order; the expiry day itself still counts.
  else if (form.expire_le < today) errors.expire_le = 'Cette pièce est expirée : utilisez une pièce valide.';
  if (!form.recto) {
    errors.recto = form.type === 'passeport' ? 'Ajoutez la photo de la page avec votre photo.' : 'Ajoutez la photo du recto.';
  }
  if (needsBackPhoto(form.type) && !form.verso) errors.verso = 'Ajoutez la photo du verso.';
  return errors;
}

/** What the screen tells after a refused or failed send. */
export function classifyIdentityError(error: unknown): IdentityIssue {
  if (!(error instanceof ApiError)) return { type: 'erreur', message: 'Une erreur est survenue. Réessayez.' };
  const { status, code } = error;
  const raisons = error instanceof IdentityError ? error.raisons : [];
  const champs = error instanceof IdentityError ? error.champsManquants : [];
  if (status === 422 && code === 'photo_a_reprendre') return { type: 'photo', message: 'Reprenez la photo', raisons };
  if (status === 409 && code === 'profil_incomplet') {
    return {
      type: 'profil',
      message: 'Complétez d\'abord votre profil : il manque des informations pour comparer votre pièce.',
      champs,
    };
  }
  if (status === 409 && code === 'envoi_en_cours') {
    return { type: 'en_cours', message: 'Votre pièce est déjà en cours de vérification.' };
  }
  if (status === 409 && code === 'non_demandee') return { type: 'non_demandee', message: identityNotRequestedMessage };
  if (status === 429) return { type: 'limite', message: "Vous avez fait trop d'envois aujourd'hui. Réessayez demain." };
  if (status === 404) return { type: 'ferme', message: "La vérification d'identité n'est pas ouverte pour l'instant." };
  if (status === 400) {
    return {
      type: 'invalide',
      message: "Certaines informations sont incorrectes. Vérifiez le numéro et la date d'expiration.",
    };
  }
  if (status === 0) return { type: 'erreur', message: error.message };
  return { type: 'erreur', message: "L'envoi n'a pas abouti. Réessayez dans un moment." };
}

const identityPhotoMaxBytes = 10 * 1024 * 1024;

/** Null when the photo may be sent, else the message shown under the photo field. */
export function checkIdentityPhoto(file: { type: string; size: number }): string | null {
  if (file.type !== 'image/jpeg' && file.type !== 'image/png') {
    return "Cette photo n'est pas acceptée : utilisez une image JPEG ou PNG.";
  }
  if (file.size > identityPhotoMaxBytes) return 'Cette photo est trop lourde (10 Mo au plus). Reprenez-la.';
  return null;
}

const photoReasonTexts: Readonly<Record<string, string>> = {
  floue: 'La photo est floue.',
  trop_petite: 'La photo est trop petite.',
  type_non_accepte: "Le format de la photo n'est pas accepté (JPEG ou PNG).",
};

export function identityPhotoReasonText(name: string): string {
  return Object.hasOwn(photoReasonTexts, name) ? photoReasonTexts[name] : "La photo n'est pas lisible.";
}

const fieldLabels: Readonly<Record<string, string>> = {
  nom: 'le nom',
  prenom: 'le prénom',
  date_naissance: 'la date de naissance',
};

/** How a missing profile field reads inside "À compléter : …". */
export function identityFieldLabel(name: string): string {
  return Object.hasOwn(fieldLabels, name) ? fieldLabels[name] : name;
}

export function identityOutcome(check: IdentityCheck): IdentityOutcome {
  if (check.controle?.resultat === 'valide') {
    return {
      type: 'valide',
      identite: check,
      message: 'Identité vérifiée automatiquement. Vous pouvez continuer. Un agent la confirmera bientôt.',
    };
  }
  return { type: 'agent', identite: check, message: 'Un agent va vérifier votre pièce.' };
}

export function identityStatusLabel(etat: string | null | undefined): string | null {
  switch (etat) {
    case 'verifiee_auto':
      return 'Identité vérifiée automatiquement. Un agent la confirme bientôt.';
    case 'en_attente_agent':
      return 'Un agent vérifie votre pièce.';
    case 'confirmee':
      return 'Identité confirmée.';
    default:
      return null;
  }
}

const identityNotRequestedMessage =
  "La vérification d'identité est demandée seulement si vous avez choisi Me financer.";

export const identityPrivacyNotice =
  "Zarover lit les photos de votre pièce et les compare à votre profil. Elles sont chiffrées, vues seulement par un agent du guichet de Zoridad, et effacées dès qu'il a confirmé ou refusé, et au plus tard 30 jours après l'envoi. Nous gardons seulement le type de pièce, son numéro, sa date d'expiration et le résultat.";

export const identityPhotoTips =
  'Posez la pièce à plat, en pleine lumière, sans reflet ; les quatre coins visibles. Pour le passeport, la bande du bas doit être lisible.';

