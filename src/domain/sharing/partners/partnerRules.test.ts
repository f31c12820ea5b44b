/*
 * Pins down the partner rules as tables of inputs and expected answers: offer links, referral
 * states and texts, quantities, the way back to the Vireva app, and the document picker. The later
 * tests build on small fixtures that each row overrides, so a row shows only what matters to it.
 * Expected texts are written out in full, which means a change of wording in the rules has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import { findTool } from '../../platforms/catalog/toolCatalog.ts';
import type { Referral } from '../../../core/api/partnersApi.ts';
import type { Document } from '../../../core/api/records.ts';
import {
  attachmentDownloadText,
  conversionReportText,
  documentsPickerReport,
  pickerDocuments,
  referralStatusLabel,
  requestedQuantity,
  virevaReturnTarget,
  type PickerState,
  formatTransmittedValue,
  isAttachmentActionable,
  isReferralOpen,
  newIdempotencyKey,
  offerTypeLabel,
  parseOfferLink,
  partnerTypeLabel,
  referralChannel,
} from './partnerRules.ts';

describe('parseOfferLink', () => {
  // Without a usable offer id there is no link at all: one row has none, one is seven characters
  // long, one contains a 'g'. An unknown channel or a dossier with a dot costs only that part,
  // which becomes null while the offer stays. A leading question mark is accepted.
  it.each([
    { query: 'canal=vireva', link: null },
    { query: 'offre=abc1234', link: null },
    { query: 'offre=abcd123g', link: null },
    { query: 'offre=ABCD-1234', link: { offre: 'ABCD-1234', canal: null, dossier: null } },
    { query: '?offre=abcd1234&canal=vireva&dossier=D_1-x', link: { offre: 'abcd1234', canal: 'vireva', dossier: 'D_1-x' } },
    { query: 'offre=abcd1234&canal=autre&dossier=a.b', link: { offre: 'abcd1234', canal: null, dossier: null } },
  ])('$query', ({ query, link }) => {
    expect(parseOfferLink(query)).toEqual(link);
  });
});

// The channel decides: a dossier without one gives undefined.
it.each([
  { link: { offre: 'a', canal: 'vireva' as const, dossier: 'd1' }, channel: { plateforme: 'vireva', dossier: 'd1' } },
  { link: { offre: 'a', canal: 'vireva' as const, dossier: null }, channel: { plateforme: 'vireva' } },
  { link: { offre: 'a', canal: null, dossier: 'd1' }, channel: undefined },
  { link: null, channel: undefined },
])('referralChannel of $link', ({ link, channel }) => {
  // toEqual treats an undefined property as absent, so the row without a dossier accepts either
  // form, but not a null dossier.
  expect(referralChannel(link)).toEqual(channel);
});

// Zero and false are real answers and must be printed; only undefined, null, an empty string and
// an empty list count as not filled in.
it.each([
  [undefined, '(non renseigné)'],
  [null, '(non renseigné)'],
  ['', '(non renseigné)'],
  [[], '(non renseigné)'],
  [0, '0'],
  [false, 'false'],
  [['a', 'b'], 'a, b'],
])('formatTransmittedValue(%j) is %j', (value, text) => {
  expect(formatTransmittedValue(value)).toBe(text);
});

// Only the number of entries matters, so empty objects will do. One download has its own wording,
// and an absent list reads like an empty one.
it.each([
  [undefined, 'Pas encore téléchargée'],
  [[], 'Pas encore téléchargée'],
  [[{}], 'Téléchargée une fois'],
  [[{}, {}, {}], 'Téléchargée 3 fois'],
])('attachmentDownloadText with %j', (telechargements, text) => {
  expect(attachmentDownloadText({ telechargements })).toBe(text);
});

describe('labels and states', () => {
  // The 'toString' row guards against a lookup that would find an inherited function and return it
  // as a label.
  it.each([
    ['evenement', 'Événement privé'],
    ['inconnu', 'Autre'],
    [undefined, 'Autre'],
    ['toString', 'Autre'],
  ])('offer type %j reads %j', (type, label) => {
    expect(offerTypeLabel(type)).toBe(label);
  });

  // Unlike offer types, which fall back to 'Autre', an unknown partner type keeps its raw name.
  it('shows a partner type without label as it is', () => {
    expect(partnerTypeLabel('imf')).toBe('Microfinance');
    expect(partnerTypeLabel('mutuelle')).toBe('mutuelle');
  });

  // A request stays open until it is converted or refused; being accepted does not close it.
  it.each([
    ['transmis', true],
    ['accepte', true],
    ['converti', false],
    ['refuse', false],
  ] as const)('a %s request is open: %s', (etat, open) => {
    expect(isReferralOpen({ etat })).toBe(open);
  });

  // An expired attachment still counts as actionable; only a withdrawn one does not.
  it.each([
    ['disponible', true],
    ['expiree', true],
    ['retiree', false],
  ])('an attachment %s is actionable: %s', (etat, actionable) => {
    expect(isAttachmentActionable({ etat })).toBe(actionable);
  });
});

describe('newIdempotencyKey', () => {
  it('takes a random UUID when there is one', () => {
    expect(newIdempotencyKey({ randomUUID: () => '1-2-3-4-5' })).toBe('1-2-3-4-5');
  });

  it('builds a time and random key otherwise, different each time', () => {
    // An empty object stands for a platform without randomUUID, which forces the fallback.
    const key = newIdempotencyKey({} as Crypto);
    // After the prefix come two parts in lowercase letters and digits; the second has one to ten
    // characters.
    expect(key).toMatch(/^cle-[0-9a-z]+-[0-9a-z]{1,10}$/);
    // Two calls can fall in the same millisecond, so a time part alone would not keep the keys
    // apart.
    expect(newIdempotencyKey({} as Crypto)).not.toBe(key);
  });
});

/**
 * A freshly sent request with no conversion, reference or refusal reason. The given fields are
 * spread last and replace these defaults whole, nested objects included.
 */
const referral = (fields: Partial<Referral>): Referral => ({
  id: 'r1',
  etat: 'transmis',
  cree_le: '2026-03-01T10:00:00Z',
  partenaire: { id: 'p1', nom: 'Banque du Fleuve', type: 'banque' },
  offre: { id: 'o1', titre: 'Crédit' },
  ...fields,
});

describe('referralStatusLabel', () => {
  // For a converted request the origin of the conversion picks the word: 'promoteur' gives
  // 'Converti', while 'partenaire' or no conversion gives 'Actif'. Two statuses of a promoter's
  // report come before that: a contested one returns to the waiting tone, and a merely reported
  // one names the reader. A reference is appended when present, and an empty refusal reason leaves
  // no dangling colon.
  it.each([
    { fields: { etat: 'transmis' }, label: 'Demande envoyée à Banque du Fleuve', tone: 'wait' },
    { fields: { etat: 'accepte' }, label: 'Prise en charge par Banque du Fleuve', tone: 'wait' },
    {
      fields: { etat: 'converti', conversion: { origine: 'promoteur', statut: 'contestee' } },
      label: 'Conversion signalée : Banque du Fleuve la conteste',
      tone: 'wait',
    },
    { fields: { etat: 'converti', conversion: { origine: 'promoteur', statut: 'signalee' } }, label: 'Conversion signalée par vous', tone: 'ok' },
    {
      fields: { etat: 'converti', reference_partenaire: 'BF-9', conversion: { origine: 'promoteur', statut: 'maintenue' } },
      label: 'Converti · Réf. BF-9',
      tone: 'ok',
    },
    { fields: { etat: 'converti', conversion: { origine: 'promoteur', statut: 'annulee' } }, label: 'Converti', tone: 'ok' },
    { fields: { etat: 'converti', reference_partenaire: 'BF-1', conversion: { origine: 'partenaire', statut: 'signalee' } }, label: 'Actif · Réf. BF-1', tone: 'ok' },
    { fields: { etat: 'converti', conversion: null }, label: 'Actif', tone: 'ok' },
    { fields: { etat: 'refuse', motif_refus: 'Dossier incomplet' }, label: 'Refusé : Dossier incomplet', tone: 'no' },
    { fields: { etat: 'refuse', motif_refus: '' }, label: 'Refusé', tone: 'no' },
  ] as Array<{ fields: Partial<Referral>; label: string; tone: string }>)('$label', ({ fields, label, tone }) => {
    expect(referralStatusLabel(referral(fields))).toEqual({ label, tone });
  });
});

describe('conversionReportText', () => {
  const cancelled = 'Votre signalement a été examiné et annulé.';
  // Only a promoter's own report has a text, so no conversion, a partner's report and an unknown
  // status all give null. A contested report quotes the partner's reason when there is one and
  // otherwise closes the sentence without it. After a cancellation the second sentence depends on
  // the state the request is in: not yet answered, or still accepted.
  it.each([
    { conversion: null, etat: 'converti', text: null },
    { conversion: { origine: 'partenaire', statut: 'signalee' }, etat: 'converti', text: null },
    { conversion: { origine: 'promoteur', statut: 'inconnu' }, etat: 'converti', text: null },
    {
      conversion: { origine: 'promoteur', statut: 'signalee' },
      etat: 'converti',
      text: { text: 'Vous avez signalé que votre projet a été converti. Kivu peut le contester.', tone: 'ok' },
    },
    {
      conversion: { origine: 'promoteur', statut: 'contestee', contestation: { motif: 'Aucun compte ouvert' } },
      etat: 'converti',
      text: { text: 'Kivu conteste ce signalement : « Aucun compte ouvert ». Zarover étudie le désaccord et vous écrira.', tone: 'wait' },
    },
    {
      conversion: { origine: 'promoteur', statut: 'contestee', contestation: null },
      etat: 'converti',
      text: { text: 'Kivu conteste ce signalement. Zarover étudie le désaccord et vous écrira.', tone: 'wait' },
    },
    { conversion: { origine: 'promoteur', statut: 'maintenue' }, etat: 'converti', text: { text: 'Votre signalement a été examiné et maintenu.', tone: 'ok' } },
    {
      conversion: { origine: 'promoteur', statut: 'annulee' },
      etat: 'transmis',
      text: { text: `${cancelled} Kivu n'a pas encore répondu à votre demande : vous pourrez le signaler de nouveau.`, tone: 'no' },
    },
    {
      conversion: { origine: 'promoteur', statut: 'annulee' },
      etat: 'accepte',
      text: { text: `${cancelled} Votre demande reste prise en charge : vous pourrez le signaler de nouveau.`, tone: 'no' },
    },
  ] as Array<{ conversion: Referral['conversion']; etat: Referral['etat']; text: unknown }>)('$conversion.statut on $etat', ({ conversion, etat, text }) => {
    expect(conversionReportText(conversion, 'Kivu', etat)).toEqual(text);
  });
});

// The result is a whole number from 1 to 1000: 5000 is cut to 1000, 2.7 to 2, and empty, zero,
// negative or unreadable input becomes 1.
it.each([
  { typed: '5', sent: 5 },
  { typed: '5000', sent: 1000 },
  { typed: '1000', sent: 1000 },
  { typed: '', sent: 1 },
  { typed: '0', sent: 1 },
  { typed: '-3', sent: 1 },
  { typed: 'abc', sent: 1 },
  { typed: '2.7', sent: 2 },
])('the quantity typed "$typed" sends $sent', ({ typed, sent }) => {
  expect(requestedQuantity(typed)).toBe(sent);
});

describe('virevaReturnTarget', () => {
  // Encoded because the address sits inside an intent URI, where slashes and semicolons have a
  // meaning of their own.
  const fallback = encodeURIComponent('https://app.example/applis/vireva');
  // A browser off Android stays inside the site. The native app opens the custom scheme directly,
  // while an Android browser gets an intent that also carries a page to fall back to. The package
  // name serves as the scheme in both forms.
  it.each([
    { natif: false, appareil: 'ordinateur', target: { mode: 'interne' } },
    { natif: false, appareil: 'ios', target: { mode: 'interne' } },
    { natif: true, appareil: 'android', target: { mode: 'schema', adresse: 'cd.rezovoz.vireva://financements' } },
    {
      natif: false,
      appareil: 'android',
      target: {
        mode: 'intent',
        adresse: `intent://financements#Intent;scheme=cd.rezovoz.vireva;package=cd.rezovoz.vireva;S.browser_fallback_url=${fallback};end`,
      },
    },
  ] as const)('$appareil, native $natif: $target.mode', ({ natif, appareil, target }) => {
    expect(virevaReturnTarget({ natif, appareil, origine: 'https://app.example', paquet: 'cd.rezovoz.vireva' })).toEqual(target);
  });

  it("opens the catalogue's package, the development one in a test build", () => {
    const pkg = findTool('vireva')?.androidPackage;
    // This value depends on the tests running with a test build configuration; a production build
    // would name the other package.
    expect(pkg).toBe('cd.rezovoz.vireva.dev');
    expect(virevaReturnTarget({ natif: true, appareil: 'android', paquet: pkg })).toEqual({ mode: 'schema', adresse: 'cd.rezovoz.vireva.dev://financements' });
    // Without a package argument the result must match the one built from the catalogue's package.
    expect(virevaReturnTarget({ natif: true, appareil: 'android' })).toEqual({ mode: 'schema', adresse: 'cd.rezovoz.vireva.dev://financements' });
  });
});

describe('documentsPickerReport', () => {
  // The empty label makes the report fall back to the category's own name, 'RCCM'.
  const rccm = { categorie: 'rccm', libelle: '', obligatoire: true };
  const statuts = { categorie: 'statuts', libelle: 'Statuts signés', obligatoire: false };
  const text = { texte: 'Vous envoyez…', texte_empreinte: 'h1', manquants_obligatoires: [] };
  const docRccm = { id: 'd-rccm', categorie: 'rccm' as const };
  const docStatuts = { id: 'd-statuts', categorie: 'statuts' as const };
  // The state before the user has done anything: two documents asked for, one of them mandatory,
  // none ticked, no text loaded.
  const base = { demandes: [rccm, statuts], coches: [], texte: null, erreurTexte: null, confirme: false };
  // The blocking message follows an order: a mandatory document not ticked, then a text that
  // failed or is still loading, then the unticked box, then categories the text itself reports as
  // missing. The pieces to send are worked out separately: they exist once something is ticked,
  // the text is there and the box is confirmed. They can therefore be present while a message
  // still blocks, as with the optional document alone.
  it.each([
    { case: 'nothing ticked', state: {}, blocage: 'Document demandé : RCCM.', pieces: null },
    { case: 'the optional one alone', state: { coches: [docStatuts], texte: text, confirme: true }, blocage: 'Document demandé : RCCM.', pieces: { documents: ['d-statuts'], texte_empreinte: 'h1', accepte: true } },
    { case: 'ticked, text awaited', state: { coches: [docRccm] }, blocage: 'Chargement du texte…', pieces: null },
    { case: 'ticked, text failed', state: { coches: [docRccm], erreurTexte: 'Panne.' }, blocage: 'Panne.', pieces: null },
    { case: 'text read, box not ticked', state: { coches: [docRccm], texte: text }, blocage: 'Cochez la case pour envoyer ces documents.', pieces: null },
    {
      case: 'the text still misses a category',
      state: { coches: [docRccm], texte: { ...text, manquants_obligatoires: ['rccm', 'nif'] }, confirme: true },
      blocage: "Document demandé : RCCM, NIF (numéro d'impôt).",
      pieces: { documents: ['d-rccm'], texte_empreinte: 'h1', accepte: true },
    },
    {
      case: 'confirmed, in the order ticked',
      state: { coches: [docStatuts, docRccm], texte: text, confirme: true },
      blocage: null,
      pieces: { documents: ['d-statuts', 'd-rccm'], texte_empreinte: 'h1', accepte: true },
    },
  ] as Array<{ case: string; state: Partial<PickerState>; blocage: string | null; pieces: unknown }>)('$case', ({ state, blocage, pieces }) => {
    const report = documentsPickerReport({ ...base, ...state });
    // The count follows the ticked documents even when no pieces are ready. The ids go out in the
    // order ticked, not the order asked for.
    expect(report).toEqual({ blocage, pieces, nombre: state.coches?.length ?? 0 });
  });
});

describe('pickerDocuments', () => {
  const demandes = [{ categorie: 'rccm', obligatoire: true }];
  // Only the id and category are filled in; the cast lets these two fields pass as a whole
  // document.
  const doc = (id: string, categorie: string) => ({ id, categorie }) as Document;
  // Shapes a value like an entry of Promise.allSettled, so a row can pair a successful read with a
  // failed one.
  const ok = <T,>(value: T): PromiseSettledResult<T> => ({ status: 'fulfilled', value });
  const failed: PromiseSettledResult<never> = { status: 'rejected', reason: new Error('réseau') };
  // Company documents come before personal ones, and categories not asked for are dropped. 'aucun'
  // needs both reads to have succeeded: if either failed, the state is 'echec' with whatever the
  // other one found. A personal answer that arrives but is not a list counts as a failed read.
  it.each([
    { case: 'both read, one fits', company: ok([doc('a', 'rccm'), doc('b', 'nif')]), personal: ok([doc('c', 'rccm')]), view: { etat: 'liste', documents: [doc('a', 'rccm'), doc('c', 'rccm')] } },
    { case: 'both read, none fits', company: ok([doc('b', 'nif')]), personal: ok([]), view: { etat: 'aucun' } },
    { case: 'the company read failed', company: failed, personal: ok([]), view: { etat: 'echec', documents: [] } },
    { case: 'the personal read failed', company: ok([doc('a', 'rccm')]), personal: failed, view: { etat: 'echec', documents: [doc('a', 'rccm')] } },
    { case: 'the personal answer is not a list', company: ok([]), personal: ok({}), view: { etat: 'echec', documents: [] } },
  ])('$case', ({ company, personal, view }) => {
    expect(pickerDocuments(company as PromiseSettledResult<Document[]>, personal, demandes)).toEqual(view);
  });
});
