/*
 * Builds the service paths for a company space's partner offers, blocks, referrals, attachments
 * and consent, then hands each call to apiRequest with the caller's token getter. No state is kept
 * between calls, so the effect of a write is known only from what the service answers. Reads
 * accept an abort signal and writes take none. The attachment calls are linked by data:
 * apercuPieces returns a consent text with its texte_empreinte, a field that an AttachmentBody
 * needs before joindre or accept can send it.
 */
import { apiRequest, type ApiRequestOptions } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import type { IsoDateTime } from './records.ts';

// The partner services of a company space, as the service sends them. Ids go in the path as the
// service gave them.

export type OfferType = 'financement' | 'abonnement' | 'formation' | 'evenement' | 'autre';

export type PartnerType =
  | 'banque'
  | 'coopec'
  | 'imf'
  | 'fonds_garantie'
  | 'fonds_investissement'
  | 'ong'
  | 'telecom'
  | 'assurance'
  | 'incubateur'
  | 'gouvernement'
  | 'localite'
  | 'autre';

export interface PartnerRef {
  /** May be missing: such a partner cannot be blocked. */
  id?: string;
  nom: string;
  /**
   * The union collapses to string, so a type outside the list still compiles; a switch on it needs
   * a default branch.
   */
  type: PartnerType | string;
  bloque?: boolean;
}

export interface RequestedDocument {
  categorie: string;
  libelle?: string;
  obligatoire?: boolean;
}

export interface TransmittedField {
  champ: string;
  libelle: string;
}

export interface PartnerOffer {
  id: string;
  titre: string;
  description?: string | null;
  conditions?: string | null;
  type_offre?: OfferType | string | null;
  famille?: string | null;
  partenaire: PartnerRef;
  documents_demandes?: RequestedDocument[];
  champs_transmis?: TransmittedField[];
}

/** What the company page reads of an offer. */
export type PartnerOfferSummary = Pick<PartnerOffer, 'id' | 'famille'>;

export type ReferralState = 'transmis' | 'accepte' | 'converti' | 'refuse';
export type ConversionStatus = 'signalee' | 'contestee' | 'maintenue' | 'annulee';

export interface AttachmentDownload {
  le?: IsoDateTime;
  /**
   * Fields other than le compile but read as unknown, so narrow them before use.
   */
  [field: string]: unknown;
}

export interface ReferralAttachment {
  id: string;
  libelle: string;
  etat: string;
  disponible_jusqu_au?: IsoDateTime | null;
  joint_le?: IsoDateTime | null;
  telechargements?: AttachmentDownload[];
}

export interface Referral {
  id: string;
  etat: ReferralState;
  partenaire: PartnerRef;
  offre: { id: string; titre: string; documents_demandes?: RequestedDocument[] };
  quantite?: number;
  canal?: string | null;
  cree_le: IsoDateTime;
  reference_partenaire?: string | null;
  motif_refus?: string | null;
  conversion?: {
    origine?: string;
    statut: ConversionStatus;
    contestation?: { motif?: string } | null;
  } | null;
  peut_signaler_conversion?: boolean;
  pieces?: ReferralAttachment[];
  /**
   * The value's type is left open: check it before showing it or computing with it.
   */
  donnees_transmises?: Array<TransmittedField & { valeur?: unknown }>;
}

export interface ReferralChannel {
  plateforme: 'vireva';
  dossier?: string;
}

/**
 * Travels in two ways: joindre spreads it beside a separate idempotence key, while accept sends it
 * nested under pieces, within a request that has its own key.
 */
export interface AttachmentBody {
  documents: string[];
  texte_empreinte: string;
  /**
   * The literal type makes a body with false, or without the field, a compile error.
   */
  accepte: true;
}

/**
 * accept posts this object unchanged, so the bounds on quantite and message must already hold when
 * it is built.
 */
export interface ReferralRequest {
  offre: string;
  /** 1 to 1,000. */
  quantite: number;
  /** Trimmed, at most 1,000 characters. */
  message: string;
  cle_idempotence: string;
  canal?: ReferralChannel;
  pieces?: AttachmentBody;
}

export interface OfferLink {
  offre: string;
  canal: 'vireva' | null;
  dossier: string | null;
}

export interface AttachmentConsentText {
  texte: string;
  texte_empreinte: string;
  manquants_obligatoires: string[];
}

export interface PartnerConsent {
  en_vigueur: boolean;
  consentement: { donne_le: IsoDateTime; donne_par_moi: boolean } | null;
  peut_gerer: boolean;
  texte: string;
  texte_utilisable: boolean;
  version_courante: string;
}

const partners = (space: string) => `/entreprises/${space}/partenaires`;
// Ids from the service's answers are still encoded: a path segment is never taken from them as is.
const segment = encodeURIComponent;
/**
 * With space "e1" and id "r/2" this gives /entreprises/e1/partenaires/referes/r%2F2: the slash
 * inside the id cannot add a path level.
 */
const referral = (space: string, id: string) => `${partners(space)}/referes/${segment(id)}`;

/** What a read may be given: the signal that abandons it. */
type ReadOptions = Pick<ApiRequestOptions, 'signal'>;

export const partnersApi = {
  // Each document name is encoded before the join, so the commas between names stay distinct from
  // a comma inside one: ["statuts", "a,b"] becomes documents=statuts,a%2Cb. An empty list still
  // sends the parameter, with nothing after the equals sign.
  apercuPieces: (space: string, offer: string, documents: readonly string[], getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<AttachmentConsentText>(
      `${partners(space)}/offres/${segment(offer)}/pieces?documents=${documents.map(encodeURIComponent).join(',')}`,
      getToken,
      { signal },
    ),

  /** `key` names this send, as a request's key does: a retry after a lost answer adds no copy. */
  joindre: (space: string, referralId: string, body: AttachmentBody, key: string, getToken: TokenGetter) =>
    apiRequest<unknown>(`${referral(space, referralId)}/pieces`, getToken, { method: 'POST', body: { ...body, cle_idempotence: key } }),

  // Posts without a body, since the path alone names the attachment. The answer is typed unknown,
  // so a caller that needs the new end date has to read the referral again.
  prolonger: (space: string, referralId: string, attachment: string, getToken: TokenGetter) =>
    apiRequest<unknown>(`${referral(space, referralId)}/pieces/${segment(attachment)}/prolonger`, getToken, { method: 'POST' }),

  retirerPiece: (space: string, referralId: string, attachment: string, getToken: TokenGetter) =>
    apiRequest<unknown>(`${referral(space, referralId)}/pieces/${segment(attachment)}`, getToken, { method: 'DELETE' }),

  // The partner id goes in the body as it is, whereas debloquer puts it in the path encoded.
  // PartnerRef.id may be undefined, so check it before calling either.
  bloquer: (space: string, partner: string, getToken: TokenGetter) =>
    apiRequest<unknown>(`${partners(space)}/blocages`, getToken, { method: 'POST', body: { partenaire: partner } }),

  debloquer: (space: string, partner: string, getToken: TokenGetter) =>
    apiRequest<unknown>(`${partners(space)}/blocages/${segment(partner)}`, getToken, { method: 'DELETE' }),

  offers: (space: string, getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<PartnerOffer[]>(`${partners(space)}/offres`, getToken, { signal }),

  // Same path as offers, narrowed by a query value. Encoding keeps a family such as "a&b" in one
  // parameter, as famille=a%26b.
  offersOfFamily: (space: string, family: string, getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<PartnerOffer[]>(`${partners(space)}/offres?famille=${encodeURIComponent(family)}`, getToken, { signal }),

  // The comment is optional: "  vu  " is sent as { commentaire: "vu" }, while "   " trims to
  // nothing and sends an empty object, not a blank comment.
  signalConversion: (space: string, referralId: string, comment: string, getToken: TokenGetter) => {
    const commentaire = comment.trim();
    return apiRequest<Referral>(`${referral(space, referralId)}/conversion`, getToken, {
      method: 'POST',
      body: commentaire ? { commentaire } : {},
    });
  },

  consent: (space: string, getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<PartnerConsent>(`${partners(space)}/consentement`, getToken, { signal }),

  // The version is not looked up here; the caller must already hold the one being agreed to. Like
  // consent and withdrawConsent, the call resolves to a whole PartnerConsent, which can replace
  // the record held before.
  giveConsent: (space: string, version: string, getToken: TokenGetter) =>
    apiRequest<PartnerConsent>(`${partners(space)}/consentement`, getToken, { method: 'POST', body: { version } }),

  withdrawConsent: (space: string, getToken: TokenGetter) =>
    apiRequest<PartnerConsent>(`${partners(space)}/consentement`, getToken, { method: 'DELETE' }),

  referrals: (space: string, getToken: TokenGetter, { signal }: ReadOptions = {}) =>
    apiRequest<Referral[]>(`${partners(space)}/referes`, getToken, { signal }),

  // The idempotence key is part of the request, so a retry must pass the same cle_idempotence and
  // not build a new one.
  accept: (space: string, request: ReferralRequest, getToken: TokenGetter) =>
    apiRequest<Referral>(`${partners(space)}/referes`, getToken, { method: 'POST', body: request }),
};
