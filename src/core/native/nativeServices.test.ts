/*
 * Checks both sets that `nativeServices()` can bind: the browser fallbacks, and the proxies that
 * load the plugins' code late. The bound set stays in a module variable after the first call, so
 * the browser tests share one set, and the phone test needs a newly imported copy of the module.
 * The browser tests also share the page's local storage, which is why the preference tests empty
 * what they wrote.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNativePlatform, nativeServices } from './nativeServices.ts';

describe('browser fallbacks', () => {
  it('runs as a browser, with no enciphered store to write personal data to', async () => {
    expect(isNativePlatform()).toBe(false);
    await expect(nativeServices().secureStorage.set('kl.tools.u1', '[]')).rejects.toThrow();
    expect(JSON.stringify({ ...localStorage })).not.toContain('kl.tools.u1');
  });

  it('answers the phone-only services with empty or negative results', async () => {
    const services = nativeServices();
    expect(await services.localNotifications.pending()).toEqual([]);
    expect(await services.appLauncher.open('cd.rezovoz.creer')).toBe(false);
    expect(await services.appEvents.launchAddress()).toBeNull();
    expect(await services.ouvrirApplication.ouvrirDansApplication({ url: 'https://x', package: 'p' })).toEqual({ ouvert: false });
    expect(await services.applicationsAndroid.etatApplication({ package: 'p' })).toEqual({ installee: false, versionCode: 0 });
    expect(await services.applicationsAndroid.installerPaquet({ chemin: 'paquets/p.apk' })).toEqual({ installation: 'indisponible' });
  });

  it('reports a return to the page as a resume', async () => {
    const listener = vi.fn();
    const handle = await nativeServices().appEvents.onResume(listener);
    // Dispatching the event by hand leaves `visibilityState` at `visible`, the only state in which
    // the fallback calls the listener.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    await handle.remove();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps preferences in the page', async () => {
    const { preferences } = nativeServices();
    await preferences.set('kl.catalogue.servi', '{}');
    expect(await preferences.get('kl.catalogue.servi')).toBe('{}');
    expect(await preferences.keys()).toContain('kl.catalogue.servi');
    await preferences.clear();
    expect(await preferences.get('kl.catalogue.servi')).toBeNull();
  });
});

describe('in a browser', () => {
  it('keeps preferences under the prefix earlier versions wrote, leaving the rest of local storage', async () => {
    // The stored name is the prefix plus the key, so `get('kl.ancien')` finds this entry and
    // `keys()` cuts the prefix off again. `kl.onglet` has no prefix, so `clear()` passes it over.
    localStorage.setItem('CapacitorStorage.kl.ancien', 'gardé');
    localStorage.setItem('kl.onglet', '1');
    const { preferences } = nativeServices();
    expect(await preferences.get('kl.ancien')).toBe('gardé');
    expect(await preferences.keys()).toEqual(['kl.ancien']);
    await preferences.clear();
    expect({ ...localStorage }).toEqual({ 'kl.onglet': '1' });
    localStorage.clear();
  });

  it('fails a preference write the page refuses', async () => {
    // Storage methods are inherited, so the spy sits on the prototype. The fallback's `set` is
    // async, which turns this synchronous throw into a rejection.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('plein', 'QuotaExceededError');
    });
    await expect(nativeServices().preferences.set('kl.x', '1')).rejects.toThrow('plein');
    refuse.mockRestore();
  });
});

describe('inside the phone application', () => {
  it('reads the plugins at the first call and hands each call to them', async () => {
    // The copy imported at the top has already bound the browser set; without a reset, the import
    // below would give that same copy back.
    vi.resetModules();
    const get = vi.fn(async (key: string) => `valeur de ${key}`);
    const loaded = vi.fn(() => ({ preferences: { get } }));
    // `doMock` is not hoisted and acts on later imports only, so it has to come before the module
    // is imported and a service is called.
    vi.doMock('./phoneServices.ts', () => ({ phoneServices: loaded }));
    (window as { androidBridge?: object }).androidBridge = {};
    try {
      const fresh = await import('./nativeServices.ts');
      const services = fresh.nativeServices();
      expect(services.isNative).toBe(true);
      expect(loaded).not.toHaveBeenCalled();
      // A service handed around as a value is not taken for a promise.
      await expect(Promise.resolve(services.preferences)).resolves.toBe(services.preferences);
      expect(await services.preferences.get('kl.a')).toBe('valeur de kl.a');
      expect(await services.preferences.get('kl.b')).toBe('valeur de kl.b');
      // Two calls, one load: the second reuses the promise kept by the first.
      expect(loaded).toHaveBeenCalledTimes(1);
    } finally {
      delete (window as { androidBridge?: object }).androidBridge;
      vi.doUnmock('./phoneServices.ts');
      vi.resetModules();
    }
  });
});
