import type {
  AttachmentBody,
  AttachmentConsentText,
  OfferLink,
  OfferType,
  PartnerType,
  Referral,
  ReferralAttachment,
  ReferralChannel,
  RequestedDocument,
} from '../../../core/api/partnersApi.ts';
import type { Document } from '../../../core/api/records.ts';
import { documentCategoryLabels } from '../../../core/api/referenceLabels.ts';
import { detectDeviceKind, type DeviceKind } from '../../platforms/catalog/appCatalog.ts';
import { virevaAppPackage, virevaAppsPagePath } from './virevaApp.ts';

export const offerTypeLabels: Readonly<Record<OfferType, string>> = {
  financement: 'Financement',
  abonnement: 'Abonnement',
  formation: 'Formation',
  evenement: 'Événement privé',
  autre: 'Autre',
};

export const partnerTypeLabels: Readonly<Record<PartnerType, string>> = {
  banque: 'Banque',
  coopec: "Coopérative d'épargne et de crédit",
  imf: 'Microfinance',
  fonds_garantie: 'Fonds de garantie',
  fonds_investissement: "Fonds d'investissement",
  ong: 'ONG',
  telecom: 'Télécom',
  assurance: 'Assurance',
  incubateur: 'Incubateur',
  gouvernement: 'Gouvernement',
  localite: 'Localité',
  autre: 'Autre',
};

const has = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export function offerTypeLabel(type: unknown): string {
  return has(offerTypeLabels, type) ? offerTypeLabels[type] : 'Autre';
}

/** The label of a partner type; a type without one is shown as it is. */
export function partnerTypeLabel(type: string): string {
  return has(partnerTypeLabels, type) ? partnerTypeLabels[type] : type;
}

export const notFilledText = '(non renseigné)';

export function formatTransmittedValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return notFilledText;
  if (Array.isArray(value)) return value.length === 0 ? notFilledText : value.map(String).join(', ');
  return String(value);
}

/** One key per opened request form, sent with each of its attempts so the service tells a retry apart. */
export function newIdempotencyKey(random: Pick<Crypto, 'randomUUID'> | undefined = globalThis.crypto): string {
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  const tail = Math.random().toString(36).slice(2, 12);
  return `cle-${Date.now().toString(36)}-${tail}`;
}

export const offerIdPattern = /^[0-9a-fA-F-]{8,64}$/;
const dossierPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function parseOfferLink(query: string): OfferLink | null {
  const params = new URLSearchParams(query);
  const offre = params.get('offre');
  if (offre === null || !offerIdPattern.test(offre)) return null;
  const dossier = params.get('dossier');
  return {
    offre,
    canal: params.get('canal') === 'vireva' ? 'vireva' : null,
    dossier: dossier !== null && dossierPattern.test(dossier) ? dossier : null,
  };
}

export function referralChannel(link: OfferLink | null | undefined): ReferralChannel | undefined {
  if (link?.canal !== 'vireva') return undefined;
  return link.dossier ? { plateforme: 'vireva', dossier: link.dossier } : { plateforme: 'vireva' };
}

export function isReferralOpen(referral: Pick<Referral, 'etat'>): boolean {
  return referral.etat === 'transmis' || referral.etat === 'accepte';
}

/** An attachment that may still be extended or withdrawn. */
export function isAttachmentActionable(attachment: Pick<ReferralAttachment, 'etat'>): boolean {
  return attachment.etat === 'disponible' || attachment.etat === 'expiree';
}

export function attachmentDownloadText(attachment: Pick<ReferralAttachment, 'telechargements'>): string {
  const n = attachment.telechargements?.length ?? 0;
  if (n === 0) return 'Pas encore téléchargée';
  if (n === 1) return 'Téléchargée une fois';
  return `Téléchargée ${n} fois`;
}

export type ReferralTone = 'wait' | 'ok' | 'no';

export function referralStatusLabel(referral: Referral): { label: string; tone: ReferralTone } {
  const name = referral.partenaire.nom;
  const reference = referral.reference_partenaire;
  switch (referral.etat) {
    case 'transmis':
      return { label: `Demande envoyée à ${name}`, tone: 'wait' };
    case 'accepte':
      return { label: `Prise en charge par ${name}`, tone: 'wait' };
    case 'refuse':
      return { label: referral.motif_refus ? `Refusé : ${referral.motif_refus}` : 'Refusé', tone: 'no' };
    default: {
      const conversion = referral.conversion;
      if (conversion?.origine !== 'promoteur') {
        return { label: reference ? `Actif · Réf. ${reference}` : 'Actif', tone: 'ok' };
      }
      if (conversion.statut === 'contestee') return { label: `Conversion signalée : ${name} la conteste`, tone: 'wait' };
      if (conversion.statut === 'signalee') return { label: 'Conversion signalée par vous', tone: 'ok' };
      return { label: reference ? `Converti · Réf. ${reference}` : 'Converti', tone: 'ok' };
    }
  }
}

/** What the company's own conversion report has become; none for a report of the partner. */
export function conversionReportText(
  conversion: Referral['conversion'],
  partnerName: string,
  etat: Referral['etat'],
): { text: string; tone: ReferralTone } | null {
  if (!conversion || conversion.origine !== 'promoteur') return null;
  switch (conversion.statut) {
    case 'signalee':
      return { text: `Vous avez signalé que votre projet a été converti. ${partnerName} peut le contester.`, tone: 'ok' };
    case 'contestee': {
      const motif = conversion.contestation?.motif;
      const reason = motif ? ` : « ${motif} »` : '';
      return {
        text: `${partnerName} conteste ce signalement${reason}. Zarover étudie le désaccord et vous écrira.`,
        tone: 'wait',
      };
    }
    case 'maintenue':
      return { text: 'Votre signalement a été examiné et maintenu.', tone: 'ok' };
    case 'annulee':
      return {
        text:
          etat === 'transmis'
            ? `Votre signalement a été examiné et annulé. ${partnerName} n'a pas encore répondu à votre demande : vous pourrez le signaler de nouveau.`
            : 'Votre signalement a été examiné et annulé. Votre demande reste prise en charge : vous pourrez le signaler de nouveau.',
        tone: 'no',
      };
    default:
      return null;
  }
}

export const maxRequestedQuantity = 1000;

/** The quantity sent for what is typed: 1 to 1,000, and 1 for an empty field, a non-number or 0. */
export function requestedQuantity(typed: string): number {
  const n = Math.trunc(Number(typed.trim()));
  if (!typed.trim() || !Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, maxRequestedQuantity);
}

export type VirevaReturnTarget = { mode: 'interne' } | { mode: 'schema' | 'intent'; adresse: string };

/**
 * How the way back reaches Vireva. `paquet` is the Android package of the catalogue's Vireva row
 * (the development one in a test build); it is also the scheme that app answers to.
 */
export function virevaReturnTarget({
  natif,
  appareil = detectDeviceKind(),
  origine = globalThis.location?.origin ?? '',
  paquet = virevaAppPackage,
}: {
  natif: boolean;
  appareil?: DeviceKind;
  origine?: string;
  paquet?: string;
}): VirevaReturnTarget {
  if (appareil !== 'android') return { mode: 'interne' };
  const pkg = paquet;
  if (natif) return { mode: 'schema', adresse: `${pkg}://financements` };
  const fallback = encodeURIComponent(`${origine}${virevaAppsPagePath}`);
  return {
    mode: 'intent',
    adresse: `intent://financements#Intent;scheme=${pkg};package=${pkg};S.browser_fallback_url=${fallback};end`,
  };
}

export function documentCategoryLabel(category: string): string {
  return has(documentCategoryLabels, category) ? documentCategoryLabels[category] : category;
}

export interface DocumentsPickerReport {
  pieces: AttachmentBody | null;
  blocage: string | null;
  nombre: number;
}

export interface PickerState {
  demandes: readonly RequestedDocument[];
  /** The ticked documents, in the order they were ticked. */
  coches: readonly Pick<Document, 'id' | 'categorie'>[];
  texte: AttachmentConsentText | null;
  erreurTexte: string | null;
  confirme: boolean;
}

export function documentsPickerReport({ demandes, coches, texte, erreurTexte, confirme }: PickerState): DocumentsPickerReport {
  const ticked = new Set(coches.map((d) => d.categorie as string));
  const missing = [
    ...demandes.filter((d) => d.obligatoire && !ticked.has(d.categorie)).map((d) => d.categorie),
    ...(texte?.manquants_obligatoires ?? []),
  ];
  const distinct = [...new Set(missing)];
  let blocage: string | null = null;
  if (distinct.length > 0) blocage = `Document demandé : ${distinct.map(documentCategoryLabel).join(', ')}.`;
  else if (coches.length > 0 && !texte) blocage = erreurTexte ?? 'Chargement du texte…';
  else if (coches.length > 0 && !confirme) blocage = 'Cochez la case pour envoyer ces documents.';
  const pieces =
    coches.length > 0 && texte && confirme
      ? { documents: coches.map((d) => d.id), texte_empreinte: texte.texte_empreinte, accepte: true as const }
      : null;
  return { pieces, blocage, nombre: coches.length };
}

export type PickerDocuments =
  | { etat: 'liste'; documents: Document[] }
  /** Both reads answered and none of the documents is of a requested category. */
  | { etat: 'aucun' }
  /** A read failed: what did load is still offered. */
  | { etat: 'echec'; documents: Document[] };

/**
 * The documents offered for the requested categories, the company's first. A failed read is told
 * apart from an empty one, so a user is not sent to file documents that are there.
 */
export function pickerDocuments(
  company: PromiseSettledResult<Document[]>,
  personal: PromiseSettledResult<unknown>,
  demandes: readonly RequestedDocument[],
): PickerDocuments {
  const categories = new Set(demandes.map((d) => d.categorie));
  const companyList = company.status === 'fulfilled' && Array.isArray(company.value) ? company.value : [];
  const personalRead = personal.status === 'fulfilled' && Array.isArray(personal.value);
  const personalList = personalRead ? (personal.value as Document[]) : [];
  const documents = [...companyList, ...personalList].filter((d) => categories.has(d.categorie));
  if (company.status === 'rejected' || !personalRead) return { etat: 'echec', documents };
  return documents.length > 0 ? { etat: 'liste', documents } : { etat: 'aucun' };
}

/** The ids of a ticked set as the service's text is asked for them; the same set in another order is the same key. */
export function tickedSetKey(ids: readonly string[]): string[] {
  return [...ids].sort();
}
