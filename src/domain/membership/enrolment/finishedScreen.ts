/*
 * Turns the state of the card request, the session and the e-mail into the French texts and link
 * targets of the enrolment's final screen. The functions are pure and share no state, so they can
 * be called in whatever order the screen needs. The calling code supplies flags and codes and gets
 * back plain strings or small objects to display. Where several conditions can hold at once, the
 * order of the tests inside a function decides which message is shown.
 */
import type { EmailConfirmationState } from '../emailConfirmation.ts';

// What the finished screen of the enrolment says, from the card request and the account.

export interface FinishedCase {
  cardReady: boolean;
  waitingForNotice: boolean;
  requestFailed: boolean;
  firstName: string;
}

/**
 * The order of the checks is the priority. A ready card wins over a failed request, so cardReady
 * and requestFailed both true still gives "Votre carte est prête". With all three flags false the
 * request is taken to be running.
 */
export function finishedHeading({ cardReady, waitingForNotice, requestFailed, firstName }: FinishedCase): {
  titre: string;
  ligne: string;
} {
  if (cardReady) return { titre: 'Votre carte est prête', ligne: `Bienvenue dans le programme, ${firstName.trim()}.` };
  // Tested before the failure so that a member who still has a step to do is told about that step.
  if (waitingForNotice) {
    return {
      titre: 'Une dernière étape',
      ligne: "Confirmez l'envoi de votre numéro ci-dessous : votre carte est délivrée juste après.",
    };
  }
  if (requestFailed) {
    return {
      titre: "Votre carte n'est pas encore délivrée",
      ligne: "Vos informations et votre photo sont gardées. Le service n'a pas encore délivré la carte.",
    };
  }
  return { titre: 'Votre carte arrive', ligne: 'Nous la demandons au service Zarover, un instant.' };
}

export const cardRequestRunningText = 'Demande de votre carte signée au service Zarover…';

/** The warning of a refused card request; `guichet` adds the link to write to the desk. */
export function cardRequestAlert(
  errorCode: string | null,
  error: string,
  cardShown: boolean,
): { texte: string; guichet: boolean } {
  // This code and the next replace the caller's error text with a fixed explanation, and cardShown
  // plays no part in them.
  if (errorCode === 'carte_non_eligible') {
    return { texte: 'Terminez votre inscription (province, secteur et téléphone) pour recevoir votre carte.', guichet: false };
  }
  if (errorCode === 'carte_suspendue') {
    return {
      texte: "Le guichet de Zoridad a mis votre carte de côté. Les partenaires ne l'acceptent pas pour le moment.",
      guichet: true,
    };
  }
  // Reached for every other code, null included. The caller's text is kept and a second sentence
  // is joined with one space, so the error should be a complete sentence. The addition depends on
  // whether a kept card is on screen.
  const after = cardShown ? 'La carte affichée est celle gardée sur ce téléphone.' : 'Réessayez quand vous aurez du réseau.';
  return { texte: `${error} ${after}`, guichet: false };
}

/** The title of the e-mail block, for the states that have a message. */
export function emailBlockTitle(state: EmailConfirmationState): string {
  // Every state other than "absent" gets the confirmation title, including one added to the type
  // later.
  return state.etat === 'absent' ? 'Ajoutez un courriel à votre compte' : 'Confirmez votre courriel';
}

/** The identity service's own page, where an address is added; none without a configured issuer. */
export function accountPageAddress(issuer: string): string | null {
  // Trailing slashes are stripped first, so an issuer ending in "/realms/rezovoz/" gives
  // "/realms/rezovoz/account". The empty string is falsy and gives null, which callers must handle
  // before building a link.
  return issuer ? `${issuer.replace(/\/+$/, '')}/account` : null;
}

export function spaceNote(situation: string): string {
  return situation === 'entreprise_enregistree'
    ? 'Votre entreprise est enregistrée : créez son espace et ajoutez votre RCCM.'
    : 'Même sans entreprise enregistrée, vous pouvez créer son espace dès maintenant.';
}

/** Where the bar leads: a visitor to the public pages, a member into the application. */
export function finishedLinks(signedIn: boolean, hasSpace: boolean) {
  // The label follows hasSpace, while the address looks at signedIn first. A signed-in member
  // without a space gets "/app/compte?creer=1"; a visitor gets "/compte".
  return {
    espace: {
      libelle: hasSpace ? "Ouvrir l'espace de mon entreprise" : "Créer l'espace de mon entreprise",
      vers: signedIn ? (hasSpace ? '/app/compte' : '/app/compte?creer=1') : '/compte',
    },
    cartes: signedIn ? '/app/cartes' : '/cartes',
  };
}

export function emailRowValue(email: string, required: boolean): string {
  // Trimming first makes an e-mail of spaces count as missing, so "  " with required true asks for
  // completion instead of showing a blank row.
  const typed = email.trim();
  if (typed) return typed;
  return required ? 'À compléter : il faut un courriel pour signer' : 'Non renseigné';
}

/**
 * Two variants with the same two keys, so a caller can pick one and read premiere and seconde
 * alike. They make opposite statements: "service" describes data kept with the account, "appareil"
 * says nothing is sent. Showing the wrong one would misinform the member, so edit these texts
 * together with the storage behaviour they describe.
 */
export const dataLocationTexts = {
  service: {
    premiere:
      "Votre photo est gardée avec votre compte, chiffrée. Elle n'apparaît que pour vous et sur votre carte. Vous pouvez la remplacer ou la supprimer dans Mon profil. Votre date de naissance reste sur ce téléphone tant que vous n'enregistrez pas votre profil. Votre numéro part au service avec votre demande de carte, pour la vérifier.",
    seconde:
      "Pour signer votre carte, le service Zarover garde le nom de votre compte, votre province, votre activité et le numéro de la carte. Rien d'autre n'est envoyé sans votre accord : votre profil n'est enregistré dans Zarover que si vous le demandez ; votre photo, elle, est gardée avec votre compte et suit votre carte. Si vous changez de téléphone sans enregistrer votre profil, l'inscription sera à refaire, mais pas votre photo.",
  },
  appareil: {
    premiere:
      'Vos informations et votre photo de vous (selfie) sont gardées sur ce téléphone. Une fois connecté, votre photo est gardée avec votre compte, chiffrée.',
    seconde:
      "Rien n'est envoyé au programme ni à personne : le lieu où le programme conservera les données personnelles, dont la photo, n'est pas encore décidé. Si vous changez de téléphone ou désinstallez l'application, l'inscription sera à refaire.",
  },
} as const;

export const eraseConfirmationText =
  'Effacer définitivement votre inscription et la copie de votre photo de ce téléphone ? Votre photo gardée avec votre compte reste : vous la supprimez dans Mon profil.';
