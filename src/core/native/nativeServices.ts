import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

// The phone's services, bound by kind. Callers ask the service; on a browser each kind has a
// fallback (a no-op, an empty answer or an "unavailable" failure) so screens need no platform test.
// Tests swap the whole set with `replaceNativeServices` (see fakeNativeShell.ts).

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppEventsService {
  /** An address delivered to the running application (sign-in returns, links). */
  onIncomingAddress(listener: (address: string) => void): Promise<ListenerHandle>;
  /** The address that launched the application, or none. */
  launchAddress(): Promise<string | null>;
  /** The application came back to the foreground. */
  onResume(listener: () => void): Promise<ListenerHandle>;
  /** The hardware back button; while a listener is registered the system does not go back by itself. */
  onBackButton(listener: (event: { canGoBack: boolean }) => void): Promise<ListenerHandle>;
  /** Version name and build number of the installed application, or none in a browser. */
  appInfo(): Promise<AppInfo | null>;
}

export interface InAppBrowserService {
  open(url: string): Promise<void>;
  close(): Promise<void>;
}

export interface AppLauncherService {
  canOpen(target: string): Promise<boolean>;
  /** Opens an Android package or an address in another app; true when it opened. */
  open(target: string): Promise<boolean>;
}

export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface SecureStorageService {
  setKeyPrefix(prefix: string): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** When to show it. */
  at?: Date;
  channelId?: string;
  extra?: Record<string, unknown>;
}

export interface PendingNotification {
  id: number;
  title?: string;
  body?: string;
  extra?: Record<string, unknown>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max). */
  importance?: 1 | 2 | 3 | 4 | 5;
  /** -1 secret, 0 private, 1 public. */
  visibility?: -1 | 0 | 1;
}

export interface LocalNotificationsService {
  schedule(notifications: LocalNotification[]): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  cancel(ids: number[]): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** The user tapped a notification. */
  onTapped(listener: (notification: PendingNotification) => void): Promise<ListenerHandle>;
}

export interface FilesService {
  /** Writes base64 data under the cache directory, creating folders; gives the file's address. */
  writeCacheFile(path: string, base64Data: string): Promise<string>;
  /** Adds base64 data at the end of a file of the cache directory. */
  appendCacheFile(path: string, base64Data: string): Promise<void>;
  /** Removes a folder of the cache directory with its content. */
  removeCacheFolder(path: string): Promise<void>;
}

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  /** Addresses of files written by `FilesService`. */
  files?: string[];
  dialogTitle?: string;
}

export interface ShareService {
  canShare(): Promise<boolean>;
  share(options: ShareOptions): Promise<void>;
}

/** `lancee`: the system's installer shows the package; `indisponible`: nothing can install it here. */
export type PackageInstallation = 'lancee' | 'indisponible';

/** The application's own Android plugin about installed apps and settings. */
export interface ApplicationsAndroidPlugin {
  ouvrirReglagesNotifications(): Promise<{ ouvert: boolean }>;
  etatApplication(options: { package: string }): Promise<{ installee: boolean; versionCode: number }>;
  /**
   * Hands a package file of the cache directory (`chemin` inside it) to the system's installer;
   * the plugin shares it as content, since Android refuses `file://` addresses to other apps.
   */
  installerPaquet(options: { chemin: string }): Promise<{ installation: PackageInstallation }>;
}

/** The application's own Android plugin that opens an address inside an installed app. */
export interface OuvrirApplicationPlugin {
  ouvrirDansApplication(options: { url: string; package: string }): Promise<{ ouvert: boolean }>;
}

export interface NativeServices {
  /** True inside the phone application's shell. */
  isNative: boolean;
  appEvents: AppEventsService;
  inAppBrowser: InAppBrowserService;
  appLauncher: AppLauncherService;
  preferences: PreferencesService;
  secureStorage: SecureStorageService;
  localNotifications: LocalNotificationsService;
  files: FilesService;
  share: ShareService;
  applicationsAndroid: ApplicationsAndroidPlugin;
  ouvrirApplication: OuvrirApplicationPlugin;
}

export class NativeServiceUnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available here`);
    this.name = 'NativeServiceUnavailableError';
  }
}

class ApplicationsAndroidWeb extends WebPlugin implements ApplicationsAndroidPlugin {
  async ouvrirReglagesNotifications() {
    return { ouvert: false };
  }
  async etatApplication() {
    return { installee: false, versionCode: 0 };
  }
  async installerPaquet() {
    return { installation: 'indisponible' as const };
  }
}

class OuvrirApplicationWeb extends WebPlugin implements OuvrirApplicationPlugin {
  async ouvrirDansApplication() {
    return { ouvert: false };
  }
}

export const ApplicationsAndroid = registerPlugin<ApplicationsAndroidPlugin>('ApplicationsAndroid', {
  web: () => new ApplicationsAndroidWeb(),
});

export const OuvrirApplication = registerPlugin<OuvrirApplicationPlugin>('OuvrirApplication', {
  web: () => new OuvrirApplicationWeb(),
});

const noListener: ListenerHandle = { remove: async () => {} };

function handleOf(handle: { remove(): Promise<void> }): ListenerHandle {
  return { remove: () => handle.remove() };
}

function capacitorAppEvents(): AppEventsService {
  return {
    onIncomingAddress: async (listener) =>
      handleOf(await App.addListener('appUrlOpen', (event) => listener(event.url))),
    launchAddress: async () => (await App.getLaunchUrl())?.url ?? null,
    onResume: async (listener) => handleOf(await App.addListener('resume', listener)),
    onBackButton: async (listener) =>
      handleOf(await App.addListener('backButton', (event) => listener({ canGoBack: event.canGoBack }))),
    appInfo: async () => {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    },
  };
}

function browserAppEvents(): AppEventsService {
  return {
    onIncomingAddress: async () => noListener,
    launchAddress: async () => null,
    onResume: async (listener) => {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return { remove: async () => document.removeEventListener('visibilitychange', onVisible) };
    },
    onBackButton: async () => noListener,
    appInfo: async () => null,
  };
}

function capacitorNotifications(): LocalNotificationsService {
  return {
    schedule: async (notifications) => {
      await LocalNotifications.schedule({
        notifications: notifications.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          extra: n.extra,
          schedule: n.at ? { at: n.at, allowWhileIdle: true } : undefined,
        })),
      });
    },
    pending: async () =>
      (await LocalNotifications.getPending()).notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        extra: n.extra as Record<string, unknown> | undefined,
      })),
    cancel: async (ids) => {
      if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    createChannel: (channel) => LocalNotifications.createChannel(channel),
    deleteChannel: (id) => LocalNotifications.deleteChannel({ id }),
    checkPermission: async () => permissionOf((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => permissionOf((await LocalNotifications.requestPermissions()).display),
    onTapped: async (listener) =>
      handleOf(
        await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
          listener({
            id: action.notification.id,
            title: action.notification.title,
            body: action.notification.body,
            extra: action.notification.extra as Record<string, unknown> | undefined,
          }),
        ),
      ),
  };
}

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function browserNotifications(): LocalNotificationsService {
  return {
    schedule: async () => {
      throw new NativeServiceUnavailableError('local notifications');
    },
    pending: async () => [],
    cancel: async () => {},
    createChannel: async () => {},
    deleteChannel: async () => {},
    checkPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    onTapped: async () => noListener,
  };
}

const unavailableSecureStorage: SecureStorageService = {
  setKeyPrefix: async () => {
    throw new NativeServiceUnavailableError('secure storage');
  },
  get: async () => {
    throw new NativeServiceUnavailableError('secure storage');
  },
  set: async () => {
    throw new NativeServiceUnavailableError('secure storage');
  },
  remove: async () => {
    throw new NativeServiceUnavailableError('secure storage');
  },
  clear: async () => {
    throw new NativeServiceUnavailableError('secure storage');
  },
};

function platformServices(): NativeServices {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    appEvents: isNative ? capacitorAppEvents() : browserAppEvents(),
    inAppBrowser: isNative
      ? { open: (url) => Browser.open({ url }), close: () => Browser.close() }
      : {
          open: async (url) => {
            window.open(url, '_blank', 'noopener');
          },
          close: async () => {},
        },
    appLauncher: isNative
      ? {
          canOpen: async (target) => (await AppLauncher.canOpenUrl({ url: target })).value,
          open: async (target) => (await AppLauncher.openUrl({ url: target })).completed,
        }
      : { canOpen: async () => false, open: async () => false },
    // In a browser the preferences plugin keeps its values in the page's local storage.
    preferences: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      keys: async () => (await Preferences.keys()).keys,
      clear: () => Preferences.clear(),
    },
    // No enciphered store in a browser: its web stand-in would write in the clear.
    secureStorage: isNative
      ? {
          setKeyPrefix: (prefix) => SecureStorage.setKeyPrefix(prefix),
          get: (key) => SecureStorage.getItem(key),
          set: (key, value) => SecureStorage.setItem(key, value),
          remove: (key) => SecureStorage.removeItem(key),
          clear: () => SecureStorage.clear(),
        }
      : unavailableSecureStorage,
    localNotifications: isNative ? capacitorNotifications() : browserNotifications(),
    files: isNative
      ? {
          writeCacheFile: async (path, data) =>
            (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri,
          appendCacheFile: (path, data) => Filesystem.appendFile({ path, data, directory: Directory.Cache }),
          removeCacheFolder: async (path) => {
            await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
          },
        }
      : {
          writeCacheFile: async () => {
            throw new NativeServiceUnavailableError('files');
          },
          appendCacheFile: async () => {
            throw new NativeServiceUnavailableError('files');
          },
          removeCacheFolder: async () => {},
        },
    share: isNative
      ? {
          canShare: async () => (await Share.canShare()).value,
          share: async (options) => {
            await Share.share(options);
          },
        }
      : {
          canShare: async () => false,
          share: async () => {
            throw new NativeServiceUnavailableError('share');
          },
        },
    applicationsAndroid: ApplicationsAndroid,
    ouvrirApplication: OuvrirApplication,
  };
}

let current: NativeServices | null = null;

/** The bound services of this run. */
export function nativeServices(): NativeServices {
  current ??= platformServices();
  return current;
}

/** True inside the phone application's shell. */
export function isNativePlatform(): boolean {
  return nativeServices().isNative;
}

/** Swaps the bound services (tests); gives the function that puts the previous ones back. */
export function replaceNativeServices(services: NativeServices): () => void {
  const previous = current;
  current = services;
  return () => {
    current = previous;
  };
}

export type HttpClient = (input: string, init?: RequestInit) => Promise<Response>;

/** The web view's own HTTP client, for the few callers outside the API client (sign-in). */
export const platformHttp: HttpClient = (input, init) => fetch(input, init);
