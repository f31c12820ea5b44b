import type {
  OfferLink,
  OfferType,
  PartnerType,
  Referral,
  ReferralAttachment,
  ReferralChannel,
} from '../../../core/api/partnersApi.ts';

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
