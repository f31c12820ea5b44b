import type { Profile, ProfilePatch } from '../../../core/api/profileApi.ts';
import { secureWriteFailedMessage } from '../../../core/storage/deviceStorage.ts';
import { toProfileFieldNames, profileBodyFromEnrolment } from '../profile/enrolmentToProfile.ts';
import { classifyProfileError } from '../profile/profileErrors.ts';
import { normalizeEnrolmentIdentity, type Enrolment, type EnrolmentField, type EnrolmentIdentity } from './enrolmentRecord.ts';
import { profileChangesFromEnrolment } from './enrolmentProfile.ts';
import type { CreationError } from './enrolmentWizardState.ts';

// The card step's action: what goes to the service and what is kept on the device, in that order.

export interface EnrolmentSubmission {
  /** The identity as in the form, birth date from the parts. */
  working: EnrolmentIdentity;
  edited: Iterable<EnrolmentField>;
  sectorPrecision: string;
  photo: string | null;
  situation: string;
  /** The member's own enrolment on the device, and its photo. */
  stored: Enrolment | null;
  storedPhoto: string | null;
  signedIn: boolean;
  subject: string | null;
  serviceOn: boolean;
  profileOpen: boolean;
  /** The account overview could not be read: whether the profile is open is not known. */
  profileUnknown?: boolean;
  /** Creating the profile is offered, the switch is on, and it was not created during this visit. */
  createProfile: boolean;
  profile: Profile | null;
}

export interface SubmissionServices {
  isOffline(): boolean;
  getProfile(): Promise<Profile>;
  patchProfile(body: ProfilePatch): Promise<Profile>;
  relireMoi(): void;
  writeSectorPrecision(subject: string | null, text: string): Promise<void>;
  writeEnrolmentPhoto(photo: string): Promise<void>;
  writeEnrolment(record: Enrolment): Promise<void>;
  clearEnrolmentDraft(): Promise<void>;
  /** Started, not awaited: a failed upload is owed and sent by the card photo sync later. */
  uploadCardPhoto(subject: string, photo: string): void;
  now(): Date;
}

export type SubmissionOutcome =
  | {
      etat: 'enregistree';
      identity: EnrolmentIdentity;
      profile: Profile | null;
      profileCreated: boolean;
      profileAlreadyThere: boolean;
    }
  | {
      etat: 'echec';
      error: CreationError;
      /** The profile as now known (reread after a conflict, or updated before a storage failure). */
      profile: Profile | null;
      /** A newer profile to lay over the form (after a conflict). */
      newerProfile: boolean;
      profileCreated: boolean;
    };

export const accountUnreadText = "Votre compte n'a pas pu être lu : vos corrections n'ont pas été envoyées à votre profil.";
export const storageFailedText = "Cet appareil a refusé de garder votre inscription : son espace est peut-être plein.";

function storageErrorText(error: unknown): string {
  return error instanceof Error && error.message === secureWriteFailedMessage ? secureWriteFailedMessage : storageFailedText;
}

const creationErrorTexts = {
  reseau: {
    titre: 'Connexion impossible pour le moment',
    texte: 'Vos informations sont gardées sur ce téléphone. Vérifiez votre réseau, puis réessayez.',
  },
  profilTitre: "Votre profil n'a pas pu être enregistré",
  stockageTitre: "Votre carte n'a pas pu être gardée sur ce téléphone",
} as const;

/** The alert of a failed card action. */
export function creationErrorAlert(error: CreationError): { titre: string; texte: string } {
  if (error.code === 'reseau') return creationErrorTexts.reseau;
  if (error.code === 'profil') {
    return { titre: creationErrorTexts.profilTitre, texte: `${error.message} Vos informations sont gardées sur ce téléphone.` };
  }
  return { titre: creationErrorTexts.stockageTitre, texte: `${error.message} Ce que vous avez saisi et votre photo sont gardés ici : réessayez.` };
}

export async function submitEnrolment(input: EnrolmentSubmission, services: SubmissionServices): Promise<SubmissionOutcome> {
  let profile = input.profile;
  let profileCreated = false;
  let profileAlreadyThere = false;
  const failed = (error: CreationError, newerProfile = false): SubmissionOutcome => ({
    etat: 'echec',
    error,
    profile,
    newerProfile,
    profileCreated,
  });

  if ((input.serviceOn || input.createProfile) && services.isOffline()) return failed({ code: 'reseau' });
  const identity = normalizeEnrolmentIdentity(input.working);
  // The precision stays on the device; losing it is not worth stopping the card for.
  await services
    .writeSectorPrecision(input.subject, identity.sector === 'Autre' ? input.sectorPrecision : '')
    .catch(() => undefined);

  if (input.serviceOn && (input.profileOpen || input.profileUnknown) && profile?.existe) {
    const body = profileChangesFromEnrolment(identity, profile, toProfileFieldNames([...input.edited]));
    // Corrections are never dropped unsaid because the account could not be read.
    if (Object.keys(body).length > 0 && !input.profileOpen) return failed({ code: 'profil', message: accountUnreadText });
    if (Object.keys(body).length > 0) {
      try {
        profile = await services.patchProfile(body as ProfilePatch);
        services.relireMoi();
      } catch (error) {
        const classified = classifyProfileError(error);
        if (classified.code === 'hors_ligne') return failed({ code: 'reseau' });
        if (classified.code === 'conflit') {
          profile = await services.getProfile().catch(() => profile);
          services.relireMoi();
          return failed({ code: 'profil', message: classified.message }, true);
        }
        return failed({ code: 'profil', message: classified.message });
      }
    }
  }

  if (input.createProfile) {
    try {
      await services.patchProfile({ ...profileBodyFromEnrolment(identity), ...(input.situation ? { situation: input.situation } : {}) });
      profileCreated = true;
      services.relireMoi();
    } catch (error) {
      const classified = classifyProfileError(error);
      if (classified.code === 'conflit') {
        profileCreated = true;
        profileAlreadyThere = true;
        services.relireMoi();
      } else if (classified.code === 'hors_ligne') {
        return failed({ code: 'reseau' });
      } else {
        return failed({ code: 'profil', message: classified.message });
      }
    }
  }

  const { stored, photo, subject } = input;
  const photoChanged = photo !== null && photo !== input.storedPhoto;
  try {
    if (photo) await services.writeEnrolmentPhoto(photo);
    const record: Enrolment = {
      version: 1,
      identity,
      createdAt: stored?.createdAt ?? services.now().toISOString(),
      ...(input.signedIn && subject ? { sub: subject } : stored?.sub ? { sub: stored.sub } : {}),
      aLier: !input.signedIn && !stored?.sub,
      ...(stored?.liee !== undefined ? { liee: stored.liee } : {}),
    };
    await services.writeEnrolment(record);
  } catch (error) {
    // Nothing is uploaded and the draft stays: the member tries again with everything kept.
    return failed({ code: 'stockage', message: storageErrorText(error) });
  }
  await services.clearEnrolmentDraft().catch(() => undefined);
  if (photoChanged && input.signedIn && subject) services.uploadCardPhoto(subject, photo);
  return { etat: 'enregistree', identity, profile, profileCreated, profileAlreadyThere };
}
