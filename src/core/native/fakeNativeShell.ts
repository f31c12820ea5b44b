import {
  replaceNativeServices,
  type ListenerHandle,
  type LocalNotification,
  type NativeServices,
  type NotificationChannel,
  type NotificationPermission,
  type PackageInstallation,
  type PendingNotification,
} from './nativeServices.ts';

// A scripted phone shell for tests: in-memory stores, recorded calls, app events on demand,
// and any method can be made to fail.

type ServiceName = Exclude<keyof NativeServices, 'isNative'>;

export interface FakeCall {
  service: ServiceName;
  method: string;
  args: unknown[];
}

export interface FakeNativeShellOptions {
  /** Run as the phone application (default) or as a browser. */
  native?: boolean;
  /**
   * Address reported as having launched the application; it becomes null when left out.
   */
  launchAddress?: string | null;
}

export interface FakeNativeShell {
  services: NativeServices;
  /**
   * Calls in the order they were made, including those that then failed or were overridden.
   */
  calls: FakeCall[];
  /** The argument lists of the calls of one method. */
  callsOf(service: ServiceName, method: string): unknown[][];
  preferences: Map<string, string>;
  /** Secure storage, by key without the prefix. */
  secure: Map<string, string>;
  /**
   * Last prefix the code set, or null if it set none. It is only recorded: the keys of `secure`
   * never carry it.
   */
  secureKeyPrefix: string | null;
  notifications: PendingNotification[];
  channels: Map<string, NotificationChannel>;
  /**
   * Answer to both checking and requesting permission; a test changes it to play a refusal.
   */
  permission: NotificationPermission;
  launchAddress: string | null;
  /** Installed Android packages and their build numbers. */
  installedApps: Map<string, number>;
  /** Whether `ouvrirDansApplication` is taken by the app. */
  openInAppAnswer: boolean;
  /** Files written under the cache directory, by path, as base64. */
  cacheFiles: Map<string, string>;
  /** What `installerPaquet` answers. */
  installAnswer: PackageInstallation;
  /** Makes a method reject (all calls, or the next `times` ones). */
  fail(service: ServiceName, method: string, error?: unknown, times?: number): void;
  /** Replaces a method's behaviour; the call is still recorded. */
  override(service: ServiceName, method: string, implementation: (...args: never[]) => unknown): void;
  /**
   * Drops both the scripted failure and the override, so the default behaviour returns.
   */
  heal(service: ServiceName, method: string): void;
  emitIncomingAddress(address: string): void;
  emitResume(): void;
  emitBackButton(canGoBack?: boolean): void;
  emitNotificationTapped(notification: PendingNotification): void;
  /** Listeners currently registered, by event. */
  listenerCount(event: FakeEvent): number;
}

type FakeEvent = 'incomingAddress' | 'resume' | 'backButton' | 'notificationTapped';

export function createFakeNativeShell(options: FakeNativeShellOptions = {}): FakeNativeShell {
  // Listeners are typed as taking `never` because each event carries a different value; `listen`
  // and `emit` cast back to the real type.
  const listeners: Record<FakeEvent, Set<(value: never) => void>> = {
    incomingAddress: new Set(),
    resume: new Set(),
    backButton: new Set(),
    notificationTapped: new Set(),
  };
  const failures = new Map<string, { error: unknown; times: number }>();
  const overrides = new Map<string, (...args: never[]) => unknown>();

  // A set holds each function once, so registering the same listener twice calls it once per
  // event, and the first `remove` drops it.
  function listen<T>(event: FakeEvent, listener: (value: T) => void): ListenerHandle {
    const set = listeners[event] as Set<(value: T) => void>;
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  function emit<T>(event: FakeEvent, value: T) {
    // The loop runs over a copy, so a listener that removes itself or adds another does not change
    // who hears the current event.
    for (const listener of [...(listeners[event] as Set<(value: T) => void>)]) listener(value);
  }

  const shell: FakeNativeShell = {
    services: undefined as unknown as NativeServices,
    calls: [],
    callsOf: (service, method) =>
      shell.calls.filter((c) => c.service === service && c.method === method).map((c) => c.args),
    preferences: new Map(),
    secure: new Map(),
    secureKeyPrefix: null,
    notifications: [],
    channels: new Map(),
    permission: 'granted',
    launchAddress: options.launchAddress ?? null,
    installedApps: new Map(),
    openInAppAnswer: false,
    cacheFiles: new Map(),
    installAnswer: 'lancee',
    // The default `times` of Infinity never counts down to zero, so the method keeps failing until
    // `heal`. Scripting the same method again replaces the earlier entry.
    fail: (service, method, error = new Error(`${service}.${method} failed`), times = Infinity) => {
      failures.set(`${service}.${method}`, { error, times });
    },
    override: (service, method, implementation) => overrides.set(`${service}.${method}`, implementation),
    heal: (service, method) => {
      failures.delete(`${service}.${method}`);
      overrides.delete(`${service}.${method}`);
    },
    emitIncomingAddress: (address) => emit('incomingAddress', address),
    emitResume: () => emit('resume', undefined),
    emitBackButton: (canGoBack = false) => emit('backButton', { canGoBack }),
    emitNotificationTapped: (notification) => emit('notificationTapped', notification),
    listenerCount: (event) => listeners[event].size,
  };

  // Default behaviours, grouped as the services are. They read `shell` at call time rather than
  // copying its values, so a field reassigned by a test takes effect on the next call.
  const plain = {
    appEvents: {
      onIncomingAddress: async (listener: (address: string) => void) => listen('incomingAddress', listener),
      launchAddress: async () => shell.launchAddress,
      onResume: async (listener: () => void) => listen('resume', listener),
      onBackButton: async (listener: (event: { canGoBack: boolean }) => void) => listen('backButton', listener),
      // Only an explicit `native: false` gives null; leaving the option out means a phone, as it
      // does for `isNative` below.
      appInfo: async () => (options.native === false ? null : { version: '0.1.0', build: '1' }),
    },
    inAppBrowser: { open: async () => {}, close: async () => {} },
    appLauncher: {
      // The launcher shares one map with the Android package state, so adding a package there
      // makes it openable as well. The target must equal the map key exactly.
      canOpen: async (target: string) => shell.installedApps.has(target),
      open: async (target: string) => shell.installedApps.has(target),
    },
    preferences: {
      get: async (key: string) => shell.preferences.get(key) ?? null,
      set: async (key: string, value: string) => void shell.preferences.set(key, value),
      remove: async (key: string) => void shell.preferences.delete(key),
      keys: async () => [...shell.preferences.keys()],
      clear: async () => shell.preferences.clear(),
    },
    secureStorage: {
      setKeyPrefix: async (prefix: string) => {
        shell.secureKeyPrefix = prefix;
      },
      get: async (key: string) => shell.secure.get(key) ?? null,
      set: async (key: string, value: string) => void shell.secure.set(key, value),
      remove: async (key: string) => void shell.secure.delete(key),
      clear: async () => shell.secure.clear(),
    },
    localNotifications: {
      schedule: async (notifications: LocalNotification[]) => {
        for (const n of notifications) {
          // Scheduling an id that is already pending replaces it and moves it to the end of the
          // list, so ids stay unique among the notifications scheduled here.
          shell.notifications = shell.notifications.filter((p) => p.id !== n.id);
          shell.notifications.push({ id: n.id, title: n.title, body: n.body, extra: n.extra });
        }
      },
      // Each entry is copied, so changing a top-level field of the result leaves the stored list
      // alone; a nested `extra` object is still shared.
      pending: async () => shell.notifications.map((n) => ({ ...n })),
      cancel: async (ids: number[]) => {
        shell.notifications = shell.notifications.filter((n) => !ids.includes(n.id));
      },
      createChannel: async (channel: NotificationChannel) => void shell.channels.set(channel.id, channel),
      deleteChannel: async (id: string) => void shell.channels.delete(id),
      checkPermission: async () => shell.permission,
      requestPermission: async () => shell.permission,
      onTapped: async (listener: (n: PendingNotification) => void) => listen('notificationTapped', listener),
    },
    files: {
      writeCacheFile: async (path: string, data: string) => {
        shell.cacheFiles.set(path, data);
        return `file:///cache/${path}`;
      },
      appendCacheFile: async (path: string, data: string) => {
        // Appending needs an earlier write, so code that sends a file in pieces must write the
        // first one before appending the rest.
        if (!shell.cacheFiles.has(path)) throw new Error(`no cache file ${path}`);
        shell.cacheFiles.set(path, shell.cacheFiles.get(path) + data);
      },
      removeCacheFolder: async (path: string) => {
        for (const key of [...shell.cacheFiles.keys()]) {
          // The slash keeps neighbours with a longer name: removing `kl-partage` deletes
          // `kl-partage/a.pdf` but not `kl-partage-2/a.pdf`. A folder with no files is not an
          // error.
          if (key === path || key.startsWith(`${path}/`)) shell.cacheFiles.delete(key);
        }
      },
    },
    share: { canShare: async () => true, share: async () => {} },
    applicationsAndroid: {
      ouvrirReglagesNotifications: async () => ({ ouvert: true }),
      etatApplication: async ({ package: id }: { package: string }) => ({
        installee: shell.installedApps.has(id),
        versionCode: shell.installedApps.get(id) ?? 0,
      }),
      installerPaquet: async () => ({ installation: shell.installAnswer }),
    },
    ouvrirApplication: {
      ouvrirDansApplication: async () => ({ ouvert: shell.openInAppAnswer }),
    },
  };

  // `isNative` is a plain value outside the wrapper, so reading it is not recorded and it cannot
  // be scripted to fail.
  const services: Record<string, unknown> = { isNative: options.native ?? true };
  for (const [service, methods] of Object.entries(plain)) {
    const bound: Record<string, unknown> = {};
    for (const [method, implementation] of Object.entries(methods)) {
      // Being async, the wrapper turns a scripted throw into a rejected promise, and an override
      // may return a plain value.
      bound[method] = async (...args: unknown[]) => {
        const name = `${service}.${method}`;
        // Recorded before anything can throw, so a test can still count the attempts that failed.
        shell.calls.push({ service: service as ServiceName, method, args });
        const failure = failures.get(name);
        if (failure) {
          // With `times` at 2, the first call leaves 1 and throws, the second reaches 0, removes
          // the entry and throws, and the third runs normally. A scripted failure hides an
          // override until it is used up.
          failure.times -= 1;
          if (failure.times <= 0) failures.delete(name);
          throw failure.error;
        }
        const replaced = overrides.get(name) as ((...a: unknown[]) => unknown) | undefined;
        return (replaced ?? (implementation as (...a: unknown[]) => unknown))(...args);
      };
    }
    services[service] = bound;
  }
  // Fills the placeholder set when the shell was created: the wrappers need `shell` to exist
  // first, so the two cannot be built in one step.
  shell.services = services as unknown as NativeServices;
  return shell;
}

/** Creates a fake shell and binds it until `restore` is called. */
export function installFakeNativeShell(options: FakeNativeShellOptions = {}): FakeNativeShell & { restore(): void } {
  const shell = createFakeNativeShell(options);
  const restore = replaceNativeServices(shell.services);
  // `restore` is added to the same object instead of a copy. The default methods read that object,
  // so with a copy a test setting `permission` would change nothing.
  return Object.assign(shell, { restore });
}
