/*
 * These tests press the install button in a fake native shell and check which native calls follow.
 * Catalog entries come from fetchAppCatalog with the API routed to a test harness, and the
 * component is rendered with the app's providers. The assertions then compare the accessible names
 * and status lines on screen with the calls the shell recorded. Shell and install state are shared
 * by the tests, so both are set up before each one and the shell, globals and local storage are
 * put back afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restHarnessForTests } from '../../../dev-service/testing/restHarness.ts';
import { fetchAppCatalog, type AppCatalogEntry } from '../../domain/platforms/catalog/appCatalog.ts';
import { markInstallPermissionSeen, resetInstallStateForTests } from '../../domain/platforms/install/installState.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { routeApiTo } from '../../testing/routeApiTo.ts';
import { AppInstallButton } from './AppInstallButton.tsx';
import { DownloadStartedNote } from './AppNotes.tsx';

const harness = restHarnessForTests('accueil');
let shell: FakeNativeShell & { restore(): void };

// With the permission marked as seen, a press on an Android button goes straight to the install.
// Without that mark the press would only open the explainer sheet and no package call would be
// recorded.
beforeEach(() => {
  routeApiTo(harness);
  shell = installFakeNativeShell({ native: true });
  resetInstallStateForTests();
  markInstallPermissionSeen();
});

afterEach(() => {
  shell.restore();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Throws when the catalog lacks the app, so that a test fails naming it instead of rendering a
 * button with no entry.
 */
async function entry(plateforme: string): Promise<AppCatalogEntry> {
  const found = (await fetchAppCatalog()).find((e) => e.plateforme === plateforme);
  if (!found) throw new Error(`no app ${plateforme}`);
  return found;
}

describe('AppInstallButton inside the phone application', () => {
  it('hands a package to the installer only once its digest matched, and counts it as started then', async () => {
    renderWithProviders(<AppInstallButton appli={await entry('vireva')} appareil="android" />);
    await userEvent.click(await screen.findByRole('link', { name: "Installer Mon plan d'affaires pour Android" }));
    expect(await screen.findByRole('link', { name: "Téléchargement de Mon plan d'affaires lancé, relancer" })).toBeInTheDocument();
    expect(shell.callsOf('applicationsAndroid', 'installerPaquet')).toHaveLength(1);
    // The download never went to the launcher unchecked.
    expect(shell.callsOf('appLauncher', 'open')).toHaveLength(0);
  });

  it('refuses a package whose bytes differ from the published digest, by the button', async () => {
    renderWithProviders(<AppInstallButton appli={await entry('crm')} appareil="android" />);
    await userEvent.click(await screen.findByRole('link', { name: 'Installer Mes clients pour Android' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ne correspond pas à la version publiée');
    expect(shell.callsOf('applicationsAndroid', 'installerPaquet')).toHaveLength(0);
    expect(screen.getByRole('link', { name: 'Installer Mes clients pour Android' })).toBeInTheDocument();
  });

  it('runs one install at a time per app: a second press follows the first, with its progress', async () => {
    // The cache write stays pending until writeHeld is called, which freezes the install after the
    // download and leaves time for the second press.
    let writeHeld: () => void = () => {};
    shell.override('files', 'writeCacheFile', () => new Promise<string>((resolve) => (writeHeld = () => resolve('file:///paquet'))));
    const appli = await entry('vireva');
    renderWithProviders(
      <>
        <AppInstallButton appli={appli} appareil="android" />
        <AppInstallButton appli={appli} appareil="android" compact />
        <DownloadStartedNote appli={appli} appareil="android" />
      </>,
    );
    const [large, compact] = await screen.findAllByRole('link', { name: "Installer Mon plan d'affaires pour Android" });
    await userEvent.click(large);
    const lines = () => screen.getAllByRole('status').map((line) => line.textContent);
    // Two lines and not three: each button has its own status line, while DownloadStartedNote
    // renders nothing inside the native shell.
    await waitFor(() => expect(lines()).toEqual(['Téléchargement : 100\u00a0%', 'Téléchargement : 100\u00a0%']));
    // This press must join the running install. The progress lines stay as they were, and a single
    // installer call is counted once the write is released.
    await userEvent.click(compact);
    expect(lines()).toEqual(['Téléchargement : 100\u00a0%', 'Téléchargement : 100\u00a0%']);
    writeHeld();
    expect(await screen.findAllByRole('link', { name: "Téléchargement de Mon plan d'affaires lancé, relancer" })).toHaveLength(2);
    expect(shell.callsOf('applicationsAndroid', 'installerPaquet')).toHaveLength(1);
    // The installer opened by itself: no browser download to wait for.
    expect(screen.queryByText(/se poursuit dans votre navigateur/)).toBeNull();
  });

  // The version name is 0.1.0 in both rows and only the build differs, so the choice of text rests
  // on the build number.
  it.each([
    { build: '1', text: 'Vous avez la dernière version' },
    { build: '0', text: 'Mettre à jour vers 0.1.0' },
  ])('shows the application itself at build $build as "$text"', async ({ build, text }) => {
    shell.override('appEvents', 'appInfo', async () => ({ version: '0.1.0', build }));
    renderWithProviders(<AppInstallButton appli={await entry('zarover')} appareil="android" />);
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
  });
});
