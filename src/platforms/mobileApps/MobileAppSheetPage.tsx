/*
 * Page for one mobile app. The hook gathers catalogue, route, session and device data; the page
 * first settles the loading, error and unknown-app states, then hands the entry to the wide or the
 * phone layout. Both layouts report a press on the signature through the same callback, and the
 * panel is rendered here, beside them, so it works alike in either.
 */
import { formatVersionLabel, safeDownloadUrl, type AppCatalogEntry, type DeviceKind } from '../../domain/platforms/catalog/appCatalog.ts';
import { factColumnCount, minimumAndroid } from '../../domain/platforms/catalog/appSheet.ts';
import { DownloadQrCard } from '../../ui/apps/AppCards.tsx';
import { AppInstallButton } from '../../ui/apps/AppInstallButton.tsx';
import { DownloadStartedNote, IosApkNotice } from '../../ui/apps/AppNotes.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { ShieldCheckGlyph } from '../../ui/icons/sheetGlyphs.ts';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { AboutSection, AppFactCell, ReleaseNotes, Screenshots, SignatureSheet, sizeText } from './AppSheetPieces.tsx';
import { AppSheetHeader, SharedDataSection, noVersionText, signatureLabel } from './AppSheetParts.tsx';
import { MobileAppSheetDesktop } from './MobileAppSheetDesktop.tsx';
import { useMobileAppSheet } from './useMobileAppSheet.ts';
import './mobileApps.css';

/**
 * Strip of two to four cells: version and size are fixed, the minimum Android and the signature
 * depend on the version. A certificate made of blanks counts as absent, as on desktop.
 */
function FactsStrip({ appli, onSignature }: { appli: AppCatalogEntry; onSignature(): void }) {
  const version = appli.version;
  if (!version) return null;
  // The grid takes its column count from `factColumnCount`, while the cells are chosen by the
  // conditions below. Adding or removing a cell means changing both, or the strip wraps or leaves
  // a gap.
  const minimum = minimumAndroid(version);
  return (
    <Card className="app-facts" style={{ gridTemplateColumns: `repeat(${factColumnCount(version)}, 1fr)` }}>
      <AppFactCell valeur={formatVersionLabel(version)} libelle="Version" />
      <AppFactCell valeur={sizeText(appli)} libelle="Taille" />
      {minimum && <AppFactCell valeur={`${minimum}+`} libelle="Android" />}
      {version.certificat.trim() && (
        <button type="button" className="app-fact app-fact--button" aria-label={signatureLabel} onClick={onSignature}>
          <ShieldCheckGlyph size={20} aria-hidden="true" className="app-fact__shield" />
          <span className="app-fact__label">Signature</span>
        </button>
      )}
    </Card>
  );
}

/**
 * Order differs from the desktop layout: installation comes right after the header, and
 * screenshots precede the release notes. The header gets no `titreId` since nothing here refers to
 * its heading.
 */
function PhoneSheet({ appli, appareil, own, sharedData, d, onSignature }: { appli: AppCatalogEntry; appareil: DeviceKind; own: boolean; sharedData: boolean; d: Parameters<typeof SharedDataSection>[0]['d']; onSignature(): void }) {
  // A computer can land in this layout when its device class is 'telephone'. It then gets a QR
  // card for the download, provided an address comes back; other devices have the install button
  // alone.
  const download = appareil === 'ordinateur' ? safeDownloadUrl(appli) : null;
  return (
    <div className="app-sheet app-sheet--phone">
      <AppSheetHeader appli={appli} />
      {appareil === 'ios' && !own && <IosApkNotice appli={appli} />}
      <div className="app-sheet__install">
        <AppInstallButton appli={appli} appareil={appareil} grand />
        <DownloadStartedNote appli={appli} appareil={appareil} />
        {!appli.version && <p>{noVersionText}</p>}
      </div>
      {download && <DownloadQrCard url={download} />}
      <FactsStrip appli={appli} onSignature={onSignature} />
      <Screenshots appli={appli} />
      <ReleaseNotes appli={appli} />
      <AboutSection appli={appli} />
      {sharedData && <SharedDataSection appli={appli} d={d} />}
    </div>
  );
}

export function MobileAppSheetPage() {
  // Anything but 'telephone' takes the wide layout, so a tablet does too. This chooses the layout,
  // whereas `appareil` chooses the way to install.
  const wide = useDeviceClass() !== 'telephone';
  const sheet = useMobileAppSheet();
  const { catalogue, appli, appareil, signedIn, own, avecDonnees, d } = sheet;

  // The two catalogue states must be handled before the missing entry: `appli` is also null while
  // loading or after an error, and testing it first would announce that the app does not exist.
  if (catalogue.etat === 'chargement') {
    return <StateBlock variante="chargement" lignes={4} libelle="Chargement de l'application" />;
  }
  if (catalogue.etat === 'erreur') {
    return <StateBlock variante="erreur" titre="Fiche indisponible" message={catalogue.message} onReessayer={catalogue.recharger} />;
  }
  // Reached with a loaded catalogue, so the platform in the address really has no entry. The link
  // back depends on the session: the tools page when signed in, the public list otherwise.
  if (!appli) {
    return (
      <StateBlock
        variante="vide"
        titre="Cette application n'existe pas"
        message="Elle n'est pas dans la liste des applications mobiles."
        action={{ libelle: 'Voir les applications mobiles', to: signedIn ? '/app/outils' : '/applis' }}
      />
    );
  }
  // The phone layout receives this ready-made result, while the desktop one gets the separate
  // flags and repeats the test. A change to the rule belongs in both.
  const sharedData = signedIn && !own && avecDonnees;
  return (
    <>
      {wide ? (
        <MobileAppSheetDesktop appli={appli} appareil={appareil} signedIn={signedIn} avecDonnees={avecDonnees} d={d} onSignature={sheet.openSignature} />
      ) : (
        <PhoneSheet appli={appli} appareil={appareil} own={own} sharedData={sharedData} d={d} onSignature={sheet.openSignature} />
      )}
      {sheet.signatureOpen && <SignatureSheet appli={appli} onClose={sheet.closeSignature} />}
    </>
  );
}
