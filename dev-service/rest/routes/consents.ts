/*
 * Shows a space's links to the reader platforms and lets members give or withdraw consent to share
 * its data. A grant passes membership, the state of the company, the right to consent and then the
 * catalogue's rules, before it is written on the platform's line and noted in the history.
 * Withdrawal takes a shorter path that skips the checks on the company's state. Routes and the
 * test switch work on the same stored record, fetched through connectionsRecord so that relative
 * dates are fixed before use; changing that object is what saves it.
 */
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { badRequest, HttpError, isRecord, notFound, readJson, sendJson, sendNoContent } from '../http.ts';
import { requireMembership, spacesOf, type StoredMember } from './spaces.ts';
import { loadMoment, localDay } from './spaceReads.ts';

/**
 * Consents of a space to the reader platforms. A seed dates a consent by days from the first read
 * (`expire_dans_jours` on the consent and its categories), so that "ends within 30 days" and
 * "ended" stay true whenever the stand-in runs; the dates are fixed at that read.
 */
interface StoredConsentCategory {
  nom: string;
  /**
   * Absent when the category was granted by its bare name.
   */
  champs?: string[];
  expire_le?: string;
  expire_dans_jours?: number;
}

interface StoredConsent {
  categories: StoredConsentCategory[];
  accorde_le?: string;
  expire_le?: string;
  expire_dans_jours?: number;
}

interface StoredLine {
  plateforme: string;
  nom: string;
  lectrice: boolean;
  connexion_unique: boolean;
  /**
   * The code here writes sans_partage, en_vigueur and termine; only a share en_vigueur can be
   * withdrawn.
   */
  partage: string;
  a_renouveler: boolean;
  consentement?: StoredConsent | null;
  /**
   * Further fields of a seeded line pass through to the GET answer untouched.
   */
  [field: string]: unknown;
}

interface StoredConnections {
  espace: string;
  /** Who may consent; without it, the owner. `peut_consentir` set by a test wins for everyone. */
  consentants?: string[];
  peut_consentir?: boolean;
  consentant_attendu?: string;
  plateformes?: StoredLine[];
}

interface CatalogueField {
  nom: string;
}

interface CatalogueCategory {
  nom: string;
  libelle: string;
  /**
   * Length of a consent to this category in months; null, 0 or no value counts as 12.
   */
  duree_mois?: number | null;
  fermee?: boolean;
  champs?: CatalogueField[] | null;
}

interface CatalogueReader {
  plateforme: string;
  nom: string;
  retours?: string[];
  categories: CatalogueCategory[];
}

/**
 * Limits what a platform may be granted. A reader with no entry here is held only to its own
 * categories.
 */
interface CatalogueContract {
  plateforme: string;
  contrat: string;
  categories_permises: Array<string | { nom: string }>;
}

interface StoredCatalogue {
  version_texte: string;
  lectrices: CatalogueReader[];
  plateformes?: CatalogueContract[];
}

const dayMs = 86_400_000;

/**
 * Moves by calendar months without spilling into the next one: 31 January 2026 plus 1 month starts
 * from 1 February, finds 28 days and gives 28 February. Day 0 of the following month is the last
 * day of the target. Noon keeps the day clear of clock changes near midnight.
 */
function addMonthsClamped(from: Date, months: number): Date {
  const target = new Date(from.getFullYear(), from.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(from.getDate(), lastDay), 12);
}

/**
 * Turns day offsets into dates and deletes them, so later reads change nothing. If the offsets
 * stayed, the end would move forward with each new day.
 */
function fixDates(consent: StoredConsent, now: number) {
  const day = (offset: number) => localDay(now + offset * dayMs);
  for (const category of consent.categories) {
    if (typeof category.expire_dans_jours === 'number') category.expire_le = day(category.expire_dans_jours);
    delete category.expire_dans_jours;
  }
  if (typeof consent.expire_dans_jours === 'number') consent.expire_le = day(consent.expire_dans_jours);
  delete consent.expire_dans_jours;
  // A seeded consent without a grant date counts as given 30 days before this first read.
  consent.accorde_le ??= new Date(now - 30 * dayMs).toISOString();
  // Takes the latest category end, as text in calendar order. With no categories the list is
  // empty, at(-1) gives undefined and the end falls 365 days from now.
  consent.expire_le ??= consent.categories.map((c) => c.expire_le ?? '').sort().at(-1) ?? day(365);
}

/** The space's stored record, made on first use, its relative dates fixed. */
export function connectionsRecord(store: Store, spaceId: string): StoredConnections {
  const records = store.collection<StoredConnections>('raccordements');
  let record = records.find((r) => r.espace === spaceId);
  // A space with no seed gets a bare record, pushed into the collection so that later grants land
  // on the stored object.
  if (!record) {
    record = { espace: spaceId };
    records.push(record);
  }
  for (const line of record.plateformes ?? []) {
    if (line.consentement) fixDates(line.consentement, Date.now());
  }
  return record;
}

/**
 * The test's setting comes first, then the named list, then ownership. Once consentants exists, an
 * owner who is not in it may not consent.
 */
function mayConsent(record: StoredConnections, member: StoredMember): boolean {
  // Tests the type and not the truth of the value, because a stored false must win too.
  if (typeof record.peut_consentir === 'boolean') return record.peut_consentir;
  return record.consentants ? record.consentants.includes(member.sub) : member.role === 'proprietaire';
}

/** GET …/raccordements, as the member asking sees it. */
export function connectionsView(store: Store, spaceId: string, member: StoredMember) {
  const record = connectionsRecord(store, spaceId);
  return {
    peut_consentir: mayConsent(record, member),
    consentant_attendu: record.consentant_attendu ?? 'proprietaire',
    plateformes: record.plateformes ?? [],
  };
}

function catalogueOf(store: Store): StoredCatalogue | undefined {
  return store.collection<StoredCatalogue>('catalogue_partages')[0];
}

/**
 * The never return type tells the compiler that code after a call is not reached, which is why
 * category counts as found after its check in readGrant.
 */
function refuse(status: number, code: string, message: string): never {
  throw new HttpError(status, code, message);
}

/**
 * Order decides the answer: an outsider is stopped by the membership check, then a struck-off or
 * ambiguous company gives 409 even to a member without rights. The right itself is returned, and
 * the caller refuses on it.
 */
function checkConsenter(store: Store, sub: string, spaceId: string) {
  const { space, member } = requireMembership(store, sub, spaceId);
  const record = connectionsRecord(store, spaceId);
  if (space.radiee_le || space.formalisation === 'radiee') {
    refuse(409, 'espace_radie', "Cette entreprise est radiée : aucun nouveau partage n'est possible.");
  }
  if (record.consentant_attendu === 'ambigu') {
    refuse(409, 'consentant_ambigu', "Cette entreprise a plusieurs dossiers de création ; contactez l'assistance.");
  }
  return { member, record, mayConsent: mayConsent(record, member) };
}

interface GrantedCategory {
  nom: string;
  champs?: string[];
}

/**
 * Checks the whole request before anything is stored: platform, text version, then the categories
 * one by one. One bad category rejects the full grant.
 */
function readGrant(body: unknown, catalogue: StoredCatalogue) {
  if (!isRecord(body) || typeof body.plateforme !== 'string' || !Array.isArray(body.categories)) {
    throw badRequest('Donnez "plateforme", "version_texte" et "categories".');
  }
  const reader = catalogue.lectrices.find((r) => r.plateforme === body.plateforme);
  if (!reader) throw notFound("Cette plateforme ne lit pas les données des entreprises.");
  // The person must have agreed to the text now in force, so a grant made on v2 is refused once
  // the catalogue says v3.
  if (body.version_texte !== catalogue.version_texte) {
    refuse(409, 'texte_perime', 'Le texte a changé. Relisez-le puis autorisez de nouveau.');
  }
  const contract = (catalogue.plateformes ?? []).find((c) => c.plateforme === reader.plateforme);
  // Null means no contract limits the categories, while an empty list would allow none.
  const allowed = contract ? contract.categories_permises.map((e) => (typeof e === 'string' ? e : e.nom)) : null;
  // Under this contract a category must list its fields, so the bare name entreprise is refused as
  // malformed.
  const byFields = contract?.contrat === '1.4';
  const granted: Array<{ entry: GrantedCategory; category: CatalogueCategory }> = [];
  for (const item of body.categories as unknown[]) {
    const entry: GrantedCategory | null =
      typeof item === 'string'
        ? { nom: item }
        : isRecord(item) && typeof item.nom === 'string' && Array.isArray(item.champs) && item.champs.every((f) => typeof f === 'string')
          ? { nom: item.nom, champs: item.champs as string[] }
          : null;
    // A repeated name is refused even when the field lists differ, so there is one end date per
    // category.
    if (!entry || (byFields && !entry.champs) || granted.some((g) => g.entry.nom === entry.nom)) {
      throw badRequest('Une catégorie demandée est mal formée.');
    }
    const category = reader.categories.find((c) => c.nom === entry.nom);
    // Unknown, closed and not permitted by the contract give the same 422.
    if (!category || category.fermee || (allowed && !allowed.includes(entry.nom))) {
      refuse(422, 'categorie_fermee', "Ce partage n'est pas ouvert.");
    }
    // Naming fields means at least one, and all of them from the catalogue. A category without
    // catalogue fields therefore accepts only its bare name.
    if (entry.champs) {
      const fields = (category.champs ?? []).map((f) => f.nom);
      if (entry.champs.length === 0 || entry.champs.some((f) => !fields.includes(f))) {
        throw badRequest(`Les informations de « ${category.libelle} » ne sont pas reconnues.`);
      }
    }
    granted.push({ entry, category });
  }
  // An empty categories array passes the loop untouched and is stopped here, so callers can count
  // on at least one category.
  if (granted.length === 0) throw badRequest('Choisissez au moins une catégorie.');
  return { reader, granted };
}

/**
 * Stores the time as days since the load moment, fractions included: an event 36 hours after it
 * gets 1.5. The offset is written after the spread, so the event passed in cannot override it.
 */
function addHistory(store: Store, spaceId: string, event: Record<string, unknown>) {
  const events = store.collection<Record<string, unknown>>('historique_partages');
  const moment = loadMoment(events);
  events.push({ espace: spaceId, documents: [], ...event, decalage_jours: (Date.now() - moment) / dayMs });
}

export function registerConsents(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/entreprises/:id/raccordements', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { member } = requireMembership(store, sub, params.id);
    sendJson(res, 200, connectionsView(store, params.id, member));
  });

  router.post('/entreprises/:id/partages', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { member, record, mayConsent: allowed } = checkConsenter(store, sub, params.id);
    // Refused before the body is read, so a member without the right gets 403 whatever was sent.
    if (!allowed) refuse(403, 'role_insuffisant', 'Seule la personne qui autorise ce partage pour cette entreprise peut le faire.');
    const catalogue = catalogueOf(store);
    if (!catalogue) throw notFound("Aucune plateforme ne lit les données des entreprises.");
    const { reader, granted } = readGrant(await readJson(req), catalogue);
    const now = new Date();
    // Each category runs for its own length from the same moment: granted on 31 August for 6
    // months, it ends on the last day of February.
    const categories = granted.map(({ entry, category }) => ({
      ...entry,
      expire_le: localDay(addMonthsClamped(now, category.duree_mois || 12).getTime()),
    }));
    // The overall end is the latest of the categories; readGrant guarantees one, which makes the
    // string cast hold.
    const consent = {
      categories,
      accorde_le: now.toISOString(),
      expire_le: categories.map((c) => c.expire_le).sort().at(-1) as string,
    };
    record.plateformes ??= [];
    let line = record.plateformes.find((l) => l.plateforme === reader.plateforme);
    // A platform the space has no line for yet gets one with neutral values, which the assignment
    // below turns into a share in force.
    if (!line) {
      line = { plateforme: reader.plateforme, nom: reader.nom, lectrice: true, connexion_unique: false, partage: 'sans_partage', a_renouveler: false };
      record.plateformes.push(line);
    }
    // Replaces the earlier consent whole, so categories left out of the new grant are no longer
    // shared. Other fields of the line, such as connexion_unique, stay.
    Object.assign(line, { partage: 'en_vigueur', a_renouveler: false, consentement: consent });
    addHistory(store, params.id, {
      action: 'accord',
      plateforme: reader.plateforme,
      plateforme_nom: reader.nom,
      categories: categories.map((c) => c.nom),
      par: member.nom,
    });
    sendJson(res, 200, consent);
  });

  router.delete('/entreprises/:id/partages/:plateforme', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    // Ending a share stays open to the owner and the consenting person when no new grant is.
    const { member } = requireMembership(store, sub, params.id);
    const record = connectionsRecord(store, params.id);
    // Either right is enough, so an owner can withdraw what someone else on the consentants list
    // agreed to.
    if (!mayConsent(record, member) && member.role !== 'proprietaire') {
      refuse(403, 'role_insuffisant', 'Seule la personne qui autorise ce partage pour cette entreprise peut le faire.');
    }
    const line = (record.plateformes ?? []).find((l) => l.plateforme === params.plateforme);
    // A second withdrawal finds termine and answers 404, adding no second history event.
    if (!line || line.partage !== 'en_vigueur') throw notFound("Aucun partage en vigueur avec cette plateforme.");
    // Only the state changes; the consent stays on the line, and its category names go into the
    // event below.
    line.partage = 'termine';
    addHistory(store, params.id, {
      action: 'retrait',
      plateforme: line.plateforme,
      plateforme_nom: line.nom,
      categories: (line.consentement?.categories ?? []).map((c) => c.nom),
      par: member.nom,
    });
    sendNoContent(res);
  });
}

/**
 * POST /__test__/partages: `{espace, peut_consentir?, consentant_attendu?, plateformes?}` sets a
 * space's facts (`peut_consentir: null` gives the seeded rule back); `{version_texte?, retours?:
 * {plateforme: [addresses]}}` changes the catalogue. Both may come in one body.
 */
export function changeSharing(store: Store, body: unknown) {
  if (!isRecord(body)) throw badRequest('Donnez un objet.');
  if (typeof body.espace === 'string') {
    if (!spacesOf(store).some((s) => s.id === body.espace)) throw notFound('Cet espace est introuvable.');
    const record = connectionsRecord(store, body.espace);
    // Deleting the field brings back the rule from consentants or ownership; a stored false would
    // instead refuse everyone.
    if (body.peut_consentir === null) delete record.peut_consentir;
    else if (typeof body.peut_consentir === 'boolean') record.peut_consentir = body.peut_consentir;
    if (typeof body.consentant_attendu === 'string') record.consentant_attendu = body.consentant_attendu;
    if (Array.isArray(body.plateformes)) record.plateformes = body.plateformes as StoredLine[];
    // Called again for its effect: lines just put in place may carry day offsets that must be
    // fixed now.
    connectionsRecord(store, body.espace);
  }
  const catalogue = catalogueOf(store);
  // A body that sets only a space's facts passes without a catalogue; one that touches the
  // catalogue needs it.
  if (!catalogue && (body.version_texte !== undefined || body.retours !== undefined)) throw notFound('Aucun catalogue.');
  if (catalogue && typeof body.version_texte === 'string') catalogue.version_texte = body.version_texte;
  if (catalogue && isRecord(body.retours)) {
    for (const [platform, addresses] of Object.entries(body.retours)) {
      const reader = catalogue.lectrices.find((r) => r.plateforme === platform);
      if (!reader || !Array.isArray(addresses)) throw badRequest(`Lectrice inconnue : ${platform}.`);
      // Entries that are not strings are dropped silently, and the rest replace the reader's
      // former list.
      reader.retours = addresses.filter((a): a is string => typeof a === 'string');
    }
  }
}
