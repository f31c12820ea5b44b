/*
 * Pieces and wording shared by the phone and desktop sheets of one app. Both components draw
 * purely from their props and keep no state. The header turns the catalogue entry into icon, name
 * and pills, while the data section wraps the sharing block in the common titled section.
 */
import { formatVersionLabel, type AppCatalogEntry } from '../../domain/platforms/catalog/appCatalog.ts';
import type { ConnectionsState } from '../../domain/sharing/connections/useConnections.ts';
import { Pill } from '../../ui/controls/Pill.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { PlatformShareBlock } from '../../ui/sharing/PlatformShareBlock.tsx';
import { AppSheetSection } from './AppSheetPieces.tsx';

export const noVersionText = "Cette application n'a pas encore de version à télécharger.";
export const signatureLabel = "Signature vérifiée : voir l'empreinte du certificat";

/**
 * Pass `titreId` when another element labels itself with the heading, as the desktop article does.
 * An entry without a version loses the green pill and keeps the Android one.
 */
export function AppSheetHeader({ appli, titreId }: { appli: AppCatalogEntry; titreId?: string }) {
  return (
    <header className="app-sheet__header">
      <PlatformIcon id={appli.plateforme} taille="appli" />
      <div>
        <h1 id={titreId}>{appli.nom}</h1>
        <div className="app-sheet__pills">
          <Pill>Application Android</Pill>
          {appli.version && <Pill ton="ok">{`Version ${formatVersionLabel(appli.version)}`}</Pill>}
        </div>
      </div>
    </header>
  );
}

export function SharedDataSection({ appli, d, large = false }: { appli: AppCatalogEntry; d: ConnectionsState; large?: boolean }) {
  return (
    <AppSheetSection id="donnees" titre="Données partagées avec cette application" large={large}>
      <PlatformShareBlock id={appli.plateforme} nom={appli.nom} d={d} variante="appli" />
    </AppSheetSection>
  );
}
