/*
 * Serves the invoices a space owes, the payments started on them and the links through which
 * someone else can pay, kept in three store collections whose records the handlers change in
 * place. A payment starts as `en_attente`, or as `cree` when a third party is to pay, and that one
 * moves on when its link is made. A reported success goes through settlePayment, which drops the
 * paid invoice and closes the links tied to the payment; settlePayLink updates the link first,
 * then calls it. Member routes check the session and the role in the space concerned, while the
 * `/payer/` routes identify their caller by the link's token alone.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { settings } from '../../settings.ts';
import { badRequest, forbidden, HttpError, isRecord, notFound, readJson, sendJson } from '../http.ts';
import { localDay } from './homeReads.ts';
import { requireMembership, spacesOf, type StoredRole } from './spaces.ts';

// Invoices, payments and pay links as a small state machine. The operator's side (a mobile-money
// confirmation, a card page, the person paying through a link) is played by the simulation calls
// and by the test switch `POST /__test__/paiements`.

type PaymentState = 'cree' | 'en_attente' | 'reussi' | 'echoue' | 'annule' | 'rembourse';
/**
 * What an operator can report. Cancelling and refunding are payment states that no outcome leads
 * to.
 */
type Outcome = 'reussi' | 'echoue';

/**
 * An invoice still to be paid. It leaves its settlement's list on success, which is why a payment
 * copies the label, amount and currency instead of looking them up later.
 */
interface StoredInvoice {
  id: string;
  libelle: string;
  montant: string;
  devise: string;
  objet: string;
  /**
   * `undefined` lets invoiceView work the day out from `echeance_dans_jours`; `null` counts as
   * decided and is sent as no due day.
   */
  echeance?: string | null;
  /** Days from today, resolved once: the seed's due day holds whenever the stand-in runs. */
  echeance_dans_jours?: number;
}

/**
 * What one space owes and whether it may start payments now. `simulation` is copied into a payment
 * when it starts, so changing it later leaves existing payments as they were.
 */
interface StoredSettlement {
  espace: string;
  paiements_ouverts: boolean;
  simulation: boolean;
  factures: StoredInvoice[];
}

/**
 * One attempt to pay one invoice. A failed or cancelled attempt stays in the collection and a new
 * one may follow it, so several payments can share a `facture_id`.
 */
export interface StoredPayment {
  id: string;
  espace: string;
  facture_id: string;
  /**
   * Copied at the start, so the receipt can still be written after the invoice has left the
   * settlement.
   */
  facture: { libelle: string; montant: string; devise: string };
  moyen: string;
  etat: PaymentState;
  cree_le: string;
  confirme_le: string | null;
  payeur: { nom: string; telephone: string };
  reference_fournisseur: string;
  motif: string;
  /**
   * Set on success and read by the receipt route as its condition, in place of the state itself.
   */
  recu_disponible: boolean;
  simulation: boolean;
  /**
   * Filled once, when the link is made; its presence also blocks a second request.
   */
  demande_tiers?: { telephone_payeur: string; expire_le: string } | null;
  /**
   * Kept to recognise a repeated start; paymentView leaves it out of what clients receive.
   */
  cle_idempotence?: string;
  recu_numero?: string;
}

/**
 * A payment request as the person holding the link sees it. The texts and amount are copies, so
 * the page can be drawn without reading the payment.
 */
export interface StoredPayLink {
  jeton: string;
  /** The payment the link pays, when one of this store made it. */
  paiement?: string | null;
  /**
   * An open string, not a closed union: linkView gives a general message for a state that
   * linkMessages does not list.
   */
  etat: string;
  motif: string;
  demandeur: string;
  entreprise: string;
  libelle: string;
  montant: string;
  devise: string;
  mot: string;
  expire_le?: string;
  /**
   * Used when `expire_le` is absent; linkView turns it into a fixed instant on first reading.
   */
  expire_dans_heures?: number;
  /**
   * True between the payer's acceptance and the operator's answer. Meanwhile the link cannot be
   * accepted again, refused or expired.
   */
  confirmation_en_attente: boolean;
  simulation: boolean;
  simulation_dev: boolean;
}

const payingRoles: StoredRole[] = ['proprietaire', 'administrateur', 'payeur'];
const startMeans = ['mobile_money', 'carte', 'radar_tiers'];
const keyPattern = /^kl-[0-9a-f]{32}$/;
const hourMs = 3_600_000;
/**
 * Life of a payment request: 72 × 3,600,000 ms is 259,200,000 ms, or three days.
 */
const requestHours = 72;

/**
 * Keyed by link state. The empty text for `en_attente` is kept as it is, because linkView falls
 * back with `??`, which replaces a missing entry but not an empty string.
 */
const linkMessages: Record<string, string> = {
  en_attente: '',
  payee: 'Merci : le paiement est reçu. Vous pouvez fermer cette page.',
  refusee: 'Vous avez refusé cette demande. Rien ne sera prélevé.',
  expiree: "Cette demande de paiement a expiré. Demandez un nouveau lien à l'entreprise.",
  annulee: "L'entreprise a annulé cette demande de paiement.",
};

const nowIso = () => new Date().toISOString();
/**
 * Counts digits and ignores spacing and signs: "+243 81 234 5678" gives 12. A value that is not a
 * string gives 0, so it fails the minimum of 9.
 */
const digitCount = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '').length : 0);
/**
 * Written as "neither of the two open states", so a state added to PaymentState counts as final
 * until it is named here.
 */
const isFinal = (etat: PaymentState) => etat !== 'cree' && etat !== 'en_attente';

/**
 * `champs` maps a body field to its message, so a form can show the error beside the right input.
 */
const invalid = (message: string, champs?: Record<string, string>) => new HttpError(422, 'invalide', message, champs);
const conflict = (message: string) => new HttpError(409, 'conflit', message);

function settlements(store: Store) {
  return store.collection<StoredSettlement>('a_regler');
}

export function paymentsOf(store: Store) {
  return store.collection<StoredPayment>('paiements');
}

export function payLinksOf(store: Store) {
  return store.collection<StoredPayLink>('liens_paiement');
}

/**
 * Creates the record when the space has none, with payments closed and simulation on. The read
 * routes use a plain `find` instead, so that looking at a space does not add one.
 */
function settlementOf(store: Store, spaceId: string): StoredSettlement {
  let found = settlements(store).find((s) => s.espace === spaceId);
  if (!found) {
    found = { espace: spaceId, paiements_ouverts: false, simulation: true, factures: [] };
    settlements(store).push(found);
  }
  return found;
}

/**
 * An invoice is taken while a payment for it is `cree` or `en_attente`; a failed or cancelled
 * payment frees it for another attempt.
 */
function inProgress(store: Store, invoiceId: string) {
  return paymentsOf(store).find((p) => p.facture_id === invoiceId && !isFinal(p.etat));
}

function invoiceView(store: Store, invoice: StoredInvoice) {
  // The computed day is written back to the stored invoice. With 3 days and a first reading on the
  // 10th, the due day is the 13th, and it stays the 13th when read on the 11th.
  if (invoice.echeance === undefined && invoice.echeance_dans_jours !== undefined) {
    invoice.echeance = localDay(Date.now() + invoice.echeance_dans_jours * 86_400_000);
  }
  const running = inProgress(store, invoice.id);
  return {
    id: invoice.id,
    libelle: invoice.libelle,
    montant: invoice.montant,
    devise: invoice.devise,
    objet: invoice.objet,
    echeance: invoice.echeance ?? null,
    paiement_en_cours: running ? { id: running.id, etat: running.etat } : null,
  };
}

/** Whether a start body asks for what the payment under its key was made for. */
function sameStart(payment: StoredPayment, body: Record<string, unknown>): boolean {
  // Numbers are compared by digits alone, so "081 234 5678" and "0812345678" count as the same
  // request.
  const digits = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');
  // The number matters for mobile money alone. A third-party payment has its payer replaced later,
  // so comparing it would make an honest retry look like a different request.
  return (
    payment.facture_id === body.facture &&
    payment.moyen === body.moyen &&
    (payment.moyen !== 'mobile_money' || digits(payment.payeur.telephone) === digits(body.telephone))
  );
}

/**
 * What clients may see: the space, invoice id, idempotency key and stored receipt number are taken
 * out. A null `demande_tiers` becomes `undefined`, which JSON leaves out of the response.
 */
export function paymentView(payment: StoredPayment) {
  const { espace: _e, facture_id: _f, cle_idempotence: _c, recu_numero: _r, ...view } = payment;
  return { ...view, demande_tiers: payment.demande_tiers ?? undefined };
}

/**
 * Reading a link also brings it up to date: the expiry is fixed if it was relative, and an overdue
 * link becomes `expiree`. No timer does this, so code that tests `etat` has to pass through here
 * first.
 */
function linkView(link: StoredPayLink) {
  if (!link.expire_le) link.expire_le = new Date(Date.now() + (link.expire_dans_heures ?? requestHours) * hourMs).toISOString();
  // A link whose payment awaits the operator does not expire, since the person has already
  // accepted and the answer may still come.
  if (link.etat === 'en_attente' && !link.confirmation_en_attente && Date.parse(link.expire_le) < Date.now()) link.etat = 'expiree';
  const { jeton: _j, paiement: _p, expire_dans_heures: _h, ...view } = link;
  return { ...view, message: linkMessages[link.etat] ?? 'Cette demande de paiement n\'est plus ouverte.' };
}

/** A payment reaching an outcome, as the operator reports it; the invoice goes once it is paid. */
export function settlePayment(store: Store, payment: StoredPayment, outcome: Outcome, motif?: string) {
  // This refuses `cree` as well as the final states, so a third-party payment cannot be settled
  // before its request has gone out, nor any payment settled twice.
  if (payment.etat !== 'en_attente') throw conflict("Ce paiement n'attend plus de confirmation.");
  if (outcome === 'reussi') {
    payment.etat = 'reussi';
    payment.confirme_le = nowIso();
    payment.recu_disponible = true;
    payment.motif = '';
    // A reference already present is kept. Otherwise four random bytes give eight hex digits, as
    // in `SIM-9F03A1BC`.
    payment.reference_fournisseur ||= `${payment.simulation ? 'SIM' : 'OP'}-${randomBytes(4).toString('hex').toUpperCase()}`;
    const settlement = settlements(store).find((s) => s.espace === payment.espace);
    // With the invoice gone, a start under a new key answers that nothing is left to pay, while a
    // repeat of the old key still finds this payment.
    if (settlement) settlement.factures = settlement.factures.filter((f) => f.id !== payment.facture_id);
    for (const link of payLinksOf(store).filter((l) => l.paiement === payment.id)) {
      link.etat = 'payee';
      link.confirmation_en_attente = false;
    }
  } else {
    payment.etat = 'echoue';
    // `||` rather than `??`, so an empty reason also gets the general text.
    payment.motif = motif || "L'opérateur a refusé le paiement.";
    // The links close with the payment. Leaving them open would let someone accept a request whose
    // payment is already final.
    for (const link of payLinksOf(store).filter((l) => l.paiement === payment.id)) {
      link.etat = 'annulee';
      link.confirmation_en_attente = false;
    }
  }
}

/** The payer's operator deciding a link's payment that awaits confirmation. */
export function settlePayLink(store: Store, link: StoredPayLink, outcome: Outcome) {
  // Requires an accepted link: an open link that nobody has accepted has no operator decision to
  // receive.
  if (link.etat !== 'en_attente' || !link.confirmation_en_attente) throw conflict("Ce paiement n'attend pas de confirmation.");
  // Cleared for both outcomes. After a failure the link is still `en_attente`, so it can be
  // accepted again and can expire again, and its payment keeps waiting.
  link.confirmation_en_attente = false;
  // A link need not name a payment of this store; then nothing is found and the link alone
  // changes.
  const payment = paymentsOf(store).find((p) => p.id === link.paiement);
  if (outcome === 'reussi') {
    link.etat = 'payee';
    link.motif = '';
    // The state is tested first because settlePayment throws on a payment that is not waiting, and
    // the link has already been changed by this point.
    if (payment && payment.etat === 'en_attente') settlePayment(store, payment, 'reussi');
  } else {
    // The person may try again with another number while the request holds.
    link.motif = 'Votre opérateur a refusé le paiement.';
  }
}

/**
 * Missing name parts are dropped before joining, so no stray space remains. An unknown account
 * gives an empty name.
 */
function accountName(store: Store, sub: string): string {
  const account = store.collection<{ sub: string; prenom?: string; nom?: string }>('comptes').find((a) => a.sub === sub);
  return account ? [account.prenom, account.nom].filter(Boolean).join(' ') : '';
}

function spaceName(store: Store, spaceId: string): string {
  return spacesOf(store).find((s) => s.id === spaceId)?.nom ?? '';
}

/**
 * A body that is not an object is treated like one without `resultat`: both are refused with 422.
 */
function readOutcome(body: unknown): Outcome {
  const resultat = isRecord(body) ? body.resultat : undefined;
  if (resultat !== 'reussi' && resultat !== 'echoue') throw invalid('Le résultat est « reussi » ou « echoue ».');
  return resultat;
}

export function registerPayments(router: Router, { store, requireUser }: ServiceContext) {
  // Gate for the routes on one payment. The role is checked in the payment's own space, taken from
  // the record and not from the request, so the id must be found first.
  async function paymentFor(req: Parameters<typeof requireUser>[0], id: string) {
    const { sub } = await requireUser(req);
    const payment = paymentsOf(store).find((p) => p.id === id);
    if (!payment) throw notFound('Ce paiement est introuvable.');
    requireMembership(store, sub, payment.espace, payingRoles);
    return { sub, payment };
  }

  function linkFor(token: string) {
    const link = payLinksOf(store).find((l) => l.jeton === token);
    if (!link) throw notFound("Ce lien de paiement n'existe pas.");
    // Called for its effect on the record, not for its result: an overdue link must already be
    // `expiree` when the handlers test its state.
    linkView(link);
    return link;
  }

  router.get('/entreprises/:id/a-regler', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, payingRoles);
    // A space without a record is shown as closed and simulated, the same defaults settlementOf
    // would store.
    const stored = settlements(store).find((s) => s.espace === params.id);
    sendJson(res, 200, {
      paiements_ouverts: stored?.paiements_ouverts ?? false,
      simulation: stored?.simulation ?? true,
      factures: (stored?.factures ?? []).map((invoice) => invoiceView(store, invoice)),
    });
  });

  router.get('/entreprises/:id/paiements', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, payingRoles);
    // `filter` makes a new array, so sorting does not reorder the store. The dates come from
    // `toISOString`, whose text order is time order; the newest comes first.
    const list = paymentsOf(store)
      .filter((p) => p.espace === params.id)
      .sort((a, b) => (a.cree_le === b.cree_le ? 0 : a.cree_le > b.cree_le ? -1 : 1));
    sendJson(res, 200, list.map(paymentView));
  });

  router.post('/paiements', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.facture !== 'string') throw badRequest('Donnez la facture à payer.');
    // The body names no space: it is deduced from whichever settlement holds the invoice.
    const settlement = settlements(store).find((s) => s.factures.some((f) => f.id === body.facture));
    const known = paymentsOf(store).find((p) => p.cle_idempotence === body.cle_idempotence);
    // Once a payment has succeeded its invoice is gone, so a client repeating the request is
    // placed through the payment its key made.
    const spaceId = settlement?.espace ?? known?.espace;
    if (!spaceId) throw conflict("Cette facture n'est plus à régler.");
    // The role is checked before the fields, so someone outside the space gets no field errors
    // about the request.
    requireMembership(store, sub, spaceId, payingRoles);
    if (typeof body.cle_idempotence !== 'string' || !keyPattern.test(body.cle_idempotence)) {
      throw invalid("La clé d'idempotence est invalide.", { cle_idempotence: "La clé d'idempotence est invalide." });
    }
    if (typeof body.moyen !== 'string' || !startMeans.includes(body.moyen)) {
      throw invalid('Ce moyen de paiement est inconnu.', { moyen: 'Ce moyen de paiement est inconnu.' });
    }
    if (body.moyen === 'mobile_money' && digitCount(body.telephone) < 9) {
      throw invalid('Numéro mobile money invalide.', { telephone: 'Le numéro mobile money doit avoir au moins 9 chiffres.' });
    }
    // The same key names the same payment, whatever it became; sent with another request it is refused.
    if (known && !sameStart(known, body)) {
      throw new HttpError(409, 'cle_reutilisee', "Cette clé d'idempotence a déjà servi pour une autre demande.");
    }
    // A repeat answers 200 with the payment as it now stands, where a creation answers 201. It
    // comes before the checks below, which would refuse it: the payment itself may be in progress,
    // or its invoice already paid.
    if (known) {
      sendJson(res, 200, paymentView(known));
      return;
    }
    const invoice = settlement?.factures.find((f) => f.id === body.facture);
    if (!settlement || !invoice) throw conflict("Cette facture n'est plus à régler.");
    if (!settlement.paiements_ouverts) throw conflict('Les paiements ne sont pas encore ouverts.');
    // Stops a second payment under another key. Nothing is awaited between this test and the
    // `push`, so two requests cannot both pass it for one invoice.
    if (inProgress(store, invoice.id)) throw conflict('Un paiement est déjà en cours pour cette facture.');
    // Mobile money and card wait for the operator at once; a third-party payment stays `cree`
    // until its link exists. The phone number is kept for mobile money alone.
    const payment: StoredPayment = {
      id: `pai-${randomUUID()}`,
      espace: settlement.espace,
      facture_id: invoice.id,
      facture: { libelle: invoice.libelle, montant: invoice.montant, devise: invoice.devise },
      moyen: body.moyen,
      etat: body.moyen === 'radar_tiers' ? 'cree' : 'en_attente',
      cree_le: nowIso(),
      confirme_le: null,
      payeur: { nom: accountName(store, sub), telephone: body.moyen === 'mobile_money' ? String(body.telephone) : '' },
      reference_fournisseur: '',
      motif: '',
      recu_disponible: false,
      simulation: settlement.simulation,
      cle_idempotence: body.cle_idempotence,
    };
    paymentsOf(store).push(payment);
    sendJson(res, 201, paymentView(payment));
  });

  router.get('/paiements/:id', async ({ req, res, params }) => {
    const { payment } = await paymentFor(req, params.id);
    sendJson(res, 200, paymentView(payment));
  });

  router.post('/paiements/:id/annuler', async ({ req, res, params }) => {
    const { payment } = await paymentFor(req, params.id);
    // Both open states can be cancelled, which frees the invoice for a new payment because the
    // invoice never left the settlement.
    if (isFinal(payment.etat)) throw conflict('Ce paiement ne peut plus être annulé.');
    payment.etat = 'annule';
    payment.motif = 'Paiement annulé à votre demande.';
    // The person holding the link must not be able to accept a payment that has been cancelled.
    for (const link of payLinksOf(store).filter((l) => l.paiement === payment.id)) {
      link.etat = 'annulee';
      link.confirmation_en_attente = false;
    }
    sendJson(res, 200, paymentView(payment));
  });

  router.post('/paiements/:id/simulation', async ({ req, res, params }) => {
    const { payment } = await paymentFor(req, params.id);
    const outcome = readOutcome(await readJson(req));
    if (!payment.simulation) throw forbidden("Ce paiement n'est pas en mode simulation.");
    // A third-party payment is decided through its link, where acceptance is tracked; settling it
    // here would skip that step.
    if (payment.moyen !== 'mobile_money' && payment.moyen !== 'carte') {
      throw conflict('Une demande à un tiers se décide sur sa page de paiement.');
    }
    settlePayment(store, payment, outcome, 'Le paiement a été refusé (simulation).');
    sendJson(res, 200, paymentView(payment));
  });

  router.get('/paiements/:id/recu', async ({ req, res, params }) => {
    const { payment } = await paymentFor(req, params.id);
    if (!payment.recu_disponible) throw notFound("Ce paiement n'a pas de reçu.");
    // Without a stored number, the receipt number comes from the payment id, so it is the same at
    // each reading: an id ending in `446655440000` gives `R-55440000`. The payer's phone stands in
    // when no name is known.
    sendJson(res, 200, {
      numero: payment.recu_numero ?? `R-${payment.id.slice(-8).toUpperCase()}`,
      date: payment.confirme_le ?? payment.cree_le,
      entreprise: { nom: spaceName(store, payment.espace) },
      libelle: payment.facture.libelle,
      montant: payment.facture.montant,
      devise: payment.facture.devise,
      moyen_libelle: ({ mobile_money: 'Mobile money', carte: 'Carte bancaire', radar_tiers: 'Payé par un tiers' } as Record<string, string>)[payment.moyen] ?? payment.moyen,
      reference_fournisseur: payment.reference_fournisseur,
      paye_par: payment.payeur.nom || payment.payeur.telephone,
      organisme_encaisseur: 'Programme Rezovoz — Kinshasa',
      mentions_legales: 'Reçu délivré par le programme Rezovoz. Conservez-le avec vos pièces comptables.',
      simulation: payment.simulation,
      mention: 'Simulation — aucun argent réel n\'a été encaissé',
      rembourse: payment.etat === 'rembourse',
    });
  });

  router.post('/paiements/:id/demande-tiers', async ({ req, res, params }) => {
    const { sub, payment } = await paymentFor(req, params.id);
    const body = await readJson(req);
    // One request per payment: the first moves it out of `cree` and fills `demande_tiers`, so a
    // repeat ends here and no second link is made.
    if (payment.moyen !== 'radar_tiers' || payment.etat !== 'cree' || payment.demande_tiers) {
      throw conflict('La demande de ce paiement est déjà partie.');
    }
    const phone = isRecord(body) ? body.telephone_payeur : undefined;
    const word = isRecord(body) ? body.mot : undefined;
    if (typeof phone !== 'string' || digitCount(phone) < 9) {
      throw invalid('Numéro invalide.', { telephone_payeur: 'Le numéro de la personne qui paiera doit avoir au moins 9 chiffres.' });
    }
    // The message is optional. Its length is measured before trimming, and exactly 140 passes.
    if (word !== undefined && (typeof word !== 'string' || word.length > 140)) {
      throw invalid('Message trop long.', { mot: 'Le mot ne peut dépasser 140 caractères.' });
    }
    // Computed once and used for the payment, the link and the response, so the three agree to the
    // millisecond.
    const expire_le = new Date(Date.now() + requestHours * hourMs).toISOString();
    // 18 random bytes make 24 base64url characters, without padding and usable in a path as they
    // are.
    const jeton = randomBytes(18).toString('base64url');
    payment.etat = 'en_attente';
    payment.demande_tiers = { telephone_payeur: phone, expire_le };
    // The payer is no longer the member who started the payment. The name is unknown, so the
    // receipt will show the number.
    payment.payeur = { nom: '', telephone: phone };
    payLinksOf(store).push({
      jeton,
      paiement: payment.id,
      etat: 'en_attente',
      motif: '',
      demandeur: accountName(store, sub),
      entreprise: spaceName(store, payment.espace),
      libelle: payment.facture.libelle,
      montant: payment.facture.montant,
      devise: payment.facture.devise,
      mot: typeof word === 'string' ? word.trim() : '',
      expire_le,
      confirmation_en_attente: false,
      simulation: payment.simulation,
      simulation_dev: payment.simulation,
    });
    // The token leaves the service in this response; paymentView has no token and linkView removes
    // it, so a later reading does not give it back.
    const lien = `${settings.appUrl}/payer/${jeton}`;
    sendJson(res, 200, { paiement: paymentView(payment), lien, expire_le });
  });

  // No session is asked for: the person paying may have no account, and the token in the path is
  // what gives access.
  router.get('/payer/:jeton', ({ res, params }) => {
    sendJson(res, 200, linkView(linkFor(params.jeton)));
  });

  router.post('/payer/:jeton/accepter', async ({ req, res, params }) => {
    const link = linkFor(params.jeton);
    const body = await readJson(req);
    const phone = isRecord(body) ? body.telephone : undefined;
    if (typeof phone !== 'string' || digitCount(phone) < 9) {
      throw invalid('Numéro invalide.', { telephone: 'Le numéro mobile money doit avoir au moins 9 chiffres.' });
    }
    // Tested after the body has been read, so of two acceptances sent together the second sees the
    // flag set by the first.
    if (link.etat !== 'en_attente' || link.confirmation_en_attente) throw conflict("Cette demande n'attend plus de paiement.");
    link.confirmation_en_attente = true;
    link.motif = '';
    const payment = paymentsOf(store).find((p) => p.id === link.paiement);
    // The person may pay from another number than the one the request was sent to; the payment
    // then carries the number actually used.
    if (payment) payment.payeur = { nom: '', telephone: phone };
    sendJson(res, 200, linkView(link));
  });

  router.post('/payer/:jeton/refuser', ({ res, params }) => {
    const link = linkFor(params.jeton);
    if (link.etat !== 'en_attente' || link.confirmation_en_attente) throw conflict("Cette demande n'attend plus de réponse.");
    link.etat = 'refusee';
    const payment = paymentsOf(store).find((p) => p.id === link.paiement);
    if (payment && payment.etat === 'en_attente') {
      // Set directly instead of through settlePayment, which would change the link from `refusee`
      // to `annulee` and so show the wrong message.
      payment.etat = 'echoue';
      payment.motif = 'La personne sollicitée a refusé de payer.';
    }
    sendJson(res, 200, linkView(link));
  });

  router.post('/payer/:jeton/simulation', async ({ req, res, params }) => {
    const link = linkFor(params.jeton);
    const outcome = readOutcome(await readJson(req));
    if (!link.simulation_dev) throw forbidden("Ce lien n'accepte pas de résultat simulé.");
    // Refused unless the link was accepted first, so a simulated run follows the same order as a
    // real one.
    settlePayLink(store, link, outcome);
    sendJson(res, 200, linkView(link));
  });
}

/**
 * `POST /__test__/paiements`, what the programme or an operator would do meanwhile:
 * `{espace, paiements_ouverts?, simulation?, ajouter_facture?, retirer_facture?}` changes what a
 * space owes; `{paiement, resultat, motif?}` decides a waiting payment; `{lien, resultat}` decides a
 * link awaiting confirmation; `{lien, etat}` sets a link's state (`expiree`, …).
 */
export function changePayments(store: Store, body: unknown) {
  if (!isRecord(body)) throw badRequest('Donnez un espace, un paiement ou un lien.');
  // The branches are tried in the order payment, link, space, and the first that matches ends the
  // call; other keys in the same body are ignored.
  if (typeof body.paiement === 'string') {
    const payment = paymentsOf(store).find((p) => p.id === body.paiement);
    if (!payment) throw notFound('Ce paiement est introuvable.');
    settlePayment(store, payment, readOutcome(body), typeof body.motif === 'string' ? body.motif : undefined);
    return;
  }
  if (typeof body.lien === 'string') {
    const link = payLinksOf(store).find((l) => l.jeton === body.lien);
    if (!link) throw notFound("Ce lien de paiement n'existe pas.");
    if (typeof body.etat === 'string') {
      // Sets the link alone. The payment behind it keeps its state, and the waiting flag is
      // cleared so that no operator answer is expected any more.
      link.etat = body.etat;
      link.confirmation_en_attente = false;
    } else settlePayLink(store, link, readOutcome(body));
    return;
  }
  if (typeof body.espace !== 'string') throw badRequest('Donnez un espace, un paiement ou un lien.');
  const settlement = settlementOf(store, body.espace);
  // Tested by type and not by truth, so `false` is applied while an absent key leaves the setting
  // alone.
  if (typeof body.paiements_ouverts === 'boolean') settlement.paiements_ouverts = body.paiements_ouverts;
  if (typeof body.simulation === 'boolean') settlement.simulation = body.simulation;
  if (isRecord(body.ajouter_facture)) settlement.factures.push(body.ajouter_facture as unknown as StoredInvoice);
  // Runs after the addition: one body that adds and removes the same id ends with no such invoice.
  if (typeof body.retirer_facture === 'string') settlement.factures = settlement.factures.filter((f) => f.id !== body.retirer_facture);
}
