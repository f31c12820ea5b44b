/*
 * Turns a platform's sharing line, its last opening and its dossier into one state with French
 * texts, and picks which platforms and dossiers to show. computeConnectionStatus makes the
 * decision, and platformConnectionStatus adds the dossier without saying it twice. The detail and
 * screen reader functions then work from the finished status alone. Nothing is stored; the current
 * time is a parameter, so the same inputs and clock give the same status.
 */
import type { Dossier } from '../../../core/api/records.ts';
import type { PlatformConnection } from '../../../core/api/sharingApi.ts';
import { toIsoDay } from '../../../core/dates/calendarDate.ts';
import { formatCalendarDateLong } from '../../../core/dates/dateFormats.ts';
import { dossierStatusLabel, isProjectDossier } from '../../space/dossiers/dossiers.ts';
import { calendarDaysUntil } from '../../space/deadlines/deadlineDates.ts';
import { consentExpiryLabel } from '../consents/consentDates.ts';

/**
 * The pill styles are a record over this union, so a state added here does not compile until it
 * has a style.
 */
export type ConnectionState =
  | 'connectee'
  | 'pas_ouverte'
  | 'pas_utilisee'
  | 'dossier_suivi'
  | 'partagee'
  | 'bientot_terminee'
  | 'a_renouveler'
  | 'terminee';

/** Where one platform stands for the active space. */
export interface ConnectionStatus {
  etat: ConnectionState;
  puce: string;
  detail: string;
  /**
   * Filled only when the sharing is about to end.
   */
  avertissement: string | null;
  /**
   * The dossier's text, or null when there is no dossier or when the detail already says it.
   */
  suivi: string | null;
  /** The service gave no line for the platform. */
  partageInconnu: boolean;
}

type Labels = Readonly<Record<string, string>>;

export interface ConnectionPillStyle {
  /** In the kit's tone words. */
  ton: 'neutre' | 'info' | 'ok' | 'attention';
  /** Outlined rather than filled. */
  contour: boolean;
}

/** By the `etat` of a platform's connection status. */
export const connectionStatusPillStyles: Readonly<Record<ConnectionState, ConnectionPillStyle>> = {
  partagee: { ton: 'ok', contour: false },
  bientot_terminee: { ton: 'ok', contour: false },
  a_renouveler: { ton: 'attention', contour: false },
  connectee: { ton: 'info', contour: false },
  dossier_suivi: { ton: 'info', contour: false },
  terminee: { ton: 'neutre', contour: true },
  pas_ouverte: { ton: 'neutre', contour: true },
  pas_utilisee: { ton: 'neutre', contour: true },
};

/** The chip of a platform whose sharing state could not be read. */
export const unknownSharingChip = "Inconnu pour l'instant";
type Line = Pick<PlatformConnection, 'partage' | 'a_renouveler' | 'consentement'>;

export const endingSoonWarning = 'Ce partage prend bientôt fin. Renouvelez-le si vous voulez continuer.';
/** A consent ending within this many days (or already past its end) is about to stop. */
const endingSoonDays = 30;

function labelOf(name: string, labels: Labels): string {
  // Checks own keys only, so a category named 'toString' is not looked up on the prototype; an
  // unknown name is shown as it is.
  return Object.hasOwn(labels, name) ? labels[name] : name;
}

export function openedOnLabel(isoDateTime: string): string {
  return `Ouverte le ${formatCalendarDateLong(isoDateTime)}.`;
}

export function consentCategoryLabels(line: Pick<PlatformConnection, 'consentement'> | null | undefined, labels: Labels): string {
  // Without a line or a consent the result is an empty string, which sharedDetail relies on to
  // leave out the separator.
  return (line?.consentement?.categories ?? []).map((c) => labelOf(c.nom, labels)).join(', ');
}

function status(etat: ConnectionState, puce: string, detail: string, avertissement: string | null = null): ConnectionStatus {
  return { etat, puce, detail, avertissement, suivi: null, partageInconnu: false };
}

/**
 * Joins the names and the end date, as in "Clients · jusqu'au 3 mars 2026". Without an end date
 * only the names remain, and without categories only the date.
 */
function sharedDetail(line: Line, labels: Labels): string {
  const consent = line.consentement;
  const names = consentCategoryLabels(line, labels);
  if (!consent?.expire_le) return names;
  const until =
    consent.categories.length > 0
      ? consentExpiryLabel(consent.categories, labels)
      : `jusqu'au ${formatCalendarDateLong(consent.expire_le)}`;
  return names === '' ? until : `${names} · ${until}`;
}

/**
 * The order of the tests is the priority: a missing line, then sharing in force, then sharing
 * ended, then the dossier, then the last opening. A dossier therefore never hides a sharing state.
 */
export function computeConnectionStatus(
  line: Line | null | undefined,
  lastOpening: string | null | undefined,
  labels: Labels,
  now: Date,
  dossierText: string | null,
): ConnectionStatus {
  // Worked out first because it serves twice: for a platform without a line, and for an opened one
  // that shares nothing.
  const base = lastOpening
    ? status('connectee', 'Connectée', openedOnLabel(lastOpening))
    : status('pas_ouverte', 'Pas encore ouverte', 'Ouvrez-la depuis Zarover : vous serez connecté.');
  if (!line) return { ...base, partageInconnu: true };
  const end = line.consentement?.expire_le;
  if (line.partage === 'en_vigueur') {
    // Compares calendar days, so the hour plays no part. From 31 January 2026, 2 March is 30 days
    // away and counts as soon, while 3 March is 31 and does not. A day already past gives a
    // negative count and is soon as well; no end date is never soon.
    const soon = end ? calendarDaysUntil(end.slice(0, 10), toIsoDay(now)) <= endingSoonDays : false;
    return soon
      ? status('bientot_terminee', 'Données partagées', sharedDetail(line, labels), endingSoonWarning)
      : status('partagee', 'Données partagées', sharedDetail(line, labels));
  }
  if (line.partage === 'termine') {
    // Tested before the end date: when the text has changed, asking for a new reading matters more
    // than saying when the sharing ended.
    if (line.a_renouveler) {
      return status('a_renouveler', 'À renouveler', 'Le texte du partage a changé. Relisez-le puis autorisez de nouveau.');
    }
    // Both are year-month-day texts, so comparing them as strings follows the calendar. An end day
    // of today or later is not past: the sharing stopped early, and the sentence giving its end
    // date is left out.
    const past = end ? end.slice(0, 10) < toIsoDay(now) : false;
    const ended = past && end ? `A pris fin le ${formatCalendarDateLong(end)}. ` : '';
    return status('terminee', 'Partage terminé', `${ended}Autorisez-la à nouveau si vous le souhaitez.`);
  }
  // Reached for a sharing value other than the two above, including one this code does not know.
  if (dossierText) return status('dossier_suivi', 'Dossier suivi', dossierText);
  if (lastOpening) return base;
  return status('pas_utilisee', 'Pas encore utilisée', "Elle s'ouvre avec votre connexion.");
}

/** The status the screens show, with the platform's dossier as a follow-up. */
export function platformConnectionStatus(
  line: Line | null | undefined,
  lastOpening: string | null | undefined,
  labels: Labels,
  now: Date = new Date(),
  dossier: Partial<Dossier> | null = null,
): ConnectionStatus {
  const dossierText = dossier ? `${dossierStatusLabel(dossier)}.` : null;
  const computed = computeConnectionStatus(line, lastOpening, labels, now, dossierText);
  // Under 'dossier_suivi' the dossier is already the detail, so the follow-up stays null and the
  // text appears once.
  return computed.etat === 'dossier_suivi' ? computed : { ...computed, suivi: dossierText };
}

export function connectionStatusDetail(status: ConnectionStatus, hideSharedDetails = true): string {
  if (status.etat === 'dossier_suivi') return '';
  // Applies to sharing in force only; the details of ended or renewable sharing are returned
  // either way.
  if (hideSharedDetails && (status.etat === 'partagee' || status.etat === 'bientot_terminee')) return '';
  return status.detail;
}

/** What a screen reader says for a platform row. */
export function connectionAccessibleLabel(name: string, status: ConnectionStatus): string {
  const pill = status.puce.toLowerCase() + (status.partageInconnu ? ", partage inconnu pour l'instant" : '');
  // Empty and null parts are dropped before joining, so no stray comma is spoken.
  return [name, pill, status.detail, status.avertissement, status.suivi].filter((part) => !!part).join(', ');
}

export function selectVisibleConnections<T extends Pick<PlatformConnection, 'plateforme' | 'partage' | 'a_renouveler'>>(
  lines: readonly T[],
  isChosen: (platformId: string) => boolean,
  hasDossier: (platformId: string) => boolean,
): T[] {
  // One reason is enough to keep a line. Ended sharing counts only when it is to be renewed, and
  // the given order is preserved.
  return lines.filter(
    (line) =>
      isChosen(line.plateforme) ||
      line.partage === 'en_vigueur' ||
      (line.partage === 'termine' && line.a_renouveler) ||
      hasDossier(line.plateforme),
  );
}

type DatedDossier = Pick<Dossier, 'plateforme' | 'maj_le'>;

export function latestPlatformDossier<T extends DatedDossier>(platformId: string, dossiers: readonly T[]): T | null {
  let latest: T | null = null;
  for (const dossier of dossiers) {
    if (dossier.plateforme !== platformId) continue;
    // Strictly later, so the first dossier wins a tie. A missing date counts as an empty string,
    // earlier than any date, yet such a dossier is still returned when it is the only one.
    if (latest === null || (dossier.maj_le ?? '') > (latest.maj_le ?? '')) latest = dossier;
  }
  return latest;
}

export function projectDossiersOfPlatform<T extends DatedDossier & Pick<Dossier, 'famille'>>(
  platformId: string,
  dossiers: readonly T[],
): T[] {
  // A stable sort keeps the space's order between dossiers of the same moment.
  return dossiers
    .filter((d) => d.plateforme === platformId && isProjectDossier(d))
    .sort((a, b) => {
      // Compares the date texts directly, which needs them all in one sortable format. Newest
      // comes first and a missing date sorts last. The filter has already made a new array, so the
      // caller's list keeps its order.
      const [x, y] = [a.maj_le ?? '', b.maj_le ?? ''];
      return x === y ? 0 : x < y ? 1 : -1;
    });
}
