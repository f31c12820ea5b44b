import type { Dossier } from '../../../core/api/records.ts';
import type { PlatformConnection } from '../../../core/api/sharingApi.ts';
import { formatCalendarDateLong, formatHourMinute } from '../../../core/dates/dateFormats.ts';
import { platformConnectionStatus, selectVisibleConnections, unknownSharingChip, type ConnectionStatus } from './connectionStatus.ts';

// Which platforms the data-sharing overview lists, and under which heading.

export interface OverviewSource {
  /** The loaded connections' lines, or null. */
  lignesService: readonly PlatformConnection[] | null;
  horsConnexion: boolean;
  avecEspace: boolean;
  /** The built-in tool catalog. */
  outils: ReadonlyArray<{ id: string; name: string }>;
  /** The pinned platforms are loaded and not being checked. */
  pret: boolean;
  estChoisie(plateforme: string): boolean;
  aDossier(plateforme: string): boolean;
}

export interface OverviewLists {
  /** Null while the pinned platforms are not known. */
  visibles: PlatformConnection[] | null;
  /** The service's lines can be believed: they exist, with a space, online. */
  fiables: boolean;
  lisent: PlatformConnection[];
  peuventDemander: PlatformConnection[];
  autres: PlatformConnection[];
  derniereLecture: string | null;
  rienChoisi: boolean;
}

export function catalogLines(tools: OverviewSource['outils']): PlatformConnection[] {
  return tools.map((tool) => ({
    plateforme: tool.id,
    nom: tool.name,
    lectrice: false,
    connexion_unique: false,
    partage: 'sans_partage',
    a_renouveler: false,
    consentement: null,
    derniere_lecture_le: null,
  }));
}

function baseLines(source: OverviewSource): readonly PlatformConnection[] {
  if (source.lignesService) return source.lignesService;
  if (source.horsConnexion || !source.avecEspace) return catalogLines(source.outils);
  return [];
}

function isReading(line: PlatformConnection): boolean {
  return line.partage === 'en_vigueur' && !!line.consentement;
}

export function overviewLists(source: OverviewSource): OverviewLists {
  const visibles = source.pret ? selectVisibleConnections(baseLines(source), source.estChoisie, source.aDossier) : null;
  const fiables = source.lignesService !== null && !source.horsConnexion && source.avecEspace;
  const service = fiables ? (source.lignesService ?? []) : [];
  const lisent = service.filter(isReading);
  const peuventDemander = service.filter(
    (line) => line.lectrice && !isReading(line) && (source.estChoisie(line.plateforme) || source.aDossier(line.plateforme)),
  );
  const listed = new Set([...lisent, ...peuventDemander].map((line) => line.plateforme));
  const autres = (visibles ?? []).filter((line) => !listed.has(line.plateforme));
  let derniereLecture: string | null = null;
  for (const line of lisent) {
    const read = line.derniere_lecture_le;
    if (read && (derniereLecture === null || read > derniereLecture)) derniereLecture = read;
  }
  const rienChoisi = visibles !== null && lisent.length === 0 && peuventDemander.length === 0 && autres.length === 0;
  return { visibles, fiables, lisent, peuventDemander, autres, derniereLecture, rienChoisi };
}

/** A line's status on the overview; offline, only a followed dossier is still known. */
export function overviewLineStatus(
  line: PlatformConnection,
  options: { parLigne: boolean; horsConnexion: boolean; ouverture: string | null | undefined; dossier: Dossier | null; maintenant?: Date },
): ConnectionStatus {
  const status = platformConnectionStatus(options.parLigne ? line : null, options.ouverture, {}, options.maintenant, options.dossier);
  if (!options.horsConnexion || status.etat === 'dossier_suivi') return status;
  return { ...status, puce: unknownSharingChip, detail: '', avertissement: null, partageInconnu: true };
}

export function lastReadText(iso: string | null | undefined): string {
  return iso ? `${formatCalendarDateLong(iso)}, ${formatHourMinute(iso)}` : "Aucune lecture pour l'instant";
}

export function readingCountText(n: number): string {
  return n === 1 ? '1 plateforme lit vos données' : `${n} plateformes lisent vos données`;
}
