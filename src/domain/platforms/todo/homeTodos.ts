import type { Deadline, DossierToFile, Invoice } from '../../../core/api/records.ts';
import { deadlineCategoryLabels } from '../../../core/api/referenceLabels.ts';
import { calendarDaysUntil, deadlineDueLabel, isDeadlineOverdue, overdueLabel, sortDeadlines } from '../../space/deadlines/deadlineDates.ts';
import { todayIso } from '../../../core/dates/calendarDate.ts';
import { formatIsoDayShort } from '../../../core/dates/dateFormats.ts';
import { pluralize } from '../../../core/text/pluralize.ts';
import { platformSharingPath, sharingOverviewPath } from '../../sharing/connections/sharingPaths.ts';
import type { IdentityCheck } from '../../../core/api/identityApi.ts';
import type { StatusPill } from './statusPill.ts';

export type HomeTodoIcon = 'alerte' | 'horloge' | 'demande' | 'partage' | 'dossier' | 'identite' | 'facture';

/** One line of the list "À traiter". */
export interface HomeTodo {
  /**
   * Fixed for each kind, except overdue deadlines, which append their id so that several can be
   * listed together. A fixed key must match its entry in `badgesByKey`, or the badge falls back to
   * 'À faire'.
   */
  cle: string;
  icone: HomeTodoIcon;
  urgent: boolean;
  /**
   * In-app path the line leads to.
   */
  vers: string;
  titre: string;
  detail: string;
}

/**
 * Every field may be left out or null, and both mean the same as having nothing to list.
 */
export interface HomeTodoInputs {
  echeances?: ReadonlyArray<Pick<Deadline, 'id' | 'titre' | 'date' | 'faite' | 'categorie'>> | null;
  /**
   * The caller supplies the target path, which is used unchanged.
   */
  demande?: { nom: string; vers: string } | null;
  aRenouveler?: ReadonlyArray<{ plateforme: string; nom: string }> | null;
  aRattacher?: ReadonlyArray<Pick<DossierToFile, 'raison_sociale'>> | null;
  identite?: Pick<IdentityCheck, 'etat' | 'demandee' | 'motif_libelle'> | null;
  aRegler?: ReadonlyArray<Pick<Invoice, 'libelle'>> | null;
}

/** With nothing overdue, the nearest deadline is listed when due within this many days. */
export const soonDays = 7;
/** Overdue deadlines listed one by one; beyond, the first two and a summary. */
export const overdueShownMax = 3;

const deadlinesPath = '/app/echeances';

/**
 * Returns either the overdue deadlines or the single nearest one, never a mix: anything overdue
 * ends the function before the search for a near one.
 */
function deadlineTodos(inputs: HomeTodoInputs, today: string): HomeTodo[] {
  // Done deadlines go first, so they can be neither overdue nor nearest. The sorted order decides
  // which two stay visible and which one is found as nearest.
  const open = sortDeadlines((inputs.echeances ?? []).filter((d) => !d.faite));
  const overdue = open.filter((d) => isDeadlineOverdue(d, today));
  if (overdue.length > 0) {
    // Cutting to two, not three, means a summary stands for at least two deadlines: with 4
    // overdue, 2 are shown and 2 summed up. The summary title can therefore be plural without a
    // test; changing either number may break that.
    const shown = overdue.length > overdueShownMax ? overdue.slice(0, 2) : overdue;
    const todos: HomeTodo[] = shown.map((d) => ({
      cle: `retard-${d.id}`,
      icone: 'alerte',
      urgent: true,
      vers: deadlinesPath,
      titre: d.titre,
      detail: overdueLabel(d.date, today),
    }));
    const rest = overdue.length - shown.length;
    if (rest > 0) {
      todos.push({
        cle: 'retards-autres',
        icone: 'alerte',
        urgent: true,
        vers: deadlinesPath,
        titre: `${rest} autres échéances en retard`,
        detail: 'Voir toutes les échéances',
      });
    }
    return todos;
  }
  // Nothing is overdue at this point, so only the upper bound is checked. `find` takes the first
  // match, which is the nearest because of the sort.
  const soon = open.find((d) => calendarDaysUntil(d.date, today) <= soonDays);
  if (!soon) return [];
  // The cast lets a category without a label be looked up; it becomes an empty string, which the
  // filter below removes together with its separator.
  const category = (deadlineCategoryLabels as Readonly<Record<string, string>>)[soon.categorie] ?? '';
  // For a deadline three days away this gives "Dans 3 jours · Impôts · 13 mai".
  const detail = [deadlineDueLabel(soon, today), category, formatIsoDayShort(soon.date, today)]
    .filter((part) => part !== '')
    .join(' · ');
  return [{ cle: 'echeance-proche', icone: 'horloge', urgent: false, vers: deadlinesPath, titre: soon.titre, detail }];
}

export function identityTodo(check: HomeTodoInputs['identite']): HomeTodo | null {
  // Two conditions must both hold: a check was asked for, and its state leaves something for the
  // user to do. Any other state gives no item.
  if (!check || !check.demandee || (check.etat !== 'aucune' && check.etat !== 'a_refaire')) return null;
  let detail = "Photographiez votre pièce d'identité.";
  if (check.etat === 'a_refaire') detail = check.motif_libelle ? `À refaire : ${check.motif_libelle}` : 'À refaire';
  return {
    cle: 'identite',
    icone: 'identite',
    urgent: false,
    vers: '/app/identite',
    titre: 'Vérifier mon identité pour Me financer',
    detail,
  };
}

/** The ordered list "À traiter" of the home page. */
export function buildHomeTodos(inputs: HomeTodoInputs, today: string = todayIso()): HomeTodo[] {
  const todos = deadlineTodos(inputs, today);
  const identity = identityTodo(inputs.identite);
  if (identity) todos.push(identity);
  if (inputs.demande) {
    todos.push({
      cle: 'demande-acces',
      icone: 'demande',
      urgent: false,
      vers: inputs.demande.vers,
      titre: `${inputs.demande.nom} demande l'accès`,
      detail: 'À des informations sur votre entreprise',
    });
  }
  const renew = inputs.aRenouveler ?? [];
  if (renew.length > 0) {
    // A single renewal names its platform and links straight to it; several share one line that
    // opens the overview.
    const one = renew.length === 1 ? renew[0] : null;
    todos.push({
      cle: 'partage-renouveler',
      icone: 'partage',
      urgent: false,
      vers: one ? platformSharingPath(one.plateforme) : sharingOverviewPath,
      titre: one ? `Renouveler le partage avec ${one.nom}` : `${renew.length} partages à renouveler`,
      detail: 'Le texte du partage a changé : relisez-le puis autorisez de nouveau.',
    });
  }
  const invoices = inputs.aRegler ?? [];
  if (invoices.length > 0) {
    todos.push({
      cle: 'facture-a-regler',
      icone: 'facture',
      urgent: false,
      vers: '/app/paiements',
      titre: invoices.length === 1 ? 'Facture à régler' : `${invoices.length} factures à régler`,
      detail: invoices.length === 1 ? invoices[0].libelle : 'Ouvrez Cartes, puis Paiements, pour les régler.',
    });
  }
  const dossiers = inputs.aRattacher ?? [];
  if (dossiers.length > 0) {
    // One dossier is named by its `raison_sociale`; from two on, the count is in the title and the
    // detail tells what to do.
    const n = dossiers.length;
    todos.push({
      cle: 'dossiers-a-ranger',
      icone: 'dossier',
      urgent: false,
      vers: '/app/compte',
      titre: `${n} ${pluralize(n, 'dossier à ranger', 'dossiers à ranger')} dans un espace`,
      detail: n === 1 ? dossiers[0].raison_sociale : "Choisissez l'espace de chaque entreprise.",
    });
  }
  return todos;
}

/**
 * Keys must match the `cle` values set above. 'identite' is left to the default, and overdue keys
 * are handled by `urgent`.
 */
const badgesByKey: Readonly<Record<string, StatusPill>> = {
  'echeance-proche': { ton: 'attention', texte: 'Cette semaine' },
  'partage-renouveler': { ton: 'attention', texte: 'À renouveler' },
  'facture-a-regler': { ton: 'attention', texte: 'À payer' },
  'demande-acces': { ton: 'attention', texte: 'À examiner' },
  'dossiers-a-ranger': { ton: 'neutre', texte: 'À ranger' },
};

export function todoBadge(todo: Pick<HomeTodo, 'cle' | 'urgent'>): StatusPill {
  // Tested before the table, because 'retard-' keys vary with the deadline and 'retards-autres'
  // has no entry either.
  if (todo.urgent) return { ton: 'erreur', texte: 'En retard' };
  // Only own keys count, so a key that happens to name an inherited object member gets the default
  // badge.
  return Object.hasOwn(badgesByKey, todo.cle) ? badgesByKey[todo.cle] : { ton: 'neutre', texte: 'À faire' };
}
