/*
 * Two notes that go with an app's download. The first tells what to do after a browser download
 * has started, and follows the started mark that the install button records for the same platform.
 * The second sends iPhone users to the web version and needs no state.
 */
import type { AppCatalogEntry, DeviceKind } from '../../domain/platforms/catalog/appCatalog.ts';
import { useDownloadStarted } from '../../domain/platforms/install/installState.ts';
import { runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { WarningGlyph } from '../icons/glyphs.ts';

export function DownloadStartedNote({ appli, appareil }: { appli: AppCatalogEntry; appareil: DeviceKind }) {
  // Read before any return, as a hook must be. Outside Android the note assumes a computer, since
  // iOS has already been ruled out.
  const started = useDownloadStarted(appli.plateforme);
  // Inside the phone application the installer opens by itself: there is no browser download.
  if (!started || appareil === 'ios' || runsInNativeApp()) return null;
  return (
    <p role="status" className="download-note">
      {appareil === 'android'
        ? 'Le téléchargement se poursuit dans votre navigateur. Touchez la notification quand il est fini, puis «\u00a0Installer\u00a0».'
        : "Le fichier se télécharge sur cet ordinateur. Pour l'installer, ouvrez plutôt cette page sur votre téléphone Android."}
    </p>
  );
}

/**
 * With an entry the text speaks about that one app; without it, about a whole list of applications
 * shown below.
 */
export function IosApkNotice({ appli }: { appli?: AppCatalogEntry }) {
  return (
    <p className="ios-notice">
      <WarningGlyph size={16} aria-hidden="true" />
      <span>
        {appli ? (
          <>
            <strong>iOS n'accepte pas les fichiers Android.</strong> Utilisez la version web : même compte, mêmes données.
          </>
        ) : (
          <>
            <strong>Sur iPhone, utilisez la version web.</strong> Les applications ci-dessous sont des fichiers Android (APK) :
            iOS ne les accepte pas. La version web a le même compte et les mêmes données.
          </>
        )}
      </span>
    </p>
  );
}
