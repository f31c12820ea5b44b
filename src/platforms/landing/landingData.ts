/*
 * Feeds the welcome page's drawings and its list of steps with typed constants that the components
 * map over in array order. The readonly types on the exports stop a component from changing an
 * array that others share.
 */
import type { PillTone } from '../../ui/controls/Pill.tsx';

// The fixed example data of the welcome page's drawings.

export type ExampleIcon = 'alerte' | 'document' | 'calendrier';

export interface ExampleRow {
  label: string;
  pill: string;
  ton: PillTone;
  /**
   * Must be a key of exampleGlyphs, where ExampleRows looks up the drawing.
   */
  icone: ExampleIcon;
}

/**
 * One array behind both previews and the start of the documents example, so an edit here shows in
 * three places.
 */
const previewRows: ExampleRow[] = [
  { label: 'Déclaration IPR', pill: 'En retard', ton: 'erreur', icone: 'alerte' },
  { label: 'Attestation fiscale', pill: 'À renouveler', ton: 'attention', icone: 'document' },
  { label: 'Extrait du RCCM', pill: 'À jour', ton: 'ok', icone: 'document' },
];

export const landingDesktopPreviewRows: readonly ExampleRow[] = previewRows;
export const landingPhonePreviewRows: readonly ExampleRow[] = previewRows;

/**
 * Copies the three shared rows and adds a fourth, the only one that uses the calendar icon.
 */
export const landingDocumentsExample: readonly ExampleRow[] = [
  ...previewRows,
  { label: 'Cotisations CNSS', pill: 'À venir', ton: 'neutre', icone: 'calendrier' },
];

/**
 * These values also end up in class names such as creation-steps__step--fait, so renaming one
 * means changing the styles too.
 */
export type CreationStepState = 'fait' | 'courante' | 'a-venir';

/**
 * Two of the five steps are 'fait', the same proportion that ProgressSegments draws with its own
 * fixed numbers.
 */
export const landingCreationSteps: readonly { nom: string; etat: CreationStepState }[] = [
  { nom: 'Identité', etat: 'fait' },
  { nom: 'Statuts', etat: 'fait' },
  { nom: 'Signature', etat: 'courante' },
  { nom: 'Dépôt au guichet', etat: 'a-venir' },
  { nom: 'RCCM et NIF', etat: 'a-venir' },
];

export const landingSharingToggles: readonly { nom: string; actif: boolean }[] = [
  { nom: "Informations de l'entreprise", actif: true },
  { nom: 'Coordonnées', actif: true },
  { nom: 'Vos documents', actif: false },
  { nom: "Pièce d'identité", actif: false },
];

/**
 * The position gives the number shown, and titre serves as the React key, so titles must stay
 * distinct.
 */
export const howItWorksSteps: readonly { titre: string; texte: string }[] = [
  {
    titre: 'Choisissez une plateforme',
    texte: "Création d'entreprise, plan d'affaires, gestion, formation, financement : elles sont toutes ici.",
  },
  { titre: 'Lisez sa fiche', texte: "À quoi elle sert, pour qui, et ce qu'on y fait, en quelques lignes." },
  { titre: 'Ouvrez-la', texte: 'Un bouton vous y conduit, depuis votre téléphone ou votre ordinateur.' },
];
