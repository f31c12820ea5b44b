/*
 * Turns a caught value of unknown type into a short code and a French message ready to show. The
 * status of an ApiError picks the case, and whatever matches none ends as the general save
 * failure.
 */
import { ApiError } from '../../../core/api/apiClient.ts';

export const offlineEditMessage = 'Reconnectez-vous à Internet pour modifier cette information';
const profileConflictMessage =
  'Votre profil a changé sur un autre appareil. Voici la version à jour : vérifiez puis enregistrez de nouveau.';
const profileSaveFailedMessage = "Nous n'avons pas pu enregistrer. Réessayez dans un moment.";
const profileTooManyChangesMessage =
  'Vous avez fait beaucoup de modifications en peu de temps. Attendez un moment avant de réessayer.';
export const profileAlreadyExistsMessage =
  'Vous avez déjà un profil dans Zarover. Rien n\'a été remplacé : ouvrez Mon profil pour le voir ou le modifier.';
export const profileClosedMessage = "Le profil n'est pas encore ouvert.";

type ProfileErrorCode = 'hors_ligne' | 'conflit' | 'ferme' | 'trop' | 'echec';

interface ProfileError {
  code: ProfileErrorCode;
  message: string;
}

export function classifyProfileError(error: unknown): ProfileError {
  if (error instanceof ApiError) {
    if (error.status === 0) return { code: 'hors_ligne', message: offlineEditMessage };
    // The status alone does not settle this case: a 409 with another code falls through to
    // 'echec', so its reader is not told of a change on another device.
    if (error.status === 409 && error.code === 'conflit') return { code: 'conflit', message: profileConflictMessage };
    if (error.status === 404) return { code: 'ferme', message: profileClosedMessage };
    if (error.status === 429) return { code: 'trop', message: profileTooManyChangesMessage };
  }
  return { code: 'echec', message: profileSaveFailedMessage };
}

/**
 * The default replaces undefined only, so passing null really means no navigator, and that counts
 * as online.
 */
export function isOffline(navigator: Pick<Navigator, 'onLine'> | null | undefined = globalThis.navigator): boolean {
  return navigator?.onLine === false;
}
