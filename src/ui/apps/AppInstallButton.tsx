/*
 * Offers one catalog app on one device as a web version button, an up-to-date badge, an open
 * button or a download link. The catalog entry and the installed build or app state decide which,
 * and nothing is rendered when the app has no version or no usable address. In a browser the link
 * downloads by itself; in the native application the press is taken over and the package goes
 * through runInstall. Progress and the started mark are looked up by platform, so several buttons
 * for the same app agree, whereas a refusal is kept in the single button.
 */
import { useId, useState, type MouseEvent } from 'react';
import {
  formatSizeMo,
  isUpdateAvailable,
  safeDownloadUrl,
  useInstalledBuild,
  type AppCatalogEntry,
  type DeviceKind,
} from '../../domain/platforms/catalog/appCatalog.ts';
import { ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';
import {
  closeInstallExplainer,
  hasSeenInstallPermission,
  markInstallPermissionSeen,
  openInstallExplainer,
  recordDownloadStarted,
  runInstall,
  useAndroidAppState,
  useDownloadStarted,
  useInstallExplainer,
  useInstallProgress,
} from '../../domain/platforms/install/installState.ts';
import { openDownloadUrl, runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { installAppPackage, openInstalledApp } from '../../domain/platforms/launch/openTool.ts';
import { buttonClasses, Button } from '../controls/Button.tsx';
import { CheckGlyph, DownloadGlyph } from '../icons/glyphs.ts';
import { RefreshGlyph } from '../icons/homeGlyphs.ts';
import { CheckBadge } from './CheckBadge.tsx';
import { InstallPermissionSheet } from './InstallPermissionSheet.tsx';
import { WebVersionButton } from './WebVersionButton.tsx';
import './apps.css';

export interface AppInstallButtonProps {
  appli: AppCatalogEntry;
  appareil: DeviceKind;
  grand?: boolean;
  compact?: boolean;
  contour?: boolean;
  taille?: boolean;
}

/** Said in steps of a tenth, so that a screen reader is not told every piece read. */
export function progressText(part: number | null): string {
  // Rounds down, so 100 % appears only when the part reaches 1: 0.37 gives floor(3.7) = 3 and
  // reads 30 %, and 0.99 still reads 90 %. Null means the share is unknown, which differs from 0.
  return part === null ? 'Téléchargement en cours…' : `Téléchargement : ${Math.floor(part * 10) * 10}\u00a0%`;
}

export function AppInstallButton({ appli, appareil, grand = false, compact = false, contour = false, taille = false }: AppInstallButtonProps) {
  const own = appli.plateforme === ownPlatformId;
  const build = useInstalledBuild();
  // The flag is false for the application itself and for other devices, but the hook is still
  // called, since React needs the same hooks on every render.
  const installed = useAndroidAppState(appli, !own && appareil === 'android');
  const started = useDownloadStarted(appli.plateforme);
  const buttonId = useId();
  const explainerOwner = useInstallExplainer();
  const [refusal, setRefusal] = useState<string | null>(null);
  const progress = useInstallProgress(appli.plateforme);
  // Compared with undefined because null and 0 are both valid progress of a running install.
  const installing = progress !== undefined;

  // Returns start only here, after the last hook. A hook placed below would be skipped on some
  // renders and break React's hook order.
  if (appareil === 'ios') return own ? null : <WebVersionButton appli={appli} compact={compact} />;
  const address = safeDownloadUrl(appli);
  const version = appli.version;
  if (!version || !address) return null;
  const native = runsInNativeApp();

  // A build that is still null falls through to the link, so the badge is shown only for a known
  // build.
  if (own && native && build !== null && !isUpdateAvailable(appli, build)) {
    return <CheckBadge texte={compact ? 'À jour' : 'Vous avez la dernière version'} />;
  }
  // An installed app without a version code is not counted as older and gets the open button. With
  // code 3 installed and 4 published this is true and the update link is offered; with 4 and 4 it
  // is false.
  const olderInstalled = installed?.versionCode !== undefined && installed.versionCode < version.code;
  if (!own && installed?.installee && !olderInstalled) {
    return (
      <div className="app-install">
        <Button
          variante={contour ? 'secondaire' : 'principal'}
          taille={grand ? 'lg' : 'md'}
          aria-label={`Ouvrir ${appli.nom}, installée sur ce téléphone`}
          onClick={() => void openInstalledApp(appli)}
        >
          Ouvrir
        </Button>
        {!compact && <CheckBadge texte="Installée sur ce téléphone" />}
      </div>
    );
  }

  const update = own ? isUpdateAvailable(appli, build) : Boolean(installed?.installee && olderInstalled);

  // Inside the phone application a package reaches the installer only once its digest matched.
  // Every button of the app follows the one install that runs.
  async function installChecked() {
    // The previous refusal goes first, so that a retry does not end with an old message.
    // runInstall gives a reason when the install was refused, and only an empty result records the
    // download as started.
    setRefusal(null);
    const reason = await runInstall(appli.plateforme, (part) => installAppPackage(appli, part));
    if (reason) setRefusal(reason);
    else recordDownloadStarted(appli.plateforme);
  }

  function follow(event: MouseEvent<HTMLAnchorElement>) {
    // The permission check comes before the native one, so both browser and application show the
    // explainer first. preventDefault keeps the link from downloading meanwhile; the plain browser
    // case leaves it out because the link's own download is wanted.
    if (appareil === 'android' && !hasSeenInstallPermission()) {
      event.preventDefault();
      openInstallExplainer(buttonId);
      return;
    }
    if (native) {
      event.preventDefault();
      void installChecked();
      return;
    }
    recordDownloadStarted(appli.plateforme);
  }

  // Resumes what follow() interrupted. The link's click was cancelled by then, so in a browser the
  // address has to be opened from code. It cannot be null here, as the component has already
  // returned in that case.
  function continueAfterExplainer() {
    markInstallPermissionSeen();
    closeInstallExplainer();
    if (native) {
      void installChecked();
      return;
    }
    recordDownloadStarted(appli.plateforme);
    void openDownloadUrl(address as string);
  }

  let text: string;
  let glyph = null;
  // Started outranks update: once a download was launched the label says so, even if an older
  // version is still installed.
  if (started) {
    text = compact ? 'Lancé' : 'Téléchargement lancé';
    glyph = <CheckGlyph size={16} aria-hidden="true" />;
  } else if (compact) {
    text = update ? 'Mettre à jour' : 'Installer';
  } else if (update) {
    text = version.nom ? `Mettre à jour vers ${version.nom}` : 'Mettre à jour';
    glyph = <RefreshGlyph size={16} aria-hidden="true" />;
  } else {
    const size = taille ? formatSizeMo(version.taille) : '';
    text = size ? `Installer · ${size}` : 'Installer';
    glyph = <DownloadGlyph size={16} aria-hidden="true" />;
  }
  // Names the app and the action in full, because the visible text may be as short as « Lancé »
  // and several apps can share a page.
  const spoken = started
    ? `Téléchargement de ${appli.nom} lancé, relancer`
    : `${update ? 'Mettre à jour' : 'Installer'} ${appli.nom} pour Android`;
  const classes = compact
    ? ['app-install__pill', update && !started ? 'app-install__pill--accent' : ''].join(' ')
    : buttonClasses(contour || started ? 'secondaire' : 'principal', grand ? 'lg' : 'md');

  return (
    <div className="app-install">
      <a
        href={address}
        download
        className={classes}
        aria-label={spoken}
        aria-busy={installing || undefined}
        onClick={follow}
      >
        {glyph}
        <span>{text}</span>
      </a>
      {/* In place before anything is said in it, so that screen readers follow it. */}
      {native && (
        <p role="status" className="app-install__progress">
          {installing ? progressText(progress) : ''}
        </p>
      )}
      {refusal && !installing && (
        <p role="alert" className="app-install__refusal">
          {refusal}
        </p>
      )}
      {explainerOwner === buttonId && (
        <InstallPermissionSheet appli={appli} onContinuer={continueAfterExplainer} onFermer={closeInstallExplainer} />
      )}
    </div>
  );
}
