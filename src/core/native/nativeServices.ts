import { localStore } from '../storage/browserStorage.ts';

// The phone's services, bound by kind. Callers ask the service; on a browser each kind has a
// fallback (a no-op, an empty answer or an "unavailable" failure) so screens need no platform test.
// Inside the phone application the plugins' code (phoneServices.ts) is read at the first call,
// so that a browser never downloads it. Tests swap the whole set with `replaceNativeServices`
// (see fakeNativeShell.ts).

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

const noListener: ListenerHandle = { remove: async () => {} };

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

const preferencesPrefix = 'CapacitorStorage.';

/**
 * Where a browser keeps a preference in local storage: the spelling the phone plugins' browser
 * part used, so that values kept by earlier versions stay readable.
 */
export const browserPreferenceKey = (key: string): string => preferencesPrefix + key;

/** The page's local storage, under the preferences' prefix; the rest of local storage is left alone. */
function browserPreferences(): PreferencesService {
  const store = () => {
    const found = localStore();
    if (!found) throw new NativeServiceUnavailableError('preferences');
    return found;
  };
  const ownKeys = (from: Storage) => Object.keys(from).filter((key) => key.startsWith(preferencesPrefix));
  return {
    get: async (key) => store().getItem(browserPreferenceKey(key)),
    set: async (key, value) => store().setItem(browserPreferenceKey(key), value),
    remove: async (key) => store().removeItem(browserPreferenceKey(key)),
    keys: async () => ownKeys(store()).map((key) => key.slice(preferencesPrefix.length)),
    clear: async () => {
      const from = store();
      for (const key of ownKeys(from)) from.removeItem(key);
    },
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

type PhoneServices = Omit<NativeServices, 'isNative'>;

function browserServices(): NativeServices {
  return {
    isNative: false,
    appEvents: browserAppEvents(),
    inAppBrowser: {
      open: async (url) => {
        window.open(url, '_blank', 'noopener');
      },
      close: async () => {},
    },
    appLauncher: { canOpen: async () => false, open: async () => false },
    preferences: browserPreferences(),
    // No enciphered store in a browser: a stand-in would write in the clear.
    secureStorage: unavailableSecureStorage,
    localNotifications: browserNotifications(),
    files: {
      writeCacheFile: async () => {
        throw new NativeServiceUnavailableError('files');
      },
      appendCacheFile: async () => {
        throw new NativeServiceUnavailableError('files');
      },
      removeCacheFolder: async () => {},
    },
    share: {
      canShare: async () => false,
      share: async () => {
        throw new NativeServiceUnavailableError('share');
      },
    },
    applicationsAndroid: {
      ouvrirReglagesNotifications: async () => ({ ouvert: false }),
      etatApplication: async () => ({ installee: false, versionCode: 0 }),
      installerPaquet: async () => ({ installation: 'indisponible' }),
    },
    ouvrirApplication: { ouvrirDansApplication: async () => ({ ouvert: false }) },
  };
}

/**
 * True inside the phone application's shell: its web view carries the bridge to the native side
 * (and the bridge's script) before any page script runs, which is how the plugins tell too.
 */
function inPhoneShell(): boolean {
  const page = globalThis as {
    Capacitor?: { isNativePlatform?: () => boolean };
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return page.Capacitor?.isNativePlatform?.() === true || Boolean(page.androidBridge) || Boolean(page.webkit?.messageHandlers?.bridge);
}

let phone: Promise<PhoneServices> | null = null;

function loadPhoneServices(): Promise<PhoneServices> {
  phone ??= import('./phoneServices.ts').then(
    (module) => module.phoneServices(),
    (error: unknown) => {
      phone = null;
      throw error;
    },
  );
  return phone;
}

/**
 * A service of the phone whose calls wait for the plugins' code. Every member of a service is a
 * method that answers a promise, so a call can always wait; `then` is left out so that the
 * service itself is never taken for a promise.
 */
function onPhone<K extends keyof PhoneServices>(kind: K): PhoneServices[K] {
  return new Proxy({} as PhoneServices[K], {
    get: (_target, method) =>
      typeof method !== 'string' || method === 'then'
        ? undefined
        : (...args: unknown[]) =>
            loadPhoneServices().then((services) => (services[kind] as unknown as Record<string, (...args: unknown[]) => unknown>)[method](...args)),
  });
}

function phoneShellServices(): NativeServices {
  return {
    isNative: true,
    appEvents: onPhone('appEvents'),
    inAppBrowser: onPhone('inAppBrowser'),
    appLauncher: onPhone('appLauncher'),
    preferences: onPhone('preferences'),
    secureStorage: onPhone('secureStorage'),
    localNotifications: onPhone('localNotifications'),
    files: onPhone('files'),
    share: onPhone('share'),
    applicationsAndroid: onPhone('applicationsAndroid'),
    ouvrirApplication: onPhone('ouvrirApplication'),
  };
}

let current: NativeServices | null = null;

/** The bound services of this run. */
export function nativeServices(): NativeServices {
  current ??= inPhoneShell() ? phoneShellServices() : browserServices();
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
