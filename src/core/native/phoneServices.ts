/*
 * Fits the Capacitor plugins to the service interfaces of nativeServices.ts. `phoneServices()`
 * assembles the set, and the proxies there pass each call on to its members. A member mostly
 * renames arguments into the plugin's option object and unwraps the answer, so callers never
 * handle plugin shapes. Failures are not caught here: a plugin's rejection reaches the caller as
 * it is.
 */
import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type {
  AppEventsService,
  ApplicationsAndroidPlugin,
  ListenerHandle,
  LocalNotificationsService,
  NativeServices,
  NotificationPermission,
  OuvrirApplicationPlugin,
} from './nativeServices.ts';

// The phone application's services on its plugins. Read only inside the phone application's
// shell: a browser never loads the plugins' code.

function handleOf(handle: { remove(): Promise<void> }): ListenerHandle {
  // Calls `remove` on the plugin's own handle, so it keeps its `this`.
  return { remove: () => handle.remove() };
}

function appEvents(): AppEventsService {
  return {
    onIncomingAddress: async (listener) =>
      handleOf(await App.addListener('appUrlOpen', (event) => listener(event.url))),
    // An application started without an address gives no result or no `url`; both become null.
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

/**
 * Narrows the plugin's permission states to three. Anything other than a plain grant or denial
 * counts as still to be asked: `prompt-with-rationale` gives `prompt`.
 */
function permissionOf(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function notifications(): LocalNotificationsService {
  return {
    // Without `at` the schedule stays undefined and the notification is shown at once. With a
    // date, `allowWhileIdle` lets Android deliver it while the device is dozing.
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
    // An empty list never reaches the plugin. Otherwise each id is wrapped: `[4, 7]` becomes `[{
    // id: 4 }, { id: 7 }]`.
    cancel: async (ids) => {
      if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    createChannel: (channel) => LocalNotifications.createChannel(channel),
    deleteChannel: (id) => LocalNotifications.deleteChannel({ id }),
    checkPermission: async () => permissionOf((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () => permissionOf((await LocalNotifications.requestPermissions()).display),
    // The plugin reports an action with the notification nested inside; the listener gets the
    // notification alone, in the shape `pending` gives.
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

/**
 * Leaves out `isNative`, which the caller's set fixes itself, since it must be readable before
 * this code is loaded.
 */
export function phoneServices(): Omit<NativeServices, 'isNative'> {
  return {
    appEvents: appEvents(),
    inAppBrowser: { open: (url) => Browser.open({ url }), close: () => Browser.close() },
    appLauncher: {
      canOpen: async (target) => (await AppLauncher.canOpenUrl({ url: target })).value,
      open: async (target) => (await AppLauncher.openUrl({ url: target })).completed,
    },
    preferences: {
      // A key that was never set gives null, as in the browser fallback.
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      keys: async () => (await Preferences.keys()).keys,
      clear: () => Preferences.clear(),
    },
    secureStorage: {
      // The prefix is state held by the plugin, so it has to be set before the reads and writes
      // that count on it.
      setKeyPrefix: (prefix) => SecureStorage.setKeyPrefix(prefix),
      get: (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
      clear: () => SecureStorage.clear(),
    },
    localNotifications: notifications(),
    files: {
      // With no `encoding` given, Filesystem takes the data as base64 and writes the decoded
      // bytes. `recursive` creates missing parent folders. The returned `uri` is what `share`
      // expects in `files`.
      writeCacheFile: async (path, data) =>
        (await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true })).uri,
      // Each piece must be valid base64 by itself, for the same reason as in `writeCacheFile`.
      appendCacheFile: (path, data) => Filesystem.appendFile({ path, data, directory: Directory.Cache }),
      removeCacheFolder: async (path) => {
        await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
      },
    },
    share: {
      canShare: async () => (await Share.canShare()).value,
      // Drops the plugin's result but lets a rejection through unchanged, since `isShareDismissal`
      // reads its message to recognise a closed sheet.
      share: async (options) => {
        await Share.share(options);
      },
    },
    applicationsAndroid: registerPlugin<ApplicationsAndroidPlugin>('ApplicationsAndroid'),
    ouvrirApplication: registerPlugin<OuvrirApplicationPlugin>('OuvrirApplication'),
  };
}
