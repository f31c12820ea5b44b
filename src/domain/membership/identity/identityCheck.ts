import type { IdentityCheck } from '../../../core/api/identityApi.ts';
// The identity-document check as the client sees it: its record, the document types,
// the photo check done before sending and the fixed texts shown about it.

export interface IdentityOutcome {
  type: 'valide' | 'agent';
  identite: IdentityCheck;
  message: string;
}

export const identityPhotoMaxBytes = 10 * 1024 * 1024;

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

export const identityNotRequestedMessage =
  "La vérification d'identité est demandée seulement si vous avez choisi Me financer.";

export const identityPrivacyNotice =
  "Zarover lit les photos de votre pièce et les compare à votre profil. Elles sont chiffrées, vues seulement par un agent du guichet de Zoridad, et effacées dès qu'il a confirmé ou refusé, et au plus tard 30 jours après l'envoi. Nous gardons seulement le type de pièce, son numéro, sa date d'expiration et le résultat.";

export const identityPhotoTips =
  'Posez la pièce à plat, en pleine lumière, sans reflet ; les quatre coins visibles. Pour le passeport, la bande du bas doit être lisible.';

