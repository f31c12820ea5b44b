/*
 * Supplies the cards and rows from which the application pages are built. They take catalogue
 * entries as props and hand the download itself to AppInstallButton; the page decides which
 * entries go where. Several of them return null when they would have nothing useful to offer, so
 * callers can place them without checking first.
 */
import type { ReactNode } from 'react';
import { appVersionFacts, appVersionLabel, safeDownloadUrl, splitParagraphs, type AppCatalogEntry, type DeviceKind } from '../../domain/platforms/catalog/appCatalog.ts';
import { ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';
import { useAndroidAppState } from '../../domain/platforms/install/installState.ts';
import { runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { Card } from '../controls/Card.tsx';
import { Link } from 'react-router';
import { PlatformIcon } from '../pictures/PlatformIcon.tsx';
import { AppInstallButton } from './AppInstallButton.tsx';
import { CheckBadge } from './CheckBadge.tsx';
import { CopyLinkLine } from './CopyLinkLine.tsx';
import { QrPicture } from '../qr/QrPicture.tsx';
import { useQrSvg } from '../qr/useQrSvg.ts';
import { InstallQrCode } from './InstallQrCode.tsx';

/** A pulsing placeholder, hidden from assistive technology. */
export function SkeletonBlock({ className = '' }: { className?: string }) {
  return <span className={`skeleton-block ${className}`} aria-hidden="true" />;
}

/**
 * Shared frame for the list's error and empty states. The icon is hidden from assistive
 * technology, so the title and text must carry the meaning alone.
 */
export function AppListStateCard({ icone, titre, texte, action }: { icone: ReactNode; titre: string; texte: string; action: ReactNode }) {
  return (
    <Card className="app-state-card">
      <span className="app-state-card__icon" aria-hidden="true">
        {icone}
      </span>
      <h3>{titre}</h3>
      <p>{texte}</p>
      {action}
    </Card>
  );
}

export function DownloadQrCard({ url }: { url: string }) {
  const svg = useQrSvg(url, { dark: '#0A1F44', light: '#FFFFFF' });
  // No card is drawn while there is no QR picture, since its text asks the reader to scan one.
  if (!svg) return null;
  return (
    <Card className="download-qr">
      <QrPicture svg={svg} label="QR code du téléchargement" className="download-qr__code" />
      <h3>Sur votre téléphone</h3>
      <p>Scannez avec votre téléphone Android.</p>
    </Card>
  );
}

export function InstallOwnAppCard({ applis, appareil }: { applis: readonly AppCatalogEntry[]; appareil: DeviceKind }) {
  // May find nothing. The optional chaining in the test below then covers both a missing entry and
  // an entry without a published version.
  const own = applis.find((a) => a.plateforme === ownPlatformId);
  // Without a download the install button would draw nothing, leaving a card that offers nothing.
  if (appareil !== 'android' || runsInNativeApp() || !own?.version || !safeDownloadUrl(own)) return null;
  return (
    <Card as="section" className="own-app-card" aria-labelledby="own-app-title">
      <h2 id="own-app-title">Installez l'application Zarover</h2>
      <p>Plus rapide à ouvrir, et vos plateformes restent à portée de main sur votre téléphone.</p>
      <AppInstallButton appli={own} appareil={appareil} grand taille />
    </Card>
  );
}

export function FeaturedAppCard({ appli, appareil }: { appli: AppCatalogEntry; appareil: DeviceKind }) {
  // The first paragraph of the description serves as the teaser. The summary replaces it only when
  // there is no first paragraph, and an empty result draws no paragraph.
  const text = splitParagraphs(appli.description)[0] ?? appli.resume;
  return (
    <Card as="section" className="featured-app" aria-labelledby="featured-app-title">
      <p className="featured-app__label">À la une</p>
      <PlatformIcon id={appli.plateforme} taille="une" />
      <h2 id="featured-app-title">{appli.nom}</h2>
      {appli.version && <p className="featured-app__version">{appVersionLabel(appli)}</p>}
      {text && <p>{text}</p>}
      <AppInstallButton appli={appli} appareil={appareil} grand taille />
    </Card>
  );
}

export function AppListRow({ appli, appareil }: { appli: AppCatalogEntry; appareil: DeviceKind }) {
  const own = appli.plateforme === ownPlatformId;
  // The hook is called on each render, as React requires, and its second argument says whether the
  // check applies. It is false for Zarover's own row and on devices other than Android, so a
  // desktop browser passes false for each row.
  const installed = useAndroidAppState(appli, !own && appareil === 'android');
  return (
    <li className="app-row">
      <Link to={`/applis/${appli.plateforme}`} className="app-row__link">
        <PlatformIcon id={appli.plateforme} taille="lg" />
        <span className="app-row__text">
          <span className="app-row__name">{appli.nom}</span>
          <span className="app-row__facts">{appli.version ? appVersionFacts(appli) : 'Pas encore de version publiée'}</span>
          {installed?.installee && <CheckBadge texte="Installée sur ce téléphone" />}
        </span>
      </Link>
      <AppInstallButton appli={appli} appareil={appareil} compact contour />
    </li>
  );
}

/**
 * Keeps the row's list-item markup, so it must sit inside a list just as the real row does.
 */
export function AppListRowSkeleton() {
  return (
    <li className="app-row app-row--skeleton">
      <SkeletonBlock className="skeleton-block--icon" />
      <SkeletonBlock className="skeleton-block--line" />
    </li>
  );
}

export function InstallByQrCard({
  adresse,
  titre,
  texte,
  principal = false,
  enfants,
}: {
  adresse: string;
  titre: string;
  texte: string;
  principal?: boolean;
  /**
   * Extra content placed inside the copy-link line, such as the button that opens the full list in
   * PhoneAppsSection.
   */
  enfants?: ReactNode;
}) {
  return (
    <Card className="install-by-qr">
      <InstallQrCode adresse={adresse} />
      <div className="install-by-qr__text">
        <h3>{titre}</h3>
        <p>{texte}</p>
        <CopyLinkLine adresse={adresse} principal={principal}>
          {enfants}
        </CopyLinkLine>
      </div>
    </Card>
  );
}

/** The page's origin followed by `/applis`. */
export function installByQrAddress(): string {
  return `${window.location.origin}/applis`;
}
