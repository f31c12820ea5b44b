/*
 * These tests render the deadlines pages with real loading code against a test service, while a
 * fake native shell plays the phone's notifications, permission and resume events. Each test sets
 * the shell up before rendering, waits for the list or the reminder line, then checks both the
 * visible text and what the shell recorded. The shell variable is shared by the tests and their
 * helpers, so it has to be installed before a helper reads it, and it is restored after each test.
 * The last group changes the active space under a mounted desktop page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../../dev-service/testing/restHarness.ts';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { setActiveSpaceId } from '../../domain/space/ActiveSpaceProvider.tsx';
import { reminderTag } from '../../domain/space/deadlines/reminderSchedule.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { signedInAs, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { routeApiTo } from '../../testing/routeApiTo.ts';
import { DeadlinesPageDesktop } from './DeadlinesPageDesktop.tsx';
import { DeadlinesPagePhone } from './DeadlinesPagePhone.tsx';

// The reminder roads of the deadlines page against the stand-in and a scripted phone shell.

const harness = restHarnessForTests('echeances');
let shell: ReturnType<typeof installFakeNativeShell>;

// The active space id is set here and the provider's space in each render; both name 'esp-atelier'
// so that the two sources agree.
beforeEach(() => {
  routeApiTo(harness);
  setActiveSpaceId('esp-atelier');
});
afterEach(() => {
  // The optional call covers a test that failed before it installed a shell.
  shell?.restore();
  vi.unstubAllGlobals();
});

type Shell = typeof shell;

/**
 * `prepare` runs after the shell is installed and before the render, so planted notifications and
 * scripted failures are already there when the page first loads.
 */
function showPage(native = true, permission: 'granted' | 'denied' | 'prompt' = 'granted', prepare?: (fake: Shell) => void) {
  shell = installFakeNativeShell({ native });
  shell.permission = permission;
  prepare?.(shell);
  const sub = seedSubject('amina');
  const active = testSpace({ id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire', formalisation: 'formelle', etat_verification: 'verifie' });
  return renderWithProviders(<DeadlinesPagePhone />, {
    auth: signedInAs(sub, { getAccessToken: harness.getterFor(sub) }),
    space: testActiveSpace({ active }),
  });
}

/**
 * The shell is read at the time of the call, so this helper follows the one installed by the
 * running test.
 */
const scheduledOf = (space: string) => shell.notifications.filter((n) => n.extra?.espace === space);
/**
 * The group captures the count. The pattern wants the plural, which grantedText uses from 2 up: "2
 * programmés" matches, "1 programmé" does not.
 */
const grantedLine = /^Rappels activés sur ce téléphone : (\d+) programmés, à 8 h\.$/;

describe('reminders on the deadlines page', () => {
  it('in a browser says where reminders ring and asks nothing', async () => {
    showPage(false);
    expect(
      await screen.findByText("Les rappels sonnent dans l'application Android Zarover. Ici, la liste reste consultable."),
    ).toBeInTheDocument();
    // The page hands over its list whatever the permission is, so this also shows that the
    // scheduling code itself holds back in a browser.
    expect(shell.callsOf('localNotifications', 'schedule')).toEqual([]);
  });

  it("granted: replaces this space's reminders, keeps the other space's, and counts them", async () => {
    showPage(true, 'granted', (fake) => {
      // One planted reminder belongs to the shown space and must disappear; the other belongs to
      // another space and must survive.
      fake.notifications = [
        { id: 1, extra: reminderTag('esp-atelier', 'ancienne') },
        { id: 2, extra: reminderTag('esp-transport', 'x') },
      ];
    });
    const line = await screen.findByText(grantedLine);
    const count = Number(grantedLine.exec(line.textContent ?? '')?.[1]);
    // The number on screen is compared with what the shell holds for this space, so the test does
    // not depend on how many deadlines are seeded.
    expect(scheduledOf('esp-atelier')).toHaveLength(count);
    expect(scheduledOf('esp-atelier').some((n) => n.extra?.echeance === 'ancienne')).toBe(false);
    expect(scheduledOf('esp-transport')).toHaveLength(1);
    expect(shell.channels.has('echeances-privees')).toBe(true);
  });

  it('prompt: "Activer" asks, then schedules', async () => {
    showPage(true, 'prompt');
    const ask = await screen.findByRole('button', { name: 'Activer' });
    expect(shell.callsOf('localNotifications', 'schedule')).toEqual([]);
    // The scripted permission changes before the click, so the request started by the button ends
    // as granted.
    shell.permission = 'granted';
    await userEvent.click(ask);
    expect(await screen.findByText(grantedLine)).toBeInTheDocument();
    expect(scheduledOf('esp-atelier').length).toBeGreaterThan(0);
  });

  it('denied: offers the notification settings, and a return to the foreground picks up a change', async () => {
    showPage(true, 'denied');
    await userEvent.click(await screen.findByRole('button', { name: 'Ouvrir les réglages des notifications' }));
    expect(shell.callsOf('applicationsAndroid', 'ouvrirReglagesNotifications')).toHaveLength(1);
    // The permission changes while the page is mounted, and the resume event alone must make the
    // page read it again and schedule the list it already holds.
    shell.permission = 'granted';
    shell.emitResume();
    expect(await screen.findByText(grantedLine)).toBeInTheDocument();
  });

  it('a failed scheduling says so and keeps the list', async () => {
    showPage(true, 'granted', (fake) => fake.fail('localNotifications', 'schedule'));
    expect(await screen.findByText("Les rappels n'ont pas pu être programmés sur ce téléphone.")).toBeInTheDocument();
    // Scheduling is not awaited by the list's load, so its failure must leave the urgency sections
    // in place.
    expect(screen.getByRole('heading', { name: /^En retard/ })).toBeInTheDocument();
  });

  it('a failure reading the permission counts as unsupported', async () => {
    // The hook turns a rejected permission read into 'unsupported', hence the same line as in a
    // browser.
    showPage(true, 'granted', (fake) => fake.fail('localNotifications', 'checkPermission'));
    await waitFor(() => expect(screen.getByText(/^Les rappels sonnent dans l'application Android/)).toBeInTheDocument());
    expect(shell.callsOf('localNotifications', 'schedule')).toEqual([]);
  });

  it('removes its foreground listener when it goes', async () => {
    const view = showPage();
    await screen.findByText(grantedLine);
    expect(shell.listenerCount('resume')).toBe(1);
    view.unmount();
    // The handle's removal is asynchronous, so the count is polled instead of read right after
    // unmounting.
    await waitFor(() => expect(shell.listenerCount('resume')).toBe(0));
  });
});

describe('a change of space on the deadlines page', () => {
  it('closes the add form of the previous space', async () => {
    shell = installFakeNativeShell({ native: false });
    const sub = seedSubject('amina');
    const owned = { mon_role: 'proprietaire', formalisation: 'formelle', etat_verification: 'verifie' } as const;
    const view = renderWithProviders(<DeadlinesPageDesktop />, {
      auth: signedInAs(sub, { getAccessToken: harness.getterFor(sub) }),
      space: testActiveSpace({ active: testSpace({ id: 'esp-atelier', nom: 'Atelier Kabongo', ...owned }) }),
    });
    // The empty block can offer a button with the same name, so the first match is taken.
    await userEvent.click((await screen.findAllByRole('button', { name: 'Ajouter une échéance' }))[0]);
    expect(screen.getByRole('dialog', { name: 'Ajouter une échéance' })).toBeInTheDocument();
    setActiveSpaceId('esp-transport');
    view.setProviders({ space: testActiveSpace({ active: testSpace({ id: 'esp-transport', nom: 'Kabongo Transport', ...owned }) }) });
    // The hook resets `adding` while rendering the new space, so the dialog is gone without
    // waiting.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
