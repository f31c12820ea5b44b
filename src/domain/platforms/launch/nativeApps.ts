import { nativeServices } from '../../../core/native/nativeServices.ts';

export interface AndroidAppState {
  installee: boolean;
  /** Only for an installed package. */
  versionCode?: number;
}

export function runsInNativeApp(): boolean {
  return nativeServices().isNative;
}

/** Opens the system's notification settings of the application; false off the phone or on failure. */
export async function openNotificationSettings(): Promise<boolean> {
  const services = nativeServices();
  if (!services.isNative) return false;
  try {
    return (await services.applicationsAndroid.ouvrirReglagesNotifications()).ouvert === true;
  } catch {
    return false;
  }
}

/** Whether a package is installed; none off the phone, without a package, or when it cannot be read. */
export async function androidAppState(androidPackage: string | null | undefined): Promise<AndroidAppState | null> {
  const services = nativeServices();
  if (!services.isNative || !androidPackage) return null;
  try {
    const answer = await services.applicationsAndroid.etatApplication({ package: androidPackage });
    const installee = answer?.installee === true;
    const state: AndroidAppState = { installee };
    if (installee && typeof answer.versionCode === 'number' && Number.isFinite(answer.versionCode)) {
      state.versionCode = answer.versionCode;
    }
    return state;
  } catch {
    return null;
  }
}

/** A platform's web address: the in-app browser on the phone, a new tab without opener in a browser. */
export async function openExternalUrl(address: string): Promise<void> {
  try {
    await nativeServices().inAppBrowser.open(address);
  } catch {
    // Nothing else can open it.
  }
}

async function launch(target: string): Promise<boolean> {
  try {
    return await nativeServices().appLauncher.open(target);
  } catch {
    return false;
  }
}

/** On the phone another app opens the address, else the in-app browser; in a browser the page downloads it. */
export async function openDownloadUrl(address: string): Promise<void> {
  if (!nativeServices().isNative) {
    window.location.assign(address);
    return;
  }
  if (!(await launch(address))) await openExternalUrl(address);
}

/** A store page or an address through the app launcher, else the in-app browser. */
export async function openWithLauncherOrBrowser(address: string): Promise<void> {
  if (!(await launch(address))) await openExternalUrl(address);
}

/** Hands an address (an app's own scheme) to the phone's app launcher; false when nothing took it. */
export function openWithLauncher(address: string): Promise<boolean> {
  return launch(address);
}

/** Opens an installed Android package; false when it could not. */
export function openPackage(androidPackage: string): Promise<boolean> {
  return launch(androidPackage);
}

/** Asks an installed app to open an address; true only when it took it. */
export async function openInInstalledApp(url: string, androidPackage: string): Promise<boolean> {
  try {
    return (await nativeServices().ouvrirApplication.ouvrirDansApplication({ url, package: androidPackage })).ouvert === true;
  } catch {
    return false;
  }
}
