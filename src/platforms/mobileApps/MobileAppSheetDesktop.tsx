/*
 * Wide layout of one app's sheet: the presentation in the main column, installation and version
 * details in the side column. The page supplies the catalogue entry, device kind and session
 * flags, and this component decides from them which blocks appear. Opening the signature panel is
 * left to the page through `onSignature`, so nothing here holds state.
 */
import { formatVersionLabel, type AppCatalogEntry, type DeviceKind } from '../../domain/platforms/catalog/appCatalog.ts';
import { appSheetAddress, minimumAndroid } from '../../domain/platforms/catalog/appSheet.ts';
import { ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';
import type { ConnectionsState } from '../../domain/sharing/connections/useConnections.ts';
import { formatPublishedDate } from '../../core/dates/dateFormats.ts';
import { AppInstallButton } from '../../ui/apps/AppInstallButton.tsx';
import { DownloadStartedNote, IosApkNotice } from '../../ui/apps/AppNotes.tsx';
import { CopyLinkLine } from '../../ui/apps/CopyLinkLine.tsx';
import { InstallQrCode } from '../../ui/apps/InstallQrCode.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { ShieldCheckGlyph } from '../../ui/icons/sheetGlyphs.ts';
import { sheetColumns } from '../../ui/layout/pageLayout.ts';
import { AboutSection, DefinitionRow, ReleaseNotes, Screenshots, sizeText } from './AppSheetPieces.tsx';
import { AppSheetHeader, SharedDataSection, noVersionText, signatureLabel } from './AppSheetParts.tsx';

/**
 * `appareil` is the kind of device, not the width of the layout: a wide screen may still report
 * 'ios', which is why this layout handles that case too. `avecDonnees` alone does not show the
 * shared data; it is combined below with `signedIn` and the platform being another than our own.
 */
export interface MobileAppSheetDesktopProps {
  appli: AppCatalogEntry;
  appareil: DeviceKind;
  signedIn: boolean;
  avecDonnees: boolean;
  d: ConnectionsState;
  onSignature(): void;
}

/**
 * Picks one of three contents, in this order: a plain sentence when there is no version, a code
 * and link to carry over to the phone on a computer, the install button on other devices. Testing
 * the version first keeps a computer from offering a code for an app with nothing to install.
 */
function InstallCard({ appli, appareil }: { appli: AppCatalogEntry; appareil: DeviceKind }) {
  if (!appli.version) return <p>{noVersionText}</p>;
  if (appareil === 'ordinateur') {
    // Built on the origin being visited, so the code leads back to the same site. The QR code and
    // the copied link share this one address and cannot diverge.
    const address = appSheetAddress(window.location.origin, appli.plateforme);
    return (
      <>
        <h2 className="app-install-card__title">Installer sur votre téléphone</h2>
        <InstallQrCode adresse={address} />
        <p>
          Scannez le code avec votre téléphone Android, ou copiez le lien pour vous l'envoyer. L'installation se fait depuis le
          téléphone.
        </p>
        <CopyLinkLine adresse={address} principal />
      </>
    );
  }
  // Here the button takes `taille`, which the phone sheet leaves out since its facts strip already
  // shows the size.
  return (
    <>
      <AppInstallButton appli={appli} appareil={appareil} grand taille />
      <DownloadStartedNote appli={appli} appareil={appareil} />
    </>
  );
}

export function MobileAppSheetDesktop({ appli, appareil, signedIn, avecDonnees, d, onSignature }: MobileAppSheetDesktopProps) {
  const version = appli.version;
  // Our own app gets neither the iOS notice nor the shared data section. The page computes the
  // same comparison for the phone layout, so the two have to stay in step.
  const own = appli.plateforme === ownPlatformId;
  // Empty strings stand for "unknown" here and for the date below: the matching row is then
  // skipped instead of showing a bare "+" or an empty cell.
  const minimum = version ? minimumAndroid(version) : '';
  const date = version ? formatPublishedDate(version.publiee_le) : '';
  return (
    <div className={`app-sheet ${sheetColumns.root}`}>
      <article className={sheetColumns.main} aria-labelledby="appli-titre">
        <AppSheetHeader appli={appli} titreId="appli-titre" />
        {appareil === 'ios' && !own && <IosApkNotice appli={appli} />}
        <ReleaseNotes appli={appli} large />
        <Screenshots appli={appli} large />
        <AboutSection appli={appli} large />
        {signedIn && !own && avecDonnees && <SharedDataSection appli={appli} d={d} large />}
      </article>
      <div className={sheetColumns.side}>
        <Card as="aside" aria-label="Installer" className="app-install-card">
          <InstallCard appli={appli} appareil={appareil} />
        </Card>
        {version && (
          <Card as="section" aria-label="Informations de la version" className="app-version-card">
            <dl className="definition-list">
              <DefinitionRow libelle="Version">{formatVersionLabel(version)}</DefinitionRow>
              <DefinitionRow libelle="Taille">{sizeText(appli)}</DefinitionRow>
              {minimum && <DefinitionRow libelle="Android">{`${minimum}+`}</DefinitionRow>}
              {date && <DefinitionRow libelle="Publiée le">{date}</DefinitionRow>}
            </dl>
            {version.certificat.trim() && (
              <Button variante="lien" icone={<ShieldCheckGlyph />} aria-label={signatureLabel} onClick={onSignature}>
                Signature vérifiée
              </Button>
            )}
          </Card>
        )}
      </div>
    </div>
  );
}
