/*
 * Pins the content, order and wording of the home page's "À traiter" list for a fixed day, then
 * the badge given to an item by its key. Deadlines come first because their rules interact:
 * overdue ones hide the nearest one, and too many are folded into a summary. The other kinds are
 * tested together for order, then in numbers for their plural form.
 */
import { describe, expect, it } from 'vitest';
import { buildHomeTodos, identityTodo, todoBadge, type HomeTodoInputs } from './homeTodos.ts';

/**
 * A fixed day keeps the day counts in the expected texts independent of the clock.
 */
const today = '2026-05-10';
type Echeance = NonNullable<HomeTodoInputs['echeances']>[number];

/**
 * Open and in the 'impots' category by default; `extra` overrides either.
 */
function deadline(id: string, date: string, extra: Partial<Echeance> = {}): Echeance {
  return { id, titre: `Échéance ${id}`, date, faite: false, categorie: 'impots', ...extra };
}

function overdue(n: number): Echeance[] {
  // Dates run from 1 to 9 May, and further entries stay on the 9th, so all of them fall before
  // `today` whatever `n` is.
  return Array.from({ length: n }, (_, i) => deadline(`r${i}`, `2026-05-0${i < 9 ? i + 1 : 9}`));
}

describe('deadline items', () => {
  // Three fit one by one. A fourth cuts the list to two plus a summary, so the summary counts 4 -
  // 2 = 2 and, for ten, 10 - 2 = 8.
  it.each([
    { n: 3, keys: ['retard-r0', 'retard-r1', 'retard-r2'], summary: null },
    { n: 4, keys: ['retard-r0', 'retard-r1', 'retards-autres'], summary: '2 autres échéances en retard' },
    { n: 10, keys: ['retard-r0', 'retard-r1', 'retards-autres'], summary: '8 autres échéances en retard' },
  ])('$n overdue deadlines', ({ n, keys, summary }) => {
    const todos = buildHomeTodos({ echeances: overdue(n) }, today);
    expect(todos.map((t) => t.cle)).toEqual(keys);
    expect(todos.every((t) => t.urgent && t.vers === '/app/echeances')).toBe(true);
    if (summary) expect(todos[2]).toMatchObject({ titre: summary, detail: 'Voir toutes les échéances' });
  });

  it('lists an overdue deadline alone, without the nearest one', () => {
    // From 28 April to 10 May is 12 days. The deadline of the next day is within the week, yet it
    // stays out because something is overdue.
    const todos = buildHomeTodos({ echeances: [deadline('demain', '2026-05-11'), deadline('vieux', '2026-04-28')] }, today);
    expect(todos).toEqual([
      { cle: 'retard-vieux', icone: 'alerte', urgent: true, vers: '/app/echeances', titre: 'Échéance vieux', detail: 'En retard · 12 jours' },
    ]);
  });

  // 17 May is exactly 7 days away and still listed. Its category has no label, so the detail skips
  // that part and leaves no doubled separator.
  it.each([
    { date: '2026-05-10', categorie: 'cnss', detail: "C'est aujourd'hui · CNSS · 10 mai" },
    { date: '2026-05-13', categorie: 'impots', detail: 'Dans 3 jours · Impôts · 13 mai' },
    { date: '2026-05-17', categorie: 'inconnue', detail: 'Dans 7 jours · 17 mai' },
  ])('the nearest deadline on $date', ({ date, categorie, detail }) => {
    // The cast admits 'inconnue', which is outside the declared categories.
    const todos = buildHomeTodos({ echeances: [deadline('a', date, { categorie } as Partial<Echeance>)] }, today);
    expect(todos).toEqual([{ cle: 'echeance-proche', icone: 'horloge', urgent: false, vers: '/app/echeances', titre: 'Échéance a', detail }]);
  });

  it('ignores done deadlines and those beyond a week', () => {
    // A done deadline is dropped however old it is, and 18 May is 8 days away, one past the limit.
    const echeances = [deadline('fait', '2020-01-01', { faite: true }), deadline('loin', '2026-05-18')];
    expect(buildHomeTodos({ echeances }, today)).toEqual([]);
    expect(buildHomeTodos({}, today)).toEqual([]);
  });
});

describe('other items', () => {
  it('orders every kind after the deadlines', () => {
    // One entry of each kind, so the singular titles and the direct targets are checked along with
    // the order.
    const todos = buildHomeTodos({
      echeances: [deadline('a', '2026-05-11')],
      identite: { etat: 'aucune', demandee: true },
      demande: { nom: 'CRM', vers: '/app/applications/crm?plateforme=crm' },
      aRenouveler: [{ plateforme: 'rh', nom: 'RH' }],
      aRegler: [{ libelle: 'Abonnement 2026' }],
      aRattacher: [{ raison_sociale: 'Kabongo SARL' }],
    }, today);
    expect(todos.map((t) => [t.cle, t.titre, t.detail, t.vers])).toEqual([
      ['echeance-proche', 'Échéance a', 'Demain · Impôts · 11 mai', '/app/echeances'],
      ['identite', 'Vérifier mon identité pour Me financer', "Photographiez votre pièce d'identité.", '/app/identite'],
      ['demande-acces', "CRM demande l'accès", 'À des informations sur votre entreprise', '/app/applications/crm?plateforme=crm'],
      ['partage-renouveler', 'Renouveler le partage avec RH', 'Le texte du partage a changé : relisez-le puis autorisez de nouveau.', '/app/applications/rh'],
      ['facture-a-regler', 'Facture à régler', 'Abonnement 2026', '/app/paiements'],
      ['dossiers-a-ranger', '1 dossier à ranger dans un espace', 'Kabongo SARL', '/app/compte'],
    ]);
  });

  // With several entries the item stops naming one: the renewal leads to the sharing overview
  // instead of a platform, and the details become general instructions.
  it('folds several of a kind into one item', () => {
    const todos = buildHomeTodos({
      aRenouveler: [{ plateforme: 'rh', nom: 'RH' }, { plateforme: 'crm', nom: 'CRM' }],
      aRegler: [{ libelle: 'a' }, { libelle: 'b' }, { libelle: 'c' }],
      aRattacher: [{ raison_sociale: 'A' }, { raison_sociale: 'B' }],
    }, today);
    expect(todos.map((t) => [t.titre, t.detail, t.vers])).toEqual([
      ['2 partages à renouveler', 'Le texte du partage a changé : relisez-le puis autorisez de nouveau.', '/app/applications'],
      ['3 factures à régler', 'Ouvrez Cartes, puis Paiements, pour les régler.', '/app/paiements'],
      ['2 dossiers à ranger dans un espace', "Choisissez l'espace de chaque entreprise.", '/app/compte'],
    ]);
  });

  // A null detail here means no item at all. The second row has a suitable state but no request,
  // the next three a request but a state that needs nothing from the user; 'a_refaire' adds the
  // reason only when there is one.
  it.each([
    { check: null, detail: null },
    { check: { etat: 'aucune', demandee: false }, detail: null },
    { check: { etat: 'verifiee_auto', demandee: true }, detail: null },
    { check: { etat: 'en_attente_agent', demandee: true }, detail: null },
    { check: { etat: 'confirmee', demandee: true }, detail: null },
    { check: { etat: 'a_refaire', demandee: true }, detail: 'À refaire' },
    { check: { etat: 'a_refaire', demandee: true, motif_libelle: 'photo floue' }, detail: 'À refaire : photo floue' },
  ] as const)('identity $check', ({ check, detail }) => {
    expect(identityTodo(check)?.detail ?? null).toBe(detail);
  });

  // 'retard-x' gets its badge from `urgent` alone, as per-deadline keys cannot be listed in a
  // table. 'identite' has no entry and shows the default.
  it.each([
    { cle: 'retard-x', urgent: true, ton: 'erreur', texte: 'En retard' },
    { cle: 'echeance-proche', urgent: false, ton: 'attention', texte: 'Cette semaine' },
    { cle: 'partage-renouveler', urgent: false, ton: 'attention', texte: 'À renouveler' },
    { cle: 'facture-a-regler', urgent: false, ton: 'attention', texte: 'À payer' },
    { cle: 'demande-acces', urgent: false, ton: 'attention', texte: 'À examiner' },
    { cle: 'dossiers-a-ranger', urgent: false, ton: 'neutre', texte: 'À ranger' },
    { cle: 'identite', urgent: false, ton: 'neutre', texte: 'À faire' },
  ])('badge of $cle', ({ cle, urgent, ton, texte }) => {
    expect(todoBadge({ cle, urgent })).toEqual({ ton, texte });
  });
});
