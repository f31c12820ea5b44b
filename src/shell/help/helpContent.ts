/*
 * Holds the French help texts and the small functions that pick the right version of them. Screen
 * entries point to guides by id, and the guide component resolves those ids against the list for
 * its layout. The wide guides and the phone answers are the base texts; the other layout replaces
 * single entries and falls back to the base for the rest. The derived texts are computed once when
 * the module loads, so the order of the declarations matters.
 */
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { invitableRoles } from '../../domain/space/members/memberRoles.ts';

// What the help says: a text per screen, the step-by-step guides, the frequent questions and the
// keyboard shortcuts of the wide shell.

export interface ScreenHelp {
  titre: string;
  texte: string;
  /**
   * The order here is the order of the buttons on the screen, so the most useful guide goes first.
   */
  guides: readonly GuideId[];
}

/**
 * A closed list, so a misspelt guide id in a screen entry fails to compile. Adding an id here does
 * not create its guide; until the list below has one, a screen that names it simply shows no
 * button for it.
 */
export type GuideId = 'creer' | 'partage' | 'inviter' | 'document' | 'carte' | 'espace';

export interface StepGuide {
  id: GuideId;
  titre: string;
  /**
   * The guide uses each step's text as its React key, so two steps of one guide must not be
   * identical.
   */
  etapes: readonly string[];
}

export interface FrequentQuestion {
  /**
   * Serves as the React key of the row and as the lookup key for the web answers, so each question
   * must be worded differently.
   */
  q: string;
  a: string;
}

/**
 * Keys are screen ids from the registry, except for the visitor entry, which is chosen by sign-in
 * state. Because the key type is a plain string, the compiler does not report a screen without an
 * entry; the lookup falls back to the home text.
 */
export const screenHelpTexts: Readonly<Record<string, ScreenHelp>> = {
  accueil: {
    titre: 'Accueil',
    texte: "L'accueil rassemble votre dossier en cours, ce qui demande votre attention et vos plateformes.",
    guides: ['creer', 'espace'],
  },
  visiteur: {
    titre: 'Découvrir Zarover',
    texte: "Vous visitez Zarover sans compte. Ouvrez-en un pour créer votre entreprise et utiliser les plateformes.",
    guides: ['creer'],
  },
  plateformes: {
    titre: 'Plateformes',
    texte: 'Toutes les plateformes du programme : ouvrez-en une, ou lisez sa fiche.',
    guides: ['partage'],
  },
  plateforme: {
    titre: "Fiche d'une plateforme",
    texte: "À quoi sert la plateforme et comment l'ouvrir. Rien ne lui est partagé sans votre accord.",
    guides: ['partage'],
  },
  appli: {
    titre: 'Application mobile',
    texte: "L'application mobile de la plateforme, quand elle existe. Rien n'est partagé sans votre accord.",
    guides: ['partage'],
  },
  compte: {
    titre: "Fiche de l'entreprise",
    texte: "L'identité de votre entreprise. Ce qui reste à remplir est signalé.",
    guides: ['espace'],
  },
  'creer-espace': {
    titre: 'Créer un autre espace',
    texte: 'Une entreprise, un espace : les membres, les documents et les échéances restent séparés.',
    guides: ['espace'],
  },
  cartes: {
    titre: 'Cartes',
    texte: 'Votre carte de membre et ses avertissements, avec vos paiements récents.',
    guides: ['carte'],
  },
  paiements: {
    titre: 'Paiements',
    texte: "Ce qui reste à payer, et l'historique de vos paiements.",
    guides: ['carte'],
  },
  inscription: {
    titre: 'Inscription',
    texte: "L'inscription de l'entrepreneur : photo, nom, province, secteur et téléphone. La carte s'affiche à la fin.",
    guides: ['carte'],
  },
  profil: {
    titre: 'Mon profil',
    texte: 'Vos informations personnelles. La photo de carte gardée avec votre compte se remplace ou se supprime ici.',
    guides: ['carte'],
  },
  identite: {
    titre: 'Vérifier mon identité',
    texte: "La vérification d'identité ouvre les plateformes qui la demandent, comme « Me financer ». Suivez les étapes.",
    guides: ['carte'],
  },
  notifications: {
    titre: 'Notifications',
    texte: "Les messages de l'espace et des plateformes. Ceux d'un autre espace sont signalés.",
    guides: ['espace'],
  },
  membres: {
    titre: 'Membres',
    texte:
      "Les personnes de l'espace et leurs rôles. Le propriétaire et les administrateurs invitent en choisissant un rôle et en partageant un lien, sans courriel à taper.",
    guides: ['inviter'],
  },
  documents: {
    titre: 'Documents',
    texte: "Les papiers de l'entreprise. Ceux qui expirent bientôt passent en premier.",
    guides: ['document'],
  },
  'documents-partager': {
    titre: 'Partager mes documents',
    texte: "Choisissez les documents à partager avec une plateforme. Aucun n'est coché d'avance.",
    guides: ['partage', 'document'],
  },
  echeances: {
    titre: 'Échéances',
    texte: "Les dates à ne pas manquer. Une échéance en retard s'affiche aussi sur l'accueil.",
    guides: ['document'],
  },
  partenaires: {
    titre: 'Services partenaires',
    texte: 'Les services des partenaires. Rien ne leur est partagé sans votre accord.',
    guides: ['partage'],
  },
  applications: {
    titre: 'Partage de mes données',
    texte: "Ce que chaque plateforme peut lire, et jusqu'à quand. Vous arrêtez un partage quand vous voulez.",
    guides: ['partage'],
  },
  application: {
    titre: 'Partage avec une plateforme',
    texte: 'Ce qui est partagé avec cette plateforme, et pour combien de temps. Modifiez-le ou arrêtez-le.',
    guides: ['partage'],
  },
  historique: {
    titre: 'Historique des lectures',
    texte: 'Qui a lu vos données, et quand. Chaque lecture est notée, sans ce qui a été lu.',
    guides: ['partage'],
  },
  pilotage: {
    titre: 'Pilotage',
    texte: 'Le tableau de bord réservé au rôle de pilotage.',
    guides: ['espace'],
  },
  aide: {
    titre: 'Aide',
    texte: "Les réponses aux questions fréquentes, et comment écrire à l'équipe du programme.",
    guides: ['espace'],
  },
  confidentialite: {
    titre: 'Confidentialité',
    texte: 'Ce que Zarover fait de vos informations, geste par geste.',
    guides: ['partage'],
  },
  suppression: {
    titre: 'Supprimer mon compte',
    texte: 'Comment demander la suppression de votre compte.',
    guides: ['espace'],
  },
  'a-propos': {
    titre: 'À propos',
    texte: "Qui publie Zarover, et comment joindre l'équipe du programme.",
    guides: ['creer'],
  },
  invitation: {
    titre: 'Invitation',
    texte: "Vous êtes invité dans un espace. Vérifiez qui vous invite et le rôle proposé avant d'accepter.",
    guides: ['inviter'],
  },
  verification: {
    titre: 'Vérifier une carte',
    texte: "Le code QR d'une carte de membre mène ici. La page dit si la carte est valide.",
    guides: ['carte'],
  },
  introuvable: {
    titre: 'Page introuvable',
    texte: "Cette adresse n'existe pas. Revenez à l'accueil.",
    guides: ['espace'],
  },
};

/** The help entry of a screen of the registry; a visitor's home is the discovery entry. */
export function screenHelpFor(screenId: string, connecte: boolean): ScreenHelp {
  // This test must come before the lookup, since the home screen has an entry of its own that
  // would otherwise win. A visitor on "accueil" gets the visitor text and a member gets the home
  // text. An id without an entry gets the home text for both, because the fallback does not look
  // at the sign-in state.
  if (screenId === 'accueil' && !connecte) return screenHelpTexts.visiteur;
  return screenHelpTexts[screenId] ?? screenHelpTexts.accueil;
}

/**
 * Joins words as a French choice: a, b and c become "a, b ou c", and two words become "a ou b",
 * without a comma before the last.
 */
function joinWithOr(words: readonly string[]): string {
  // Without this case a single word would come out as " ou a" and an empty list as " ou
  // undefined". Here they give the word itself and an empty string.
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} ou ${words[words.length - 1]}`;
}

/**
 * Derived from the list of invitable roles, so the guide follows that list when it changes. The
 * labels are lowercased because they stand in the middle of a sentence.
 */
export const invitableRolesText = joinWithOr(invitableRoles.map((role) => roleLabels[role].toLowerCase()));

/**
 * The last steps of the invitation guide, kept apart so that they can be used without the steps
 * that lead to the form.
 */
export const invitationLinkSteps: readonly string[] = [
  "Validez avec « Inviter et partager le lien », puis envoyez le lien à la personne (WhatsApp, SMS…). Si le partage ne s'ouvre pas, le lien est copié, ou montré sous « Lien d'invitation prêt » : copiez-le tout de suite, il ne s'affiche qu'une fois.",
  "La personne ouvre le lien pour rejoindre l'espace. D'ici là, l'invitation reste « En attente » dans « Invitations envoyées », et vous pouvez l'annuler.",
];

/**
 * The wide wording, in the order the rows appear. The position of entries matters beyond display:
 * the phone steps below pick the invitation guide at index 2 and the document guide at index 3, so
 * inserting or moving a guide means updating those indexes.
 */
export const stepGuides: readonly StepGuide[] = [
  {
    id: 'creer',
    titre: 'Zuvov udo dedizizuvu',
    etapes: [
      'Ouvrez « Zuvov udo dedizizuvu » depuis Accueil ou Plateformes.',
      "Remplissez l'identité de l'entreprise et ses statuts.",
      'Signez le dossier.',
      'Déposez-le au guichet unique, puis suivez son avancement sur Accueil.',
    ],
  },
  {
    id: 'partage',
    titre: 'Partager mes données avec une plateforme',
    etapes: [
      'Ouvrez Espace, puis Partage de mes données.',
      "Choisissez la plateforme et lisez ce qui serait partagé : les documents, la pièce d'identité, le casier judiciaire et la rémunération ne sont jamais cochés.",
      'Choisissez la durée, puis validez.',
      'Retirez le partage quand vous voulez, et voyez qui a lu vos données.',
    ],
  },
  {
    id: 'inviter',
    titre: 'Inviter un membre',
    etapes: [
      'Ouvrez Espace, puis Membres.',
      'Cliquez « Inviter un membre ».',
      `Choisissez son rôle : ${invitableRolesText}. Le rôle « membre » est présélectionné.`,
      ...invitationLinkSteps,
    ],
  },
  {
    id: 'document',
    titre: 'Déposer un document',
    etapes: [
      'Ouvrez Espace, puis Documents.',
      'Cliquez le type de document à déposer.',
      'Choisissez le fichier : il est déposé aussitôt.',
      "Un avertissement vous prévient avant qu'une pièce expire.",
    ],
  },
  {
    id: 'carte',
    titre: 'Ma carte de membre',
    etapes: [
      'Faites votre inscription : photo, nom, province, secteur et téléphone.',
      "Votre carte et son code QR s'affichent.",
      "Elle reste « En cours de vérification » tant que votre identité n'est pas vérifiée.",
    ],
  },
  {
    id: 'espace',
    titre: "Changer d'espace",
    etapes: [
      "Cliquez le nom de l'entreprise, en haut de la barre latérale.",
      "Choisissez l'espace dans la liste.",
      'Le nom et la marque de couleur restent affichés.',
    ],
  },
];

/**
 * Phone steps for the guides whose wide wording does not fit a touch screen; ids left out keep the
 * wide steps. The replacement acts only at the start of a step, so "Cliquez « Inviter un membre
 * »." becomes "Touchez « Inviter un membre »." while a "Cliquez" later in a sentence would stay.
 * The workspace guide is written out in full because its place on the screen differs too.
 */
export const phoneGuideSteps: Readonly<Partial<Record<GuideId, readonly string[]>>> = {
  inviter: stepGuides[2].etapes.map((step) => step.replace(/^Cliquez /, 'Touchez ')),
  document: stepGuides[3].etapes.map((step) => step.replace(/^Cliquez /, 'Touchez ')),
  espace: [
    "Touchez le nom de l'entreprise, en haut de l'écran.",
    "Choisissez l'espace dans la liste.",
    'Le nom et la marque de couleur restent affichés en haut de chaque écran.',
  ],
};

/**
 * Picks the guides for a layout. Titles and ids are the same in both, so links from screen entries
 * work either way.
 */
export function stepGuidesFor(wide: boolean): readonly StepGuide[] {
  if (wide) return stepGuides;
  // Copies each guide rather than changing the shared list. The card guide, for example, has no
  // phone entry and keeps its own steps.
  return stepGuides.map((guide) => ({ ...guide, etapes: phoneGuideSteps[guide.id] ?? guide.etapes }));
}

/**
 * Shared by the question list and the web answers, whose lookup compares the full text. Rewording
 * it in this one place keeps the two matched.
 */
const informationQuestion = 'Que deviennent mes informations ?';
/**
 * The ending common to the phone and web answers, which differ only in what comes before it.
 */
const informationRest =
  "Connecté, votre province et votre secteur partent avec la demande de carte, et d'autres gestes envoient des informations au service Zarover. La page Confidentialité explique chaque geste.";

/**
 * The answers as the phone shows them, in display order; the wide layout swaps in its own where
 * one exists.
 */
export const frequentQuestions: readonly FrequentQuestion[] = [
  {
    q: "Qu'est-ce que Zarover ?",
    a: "Le quartier général de l'entrepreneur : les plateformes du programme Rezovoz réunies en un seul endroit, pour créer, gérer, former et financer votre entreprise.",
  },
  {
    q: 'Faut-il un compte ?',
    a: 'Pas pour découvrir les plateformes. Votre compte Zarover vous sert ensuite pour toutes : vous vous connectez une seule fois.',
  },
  {
    q: 'Combien ça coûte ?',
    a: "Les tarifs des plateformes et des abonnements seront annoncés. Aujourd'hui, Zarover n'affiche aucun prix et ne vous demande aucun paiement.",
  },
  {
    q: "Une plateforme ne s'ouvre pas, que faire ?",
    a: 'Certaines plateformes ne sont pas encore ouvertes : leur fiche le dit. Si une plateforme marquée ouverte ne répond pas, vérifiez votre connexion, puis signalez-le avec le bouton plus bas.',
  },
  {
    q: 'Comment zuvov udo dedizizuvu ?',
    a: 'Ouvrez la plateforme « Zuvov udo dedizizuvu » : montez le dossier, signez-le, puis déposez-le au guichet unique.',
  },
  {
    q: informationQuestion,
    a: `Votre inscription reste sur ce téléphone, et votre date de naissance ne le quitte pas tant que vous n'enregistrez pas votre profil. La photo de votre carte est gardée avec votre compte, chiffrée : elle n'est montrée qu'à vous et sur votre carte, et vous la remplacez ou la supprimez dans « Mon profil ». ${informationRest}`,
  },
];

/**
 * Answers that differ outside the phone, keyed by the exact question. A key that matches no
 * question would have no effect and raise no error.
 */
export const webFrequentAnswers: Readonly<Record<string, string>> = {
  [informationQuestion]: `Votre inscription reste sur cet appareil le temps de votre connexion, et elle est effacée quand vous vous déconnectez. La photo de votre carte est gardée avec votre compte, chiffrée, et revient à la connexion suivante ; vous la remplacez ou la supprimez dans « Mon profil ». ${informationRest}`,
};

/**
 * The guide passes true here for the wide layout, so the choice follows the layout rather than a
 * check of the platform. Questions without a web answer keep the base one.
 */
export function frequentQuestionsFor(web: boolean): readonly FrequentQuestion[] {
  if (!web) return frequentQuestions;
  return frequentQuestions.map((pair) => ({ ...pair, a: webFrequentAnswers[pair.q] ?? pair.a }));
}

export interface KeyboardShortcut {
  libelle: string;
  /**
   * Display text only; changing it does not change which keys the shell listens to.
   */
  touches: string;
}

/**
 * Only the search shortcut depends on the platform; the other rows read the same on both. The
 * labels serve as React keys, so they must stay distinct.
 */
export function keyboardShortcuts(apple: boolean): readonly KeyboardShortcut[] {
  return [
    { libelle: 'Rechercher ou aller à…', touches: apple ? '⌘ K' : 'Ctrl K' },
    { libelle: 'Page précédente', touches: 'Alt ←' },
    { libelle: 'Page suivante', touches: 'Alt →' },
    { libelle: 'Fermer un volet', touches: 'Échap' },
  ];
}
