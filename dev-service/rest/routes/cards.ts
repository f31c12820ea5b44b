/*
 * Issues, renews, shows and verifies member cards kept in the store's collection. A request is
 * tied to an account, the account's card is found or made, and the stored record is turned into an
 * answer whose state, end date and signed token are worked out at that moment. Stored records are
 * changed in place or swapped within the same array, so a later read sees the change with no save
 * step. The two functions for tests edit the same cards and the signing keys directly, without
 * asking for a user.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { settings } from '../../settings.ts';
import { badRequest, HttpError, isRecord, notFound, readJson, sendJson } from '../http.ts';
import { currentSigningKey, signCardClaims, testCardKeys } from './cardKey.ts';
import { profilesOf } from './profile.ts';
import { provinces, sectors, storedMobileNumber } from './profileRules.ts';
import { loadMoment, localDay } from './spaceReads.ts';

// Member cards as the programme keeps them: numbers with their check character, a state the desk
// sets, and a token signed at each read. Seeds date the ends by days from the scenario's load.

export interface StoredCard {
  numero: string;
  /** The holder's account; none for cards held by people without an account here. */
  sub: string | null;
  /**
   * The stored state may still say valide after the end date has passed; stateOf turns that into
   * expiree when the card is read.
   */
  etat: 'valide' | 'expiree' | 'revoquee' | 'suspendue';
  niveau: 'verifiee' | 'en_verification';
  /**
   * An explicit end day wins over decalage_jours, which counts days from the load moment.
   */
  expire_le?: string;
  decalage_jours?: number;
  /** The signature's last day, when it ends before the card's. */
  fin_signature?: string;
  verifiee_le?: string;
  nom: string;
  /**
   * When set, the public check answers with this flag in place of the name; the holder's own view
   * still shows the name.
   */
  nom_masque?: boolean;
  secteur: string;
  province: string;
  telephone?: string;
  refus?: { libelle: string } | null;
}

/** The service's own alphabet of card numbers (Crockford base 32). */
const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const dayMs = 86_400_000;

/**
 * Weights each character's place in the alphabet by its position, 1 to 9, so swapping two
 * different neighbours changes the sum. For 000000001 the sum is 1 × 9 = 9, giving 9. The
 * remainder by 31 runs from 0 to 30, so Z never comes out as a check character. The caller must
 * pass nine characters of the alphabet.
 */
export function checkCharacter(nine: string): string {
  let sum = 0;
  for (let i = 0; i < 9; i += 1) sum += alphabet.indexOf(nine[i]) * (i + 1);
  return alphabet[sum % 31];
}

/**
 * Draws numbers until one is not taken; without a callback the first draw is accepted. Nine
 * characters plus the check character make ten, cut in two groups: 000000001 becomes
 * KL-00000-00019.
 */
export function newCardNumber(taken: (numero: string) => boolean = () => false): string {
  for (;;) {
    const nine = Array.from({ length: 9 }, () => alphabet[randomInt(32)]).join('');
    const run = nine + checkCharacter(nine);
    const numero = `KL-${run.slice(0, 5)}-${run.slice(5)}`;
    if (!taken(numero)) return numero;
  }
}

export function cardsOf(store: Store): StoredCard[] {
  return store.collection<StoredCard>('cartes');
}

function endOf(store: Store, card: StoredCard): string {
  if (card.expire_le) return card.expire_le;
  // With neither date nor offset a card ends 365 days after the load. An offset of 0 is kept and
  // means the load day itself.
  return localDay(loadMoment(cardsOf(store)) + (card.decalage_jours ?? 365) * dayMs);
}

function stateOf(store: Store, card: StoredCard): StoredCard['etat'] {
  // Days are compared as year-month-day text, which sorts in calendar order. A card ending
  // 2026-03-10 is still valid on that day and expired on the 11th. Suspended and revoked cards
  // keep their state whatever the date.
  return card.etat === 'valide' && endOf(store, card) < localDay(Date.now()) ? 'expiree' : card.etat;
}

async function cardView(store: Store, card: StoredCard) {
  const expire_le = endOf(store, card);
  const key = currentSigningKey(store);
  // The signed end may come before the card's own end, so a token can lapse while expire_le still
  // shows a later day.
  const claims = { v: 2, n: card.numero, nm: card.nom, e: card.fin_signature ?? expire_le, k: key.k, nv: card.niveau };
  const jeton = await signCardClaims(claims, key.seed);
  // The token goes after the # in the QR content, and browsers do not send that part to the
  // server; the plain address carries just the number.
  const url_verification = `${settings.appUrl}/carte/${encodeURIComponent(card.numero)}`;
  return {
    numero: card.numero,
    etat: stateOf(store, card),
    expire_le,
    jeton,
    contenu_qr: `${url_verification}#j=${jeton}`,
    url_verification,
    niveau: card.niveau,
    ...(card.verifiee_le ? { verifiee_le: card.verifiee_le } : {}),
    nom: card.nom,
    secteur: card.secteur,
    province: card.province,
    ...(card.refus ? { refus: card.refus } : {}),
  };
}

/**
 * Uses the profile's name when it has both a first name and a nom, with post_nom between them if
 * filled in. Otherwise it falls back to the account's two names, and gives an empty string when
 * there is no account either.
 */
function holderName(store: Store, sub: string): string {
  const champs = profilesOf(store).find((p) => p.sub === sub)?.champs;
  const fromProfile = [champs?.prenom, champs?.post_nom, champs?.nom].map((f) => f?.valeur?.trim()).filter(Boolean);
  if (champs?.prenom?.valeur && champs?.nom?.valeur) return fromProfile.join(' ');
  const account = store.collection<{ sub: string; prenom: string; nom: string }>('comptes').find((a) => a.sub === sub);
  return [account?.prenom, account?.nom].filter(Boolean).join(' ');
}

/**
 * A function rather than one shared error, so that each refusal throws a new object with its own
 * stack.
 */
const notEligible = () =>
  new HttpError(
    422,
    'carte_non_eligible',
    'Votre inscription doit indiquer une province, un secteur et un numéro de mobile valides pour recevoir la carte.',
  );

/**
 * Province, sector and phone fail with the same 422, so the answer does not tell which was wrong.
 * The phone returned is the form given by storedMobileNumber, not the text sent.
 */
function readRequest(body: unknown) {
  if (!isRecord(body)) throw notEligible();
  const { province, secteur, telephone } = body;
  if (typeof province !== 'string' || !provinces.includes(province)) throw notEligible();
  if (typeof secteur !== 'string' || !sectors.includes(secteur)) throw notEligible();
  const phone = typeof telephone === 'string' ? storedMobileNumber(telephone) : null;
  if (!phone) throw notEligible();
  return { province, secteur, telephone: phone };
}

async function issueCard(store: Store, sub: string, body: unknown) {
  const cards = cardsOf(store);
  // An account is matched to one card: a second request renews the held card instead of adding
  // another.
  const held = cards.find((c) => c.sub === sub);
  // Suspended and revoked cards are refused before the fields are looked at, so those holders get
  // a 409 even with an incomplete request.
  if (held?.etat === 'suspendue') {
    throw new HttpError(409, 'carte_suspendue', 'Votre carte est suspendue : écrivez au guichet de Zoridad.');
  }
  if (held?.etat === 'revoquee') {
    throw new HttpError(409, 'carte_revoquee', 'Votre carte a été retirée par le programme : elle ne peut pas être délivrée à nouveau.');
  }
  const request = readRequest(body);
  const expire_le = localDay(Date.now() + 365 * dayMs);
  // The holder's name is read again here, so a renewal picks up a name changed since the last
  // issue. The const assertion keeps etat a literal type that StoredCard accepts.
  const fields = { ...request, nom: holderName(store, sub), etat: 'valide' as const, expire_le };
  if (held) {
    // A leftover fin_signature would give the renewed card's token the old end. Number, level and
    // any refusal stay, because fields does not contain them.
    const { decalage_jours: _d, fin_signature: _f, ...rest } = held;
    const renewed: StoredCard = { ...rest, ...fields };
    // Replaces the entry at its own index in the store's array, so the card keeps its place and is
    // not listed twice.
    cards.splice(cards.indexOf(held), 1, renewed);
    return renewed;
  }
  const card: StoredCard = {
    numero: newCardNumber((n) => cards.some((c) => c.numero === n)),
    sub,
    niveau: 'en_verification',
    ...fields,
  };
  cards.push(card);
  return card;
}

export function registerCards(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/cartes/moi', async ({ req, res, query }) => {
    const { sub } = await requireUser(req);
    const card = cardsOf(store).find((c) => c.sub === sub);
    // The holder's view and its token are made at each request, so no-store keeps a cache from
    // replaying an older state.
    if (card) sendJson(res, 200, await cardView(store, card), { 'Cache-Control': 'no-store' });
    else if (query.get('absente') === 'vide') sendJson(res, 200, { carte: null }, { 'Cache-Control': 'no-store' });
    else throw notFound("Vous n'avez pas encore de carte de membre.");
  });

  router.post('/cartes', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const card = await issueCard(store, sub, await readJson(req));
    sendJson(res, 200, await cardView(store, card), { 'Cache-Control': 'no-store' });
  });

  // Public: anyone who holds a number may ask its state, never the holder's account.
  router.get('/cartes/verifier/:numero', async ({ res, params }) => {
    const verifie_le = new Date().toISOString();
    const card = cardsOf(store).find((c) => c.numero === params.numero);
    // An unknown number is a normal answer with status 200 and the state inconnue, not a 404.
    if (!card) {
      sendJson(res, 200, { numero: params.numero, etat: 'inconnue', verifie_le }, { 'Cache-Control': 'no-store' });
      return;
    }
    sendJson(
      res,
      200,
      {
        numero: card.numero,
        etat: stateOf(store, card),
        verifie_le,
        ...(card.nom_masque ? { nom_masque: true } : { nom: card.nom }),
        expire_le: endOf(store, card),
        niveau: card.niveau,
      },
      { 'Cache-Control': 'no-store' },
    );
  });
}

const states = new Set(['valide', 'expiree', 'revoquee', 'suspendue']);
const levels = new Set(['verifiee', 'en_verification']);

/**
 * Counts from now, not from the load moment. Negative values give past days, so -1 is yesterday;
 * an absent value leaves the card's date alone, while null or a fraction is refused.
 */
function dayOffset(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(`"${name}" est un nombre de jours.`);
  return localDay(Date.now() + value * dayMs);
}

/**
 * POST /__test__/cartes `{numero, etat?, niveau?, refus?, fin_dans_jours?, signature_dans_jours?}`
 * changes a card as the desk would, and gives back what its QR code now carries.
 */
export async function changeCardForTests(store: Store, body: unknown) {
  if (!isRecord(body) || typeof body.numero !== 'string') throw badRequest('Donnez "numero".');
  const card = cardsOf(store).find((c) => c.numero === body.numero);
  if (!card) throw notFound('Cette carte est introuvable.');
  if (body.etat !== undefined) {
    if (typeof body.etat !== 'string' || !states.has(body.etat)) throw badRequest('État inconnu.');
    card.etat = body.etat as StoredCard['etat'];
  }
  if (body.niveau !== undefined) {
    if (typeof body.niveau !== 'string' || !levels.has(body.niveau)) throw badRequest('Niveau inconnu.');
    card.niveau = body.niveau as StoredCard['niveau'];
  }
  if (body.refus !== undefined) {
    if (body.refus !== null && typeof body.refus !== 'string') throw badRequest('"refus" est un texte, ou null.');
    // Null clears the refusal, and cardView then leaves the field out.
    card.refus = body.refus === null ? null : { libelle: body.refus };
  }
  const end = dayOffset(body.fin_dans_jours, 'fin_dans_jours');
  if (end) card.expire_le = end;
  const signatureEnd = dayOffset(body.signature_dans_jours, 'signature_dans_jours');
  if (signatureEnd) card.fin_signature = signatureEnd;
  const view = await cardView(store, card);
  return { contenu_qr: view.contenu_qr, url_verification: view.url_verification, jeton: view.jeton };
}

/** POST /__test__/cle-carte `{cle?}`: the programme signs with another key (a fresh one by default). */
export function changeCardKeyForTests(store: Store, body: unknown) {
  const given = isRecord(body) && typeof body.cle === 'string' ? body.cle : randomBytes(32).toString('base64url');
  // The length is checked before the keys are touched, so a refused key leaves the current ones in
  // place.
  if (Buffer.from(given, 'base64url').length !== 32) throw badRequest('"cle" tient 32 octets en base64url.');
  const keys = testCardKeys(store);
  // Empties the array and puts the one new key in it, keeping the same array object for whoever
  // else holds it.
  keys.splice(0, keys.length, { graine: given, k: `essai-${Date.now()}` });
  return { k: keys[0].k };
}
