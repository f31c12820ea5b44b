/*
 * Gathers what a platforms page shows and does into one object: the pin state, the set of
 * platforms with a share in force, the latest creation dossier, the app catalog with its update
 * count, and the opening action. These are worked out again on each render from what the hooks
 * return. The only state held here is the opening error, which the outcome of each opening
 * replaces.
 */
import { useState } from 'react';
import type { Dossier } from '../../core/api/records.ts';
import { useAppCatalog, useInstalledBuild, type AppCatalogState } from '../../domain/platforms/catalog/appCatalog.ts';
import type { Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { updateCandidates } from '../../domain/platforms/install/appSelections.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { latestCreationDossier } from '../../domain/platforms/todo/creationDossier.ts';
import { useTools, type ToolsContextValue } from '../../domain/platforms/ToolsProvider.tsx';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';

export interface PinChoice {
  tools: ToolsContextValue | null;
  /** Every pin button is disabled. */
  blocked: boolean;
}

export interface PlatformsPageData {
  pins: PinChoice;
  partagees: ReadonlySet<string>;
  dossier: Dossier | null;
  catalogue: AppCatalogState;
  updateCount: number;
  openingError: string | null;
  open(tool: Tool): void;
}

export function usePlatformsPage(): PlatformsPageData {
  const tools = useTools();
  const spaces = useActiveSpace();
  const { raccordements } = useConnections();
  const catalogue = useAppCatalog();
  const build = useInstalledBuild();
  const [openingError, setOpeningError] = useState<string | null>(null);

  // A missing or unready context blocks at the first test, so the later reads of tools meet a
  // non-null value.
  const blocked = !tools?.ready || tools.enCours || tools.horsConnexion || tools.verification;
  // Until the connections arrive the set is empty, so an absent id means either no share in force
  // or not known yet.
  const partagees = new Set(
    (raccordements?.plateformes ?? []).filter((c) => c.partage === 'en_vigueur').map((c) => c.plateforme),
  );
  const dossier = latestCreationDossier(spaces?.active?.dossiers, spaces?.me?.dossiers_personnels);
  // Zero also stands for a catalog that is not ready, so it does not prove that the apps are up to
  // date.
  const updateCount = catalogue.etat === 'pret' ? updateCandidates(catalogue.applis, build).length : 0;
  return {
    pins: { tools, blocked },
    partagees,
    dossier,
    catalogue,
    updateCount,
    openingError,
    // The resolved value is stored as it comes, so a null outcome clears the message of an earlier
    // opening.
    open: (tool) => void openTool(tool).then(setOpeningError),
  };
}
