/*
 * Turns a tool, the dossier and the shared ids into a coloured pill; `platformStatusBadge` decides
 * text and tone, so both layouts show the same status.
 */
import type { Dossier } from '../../core/api/records.ts';
import type { Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { platformStatusBadge } from '../../domain/platforms/todo/creationDossier.ts';
import { Pill } from '../../ui/controls/Pill.tsx';

export function PlatformStatusPill({ tool, dossier, partagees }: { tool: Tool; dossier: Dossier | null; partagees: ReadonlySet<string> }) {
  const pill = platformStatusBadge(tool, dossier, partagees.has(tool.id));
  return <Pill ton={pill.ton}>{pill.texte}</Pill>;
}
