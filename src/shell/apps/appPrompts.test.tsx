/*
 * Tests the install sheet and the open-in-app banner against the real prompt and postponement
 * logic. Only the package installation is replaced, so a refusal can be produced at will. The
 * sheet is driven by calling `showInstallPrompt` from outside React, whereas the banner depends on
 * a simulated Android browser, the path and local storage.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInAppLaterKey } from '../../domain/platforms/catalog/toolCatalog.ts';
import { dismissInstallPrompt, showInstallPrompt, useInstallPrompt } from '../../domain/platforms/launch/installPrompt.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { InstallAppSheet } from './InstallAppSheet.tsx';
import { OpenInAppBanner } from './OpenInAppBanner.tsx';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this function to
 * exist by then.
 */
const installPackage = vi.hoisted(() => vi.fn<(url: string, sha?: string | null) => Promise<string | null>>());
// Spreads the original module so its other exports keep working and only `installPackage` is
// replaced.
vi.mock('../../domain/platforms/launch/verifiedPackage.ts', async (original) => ({
  ...(await original<object>()),
  installPackage,
}));

const apk = { type: 'apk' as const, url: 'http://127.0.0.1:8787/api/v1/applis/gestion/telecharger', sha256: 'ab' };

/**
 * Exposes the current prompt as text, which shows that closing the sheet cleared the prompt itself
 * and did not merely hide the dialog.
 */
function PromptProbe() {
  return <output data-testid="prompt">{useInstallPrompt()?.toolId ?? 'aucun'}</output>;
}

describe('InstallAppSheet', () => {
  // The prompt lives outside the rendered tree, so unmounting does not clear it and it would carry
  // over into the next test.
  afterEach(() => act(() => dismissInstallPrompt()));

  it.each([
    ['with a site', 'https://gestion.rezovoz.cd', true],
    ['without a site', null, false],
  ])('%s', (_, site, withSite) => {
    renderWithProviders(<InstallAppSheet />);
    act(() => showInstallPrompt({ toolId: 'gestion', nom: 'Ma gestion', lien: apk, site }));
    const sheet = screen.getByRole('dialog', { name: "Installer l'application" });
    expect(sheet).toHaveTextContent(
      `Ma gestion a une application pour votre téléphone. Une fois installée, elle s'ouvre directement depuis Zarover.${withSite ? ' Vous pouvez aussi continuer sur le site.' : ''}`,
    );
    // Turns presence into a boolean, so one assertion covers both rows: the button must exist with
    // a site and be absent without one.
    expect(screen.queryByRole('button', { name: 'Continuer sur le site' }) !== null).toBe(withSite);
  });

  it('closing clears the prompt, and opening again shows it again', async () => {
    renderWithProviders(
      <>
        <InstallAppSheet />
        <PromptProbe />
      </>,
    );
    const prompt = { toolId: 'gestion', nom: 'Ma gestion', lien: apk, site: null };
    act(() => showInstallPrompt(prompt));
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('prompt')).toHaveTextContent('aucun');
    // The same object is shown a second time, which proves that dismissing a prompt does not block
    // it later.
    act(() => showInstallPrompt(prompt));
    expect(screen.getByRole('dialog', { name: "Installer l'application" })).toBeInTheDocument();
  });

  it('shows the reason a package was refused instead of dropping it', async () => {
    // Resolves, rather than rejects, with the reason: that is how the sheet receives a refusal. It
    // applies to one call only.
    installPackage.mockResolvedValueOnce('Le paquet téléchargé ne correspond pas à la version publiée.');
    renderWithProviders(<InstallAppSheet />);
    act(() => showInstallPrompt({ toolId: 'gestion', nom: 'Ma gestion', lien: apk, site: null }));
    await userEvent.click(screen.getByRole('button', { name: "Installer l'application" }));
    // Both the package address and its published hash must reach the installer unchanged.
    expect(installPackage).toHaveBeenCalledWith(apk.url, 'ab');
    expect(await screen.findByRole('alert')).toHaveTextContent('Le paquet téléchargé ne correspond pas à la version publiée.');
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('OpenInAppBanner', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
  // Clearing the storage removes any postponement left by an earlier test, which would keep the
  // banner hidden.
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(android);
    // jsdom's navigator has no touch points at all.
    Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, get: () => 5 });
  });
  // Restoring mocks undoes the `userAgent` spy but not a property defined by hand, so that one is
  // deleted separately; `configurable: true` is what allows it.
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'maxTouchPoints');
  });

  // Yields an empty string when the property is not set, which is how the tests recognise its
  // removal.
  const height = () => document.documentElement.style.getPropertyValue('--bandeau-h');

  it('links to the sanitised path, and "Plus tard" hides it, drops --bandeau-h and holds', async () => {
    const view = renderWithProviders(<OpenInAppBanner />, { path: '/app/membres?espace=esp-atelier#liste' });
    const banner = screen.getByRole('region', { name: 'Application Android' });
    // The query and the fragment of the visited address are both absent from the link.
    expect(screen.getByRole('link', { name: 'Ouvrir' })).toHaveAttribute('href', `${window.location.origin}/app/membres`);
    expect(banner).toHaveTextContent("Continuer dans l'application Zarover");
    // Checks only the format, as jsdom performs no layout and gives no meaningful height.
    expect(height()).toMatch(/^\d+px$/);
    await userEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    expect(screen.queryByRole('region', { name: 'Application Android' })).toBeNull();
    expect(height()).toBe('');
    expect(Number(localStorage.getItem(openInAppLaterKey))).toBeGreaterThan(0);
    // A new mount starts with fresh component state, so the banner staying hidden on another path
    // can only come from the stored postponement.
    view.unmount();
    renderWithProviders(<OpenInAppBanner />, { path: '/plateformes' });
    expect(screen.queryByRole('region', { name: 'Application Android' })).toBeNull();
  });

  // A path outside `/app` gains that prefix in the link, while one already under it, as in the
  // previous test, is kept.
  it("carries a visitor page's own path under /app", () => {
    renderWithProviders(<OpenInAppBanner />, { path: '/plateforme/gestion' });
    expect(screen.getByRole('link', { name: 'Ouvrir' })).toHaveAttribute('href', `${window.location.origin}/app/plateforme/gestion`);
  });

  it('stays away from incoming-link pages and removes its height on unmount', () => {
    const view = renderWithProviders(<OpenInAppBanner sansDock />, { path: '/app/outils' });
    expect(height()).not.toBe('');
    // Unmounts without pressing "Plus tard", so the effect's cleanup alone must remove the height,
    // and the later absence is due to the path.
    view.unmount();
    expect(height()).toBe('');
    renderWithProviders(<OpenInAppBanner />, { path: '/app/partage?plateforme=gestion' });
    expect(screen.queryByRole('region', { name: 'Application Android' })).toBeNull();
  });
});
