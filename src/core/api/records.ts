// The service's records, with the service's own field names. Optional fields may be absent or null.

/** A calendar day, "YYYY-MM-DD". */
export type IsoDay = string;
/** A moment, an ISO date-time. */
export type IsoDateTime = string;
/** Decimal text with a point and at most two decimals. */
export type Amount = string;

/**
 * Closed list: adding a role here makes exhaustive maps and switches over it fail to compile until
 * they are extended.
 */
export type MemberRole = 'proprietaire' | 'administrateur' | 'payeur' | 'membre';

/** A platform's case file, as it comes with the account and space records. */
export interface Dossier {
  id: string;
  plateforme: string;
  plateforme_nom?: string | null;
  famille?: string | null;
  /**
   * Plain string, unlike the closed states of payments and invitations, so the compiler cannot
   * check comparisons with it.
   */
  etat: string;
  etat_libelle?: string | null;
  titre?: string | null;
  avancement?: number | null;
  pdf_partage_le?: IsoDateTime | null;
  offre?: { partenaire: string; libelle: string } | null;
  numero?: string | null;
  rccm?: string | null;
  greffe?: string | null;
  raison_sociale?: string | null;
  survenu_le?: string | null;
  survenu_le_approche?: boolean | null;
  maj_le?: IsoDateTime | null;
  lien?: string | null;
  motif_rejet?: string | null;
}

export interface DossierToFile {
  id: string;
  raison_sociale: string;
  plateforme: string;
  etat: string;
  raison: string;
  /**
   * May be missing, null or empty; nouvel_espace_possible is a separate answer and does not follow
   * from this list.
   */
  espaces_possibles?: Array<{ id: string; nom: string; cree_le: IsoDateTime }> | null;
  nouvel_espace_possible: boolean;
  maj_le?: IsoDateTime | null;
}

/**
 * Space extends this type, so a full space can be passed wherever a summary is expected.
 */
export interface SpaceSummary {
  id: string;
  nom: string;
  mon_role: MemberRole;
  formalisation?: string | null;
  etat_verification?: string | null;
}

/** The answer of GET /moi. */
export interface AccountOverview {
  personne: { nom: string; prenom: string; courriel: string };
  profil: { ouvert: boolean; existe: boolean; remplis: number };
  espaces: SpaceSummary[];
  dossiers_personnels: Dossier[];
  dossiers_a_rattacher: DossierToFile[];
  notifications_non_lues: number;
  /**
   * Keyed by plain string, so a lookup is typed as present even when the key is not there; guard
   * both the map and the entry.
   */
  notifications_par_espace?: Record<string, { nombre: number; non_lues: number }> | null;
}

export interface SpaceIdentity {
  rccm: string;
  id_nat: string;
  nif: string;
  /**
   * The one nullable field here: the other identity fields are typed as strings that are always
   * there.
   */
  date_creation: IsoDay | null;
  siege: string;
}

export interface SpaceCoordinates {
  telephones: string[];
  courriel: string;
  adresse: string;
  province: string;
  ville: string;
}

export interface CoordinateProvenance {
  source: string;
  source_nom?: string | null;
  maj_le?: IsoDateTime | null;
}

export interface Subscription {
  id: string;
  formule: string;
  formule_nom: string;
  en_vigueur: boolean;
  plateformes: string[];
  debut?: IsoDay | null;
  fin?: IsoDay | null;
  fonctionnalites?: string[] | null;
}

export interface Privilege {
  plateforme: string;
  niveau: string;
  jusqu_au?: IsoDay | null;
  role_keycloak: string;
}

/** The answer of GET /entreprises/{id}. */
export interface Space extends SpaceSummary {
  radiee_le?: IsoDay | null;
  forme_juridique?: string | null;
  identite: SpaceIdentity;
  coordonnees: SpaceCoordinates;
  /**
   * Keyed by the names of the coordinate fields, so each one can have its own source. Both the map
   * and any entry may be missing: a read of courriel needs two checks.
   */
  provenance_coordonnees?: Partial<Record<keyof SpaceCoordinates, CoordinateProvenance>> | null;
  modifie_le?: IsoDateTime | null;
  abonnements: Subscription[];
  privileges: Privilege[];
  dossiers: Dossier[];
  /**
   * Holds a count only; the people themselves have the Member type.
   */
  membres: { nombre: number };
  cree_le: IsoDateTime;
}

export interface NewSpace {
  nom: string;
  forme_juridique: string;
  province?: string;
}

export interface Notification {
  id: string;
  titre: string;
  texte: string;
  lue: boolean;
  cree_le: IsoDateTime;
  plateforme?: string | null;
  /** Missing for personal messages. */
  entreprise?: string | null;
  lien?: string | null;
}

export interface Member {
  id: string;
  nom: string;
  role: MemberRole;
  moi: boolean;
  depuis: IsoDateTime;
}

export type InvitationState = 'en_attente' | 'expiree' | 'acceptee' | 'annulee';

export interface Invitation {
  id: string;
  role: MemberRole;
  etat: InvitationState;
  expire_le: IsoDateTime;
}

/** The answer of an invitation's creation: the only one that carries its token. */
export interface CreatedInvitation extends Invitation {
  /**
   * Invitation has no such field, so the token must be kept from this answer if it is to be used
   * later.
   */
  jeton: string;
  lien?: string | null;
}

export interface InvitationView {
  entreprise: { nom: string };
  entreprise_id?: string | null;
  role: MemberRole;
  etat: InvitationState;
  expire_le: IsoDateTime;
  invite_par?: string | null;
  deja_membre: boolean;
  /**
   * Separate from role, which is the one the invitation offers; this one may be null or absent.
   */
  votre_role?: MemberRole | null;
}

export interface InvitationAcceptance {
  id: string;
  keycloak: 'fait' | 'sans_objet' | 'a_synchroniser';
}

export type DeadlineCategory = 'impots' | 'cnss' | 'renouvellement' | 'autre';
export type Recurrence = 'aucune' | 'mensuelle' | 'trimestrielle' | 'annuelle';

export interface Deadline {
  id: string;
  titre: string;
  categorie: DeadlineCategory;
  date: IsoDay;
  recurrence: Recurrence;
  /**
   * Absent from DeadlineBody, so it can be read on a deadline but not set through that type.
   */
  jour_reference?: number | null;
  /** 0 is the day itself, 1 the day before. */
  rappel_jours_avant: number;
  faite: boolean;
}

export interface DeadlineBody {
  titre: string;
  categorie: DeadlineCategory;
  date: IsoDay;
  recurrence: Recurrence;
  rappel_jours_avant: number;
}

export interface DeadlineDone {
  /**
   * Null or absent means there is no following deadline to show; a recurring one may bring a full
   * Deadline.
   */
  suivante?: Deadline | null;
}

export type DocumentCategory =
  | 'statuts'
  | 'rccm'
  | 'id_nat'
  | 'nif'
  | 'attestation'
  | 'attestation_fiscale'
  | 'plan_affaires'
  | 'contrat'
  | 'autre';

export type DocumentValidity = 'recevable' | 'trop_ancien' | 'numero_different' | 'a_completer';

export interface Document {
  id: string;
  titre: string;
  categorie: DocumentCategory;
  type_mime: 'application/pdf' | 'image/jpeg' | 'image/png';
  nom_fichier: string;
  /**
   * May be null or empty. Go through documentFileName for display, which then falls back to
   * nom_fichier.
   */
  nom_original?: string | null;
  taille: number;
  depose_le: IsoDateTime;
  depose_par_moi: boolean;
  origine?: 'plateforme' | null;
  source?: { nom: string } | null;
  recu_le?: IsoDateTime | null;
  date_document?: IsoDay | null;
  numero?: string | null;
  version?: number | null;
  versions_precedentes?: Array<{ recu_le: IsoDateTime; date_document?: IsoDay | null; taille: number }> | null;
  /**
   * Read through isDocumentShareable, which takes null and absent as a refusal.
   */
  partageable?: boolean | null;
  /**
   * Read through isDocumentReplaceable, which takes null and absent as permission, the reverse of
   * partageable.
   */
  remplacable?: boolean | null;
  partages?: Array<{ nom: string; plateforme?: string; accorde_le?: IsoDateTime; expire_le?: IsoDateTime | null }> | null;
  pieces?: Array<{ etat: string; partenaire: string; offre?: string; joint_le?: IsoDateTime; refere?: string }> | null;
  validite?: { etat: DocumentValidity; recevable_jusqu_au?: IsoDay | null } | null;
}

export interface NewDocument {
  titre: string;
  categorie: DocumentCategory;
  /**
   * Binary content, which JSON.stringify would turn into an empty object, so this record cannot be
   * sent as plain JSON.
   */
  fichier: Blob;
  nom?: string;
  date_document?: IsoDay;
  numero?: string;
}

/** The answers of `replace` and `completer`. */
export interface DocumentChange {
  partages_fermes?: number | null;
}

/**
 * The intersection with an empty object type accepts any string yet keeps the two literals as
 * editor suggestions; a plain string would absorb them.
 */
export type Currency = 'CDF' | 'USD' | (string & {});

export interface Invoice {
  id: string;
  libelle: string;
  /**
   * Text, not a number: adding two amounts with + joins them, so "10.50" + "2.00" gives
   * "10.502.00". Convert before any arithmetic.
   */
  montant: Amount;
  devise: Currency;
  objet: string;
  echeance?: IsoDay | null;
  /**
   * Carries the payment's state as well as its id, so isPaymentSettled can be applied to it
   * directly.
   */
  paiement_en_cours?: { id: string; etat: PaymentState } | null;
}

/** The answer of GET /entreprises/{id}/a-regler. */
export interface InvoicesToPay {
  paiements_ouverts: boolean;
  simulation: boolean;
  factures: Invoice[];
}

export type PaymentMeans = 'mobile_money' | 'carte' | 'coupon' | 'radar_tiers' | 'especes';
/**
 * isPaymentSettled names the two open states only, so a state added here counts as settled until
 * that function is changed.
 */
export type PaymentState = 'cree' | 'en_attente' | 'reussi' | 'echoue' | 'annule' | 'rembourse';

export interface Payment {
  id: string;
  facture: { libelle: string; montant: Amount; devise: Currency };
  moyen: PaymentMeans;
  etat: PaymentState;
  cree_le: IsoDateTime;
  /**
   * Stays null or absent until there is a confirmation; paymentMoment then uses cree_le.
   */
  confirme_le?: IsoDateTime | null;
  payeur: { nom: string; telephone: string };
  reference_fournisseur?: string | null;
  motif?: string | null;
  recu_disponible: boolean;
  simulation: boolean;
  demande_tiers?: { telephone_payeur: string; expire_le: IsoDateTime } | null;
}

export interface NewPayment {
  facture: string;
  moyen: PaymentMeans;
  /**
   * Required, so the caller has to choose the key before paymentsApi.create is called.
   */
  cle_idempotence: string;
  telephone?: string;
}

export interface ThirdPartyRequest {
  telephone_payeur: string;
  mot?: string;
}

export interface ThirdPartyRequestAnswer {
  /**
   * The full payment comes back with the link, so the caller can refresh its copy without another
   * read.
   */
  paiement: Payment;
  lien: string;
  expire_le: IsoDateTime;
}

/**
 * Narrower than PaymentState: a simulation can end only in success or failure.
 */
export type PaymentResult = 'reussi' | 'echoue';

export interface Receipt {
  numero: string;
  date: IsoDateTime;
  entreprise: { nom: string };
  libelle: string;
  montant: Amount;
  devise: Currency;
  moyen_libelle: string;
  reference_fournisseur: string;
  paye_par: string;
  organisme_encaisseur: string;
  mentions_legales: string;
  simulation: boolean;
  mention: string;
  rembourse: boolean;
}

/**
 * Only etat is certain to be there. Every other field may be null or absent, so a view must be
 * able to render from the state alone.
 */
export interface PayLinkView {
  etat: string;
  message?: string | null;
  motif?: string | null;
  demandeur?: string | null;
  entreprise?: string | null;
  libelle?: string | null;
  montant?: Amount | null;
  devise?: Currency | null;
  mot?: string | null;
  expire_le?: IsoDateTime | null;
  confirmation_en_attente?: boolean | null;
  simulation?: boolean | null;
  simulation_dev?: boolean | null;
}

export interface MemberCard {
  numero: string;
  etat: string;
  expire_le: IsoDay;
  jeton?: string | null;
  contenu_qr: string;
  url_verification: string;
  /**
   * Go through cardLevel, which turns null and absent into en_verification.
   */
  niveau?: 'verifiee' | 'en_verification' | null;
  verifiee_le?: IsoDay | null;
  nom: string;
  secteur: string;
  province: string;
  refus?: { libelle: string } | null;
}

export interface CardRequest {
  province?: string;
  secteur?: string;
  telephone?: string;
}

export interface CardCheck {
  numero: string;
  /**
   * Open to other strings, so a display of the state needs a fallback for values outside the list.
   */
  etat: 'valide' | 'expiree' | 'revoquee' | 'suspendue' | 'inconnue' | (string & {});
  verifie_le: IsoDateTime;
  nom?: string | null;
  nom_masque?: boolean | null;
  expire_le?: IsoDay | null;
  niveau?: 'verifiee' | 'en_verification' | null;
}

/** The user's pinned platforms as the service keeps them. */
export interface PinnedPlatformsRecord {
  plateformes?: string[] | null;
  accueil_vu: boolean;
  maj_le: string;
}

// Rules that every screen reading these records shares.

/** A payment is settled in every state but `cree` and `en_attente`. */
export function isPaymentSettled(payment: Pick<Payment, 'etat'>): boolean {
  // Tests for the open states, so any other value counts as settled: "annule" and "rembourse" give
  // true, "cree" gives false.
  return payment.etat !== 'cree' && payment.etat !== 'en_attente';
}

/** The moment a payment is dated by: its confirmation, else its creation. */
export function paymentMoment(payment: Pick<Payment, 'confirme_le' | 'cree_le'>): IsoDateTime {
  // The || operator also skips an empty string, which ?? would return as the date.
  return payment.confirme_le || payment.cree_le;
}

/** The file name shown: the uploader's own when known. */
export function documentFileName(document: Pick<Document, 'nom_original' | 'nom_fichier'>): string {
  // An empty original name counts as unknown: "" with "doc-12.pdf" shows "doc-12.pdf".
  return document.nom_original || document.nom_fichier;
}

/**
 * Sharing needs an explicit true; the strict comparison also turns null and undefined into a real
 * boolean.
 */
export function isDocumentShareable(document: Pick<Document, 'partageable'>): boolean {
  return document.partageable === true;
}

/** Only an explicit false forbids replacing the file. */
export function isDocumentReplaceable(document: Pick<Document, 'remplacable'>): boolean {
  return document.remplacable !== false;
}

/**
 * Only the exact value "verifiee" grants the higher level; null, absent or an unexpected value
 * reads as en_verification.
 */
export function cardLevel(card: Pick<MemberCard, 'niveau'>): 'verifiee' | 'en_verification' {
  return card.niveau === 'verifiee' ? 'verifiee' : 'en_verification';
}
