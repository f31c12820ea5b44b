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
