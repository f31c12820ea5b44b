/*
 * Tests the account deletion, privacy and about pages through what a reader sees on screen. The
 * deletion tests run against a fake native shell whose stores can be inspected and made to refuse.
 * Each test sets the shared auth value first, then renders through one helper that also installs
 * the viewport, and the viewport is restored after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { installViewport } from '../../testing/viewport.ts';
import { signedInAs, signedOut, testSession } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { AboutScreen } from './AboutScreen.tsx';
import { AccountDeletionScreen, partialErasureText } from './AccountDeletionScreen.tsx';
import { PrivacyScreen } from './PrivacyScreen.tsx';

/**
 * Shared by the tests and read when show renders, so it must be set before that call.
 */
const auth = { value: null as AuthContextValue | null };

/**
 * Assigned by show. The hook below calls it after each test, so a test that never rendered would
 * leave it without a viewport of its own to restore.
 */
let restoreViewport: () => void;
afterEach(() => restoreViewport());

/**
 * The default width of 1440 gives the wide layout; tests of the phone layout pass a smaller one.
 * The viewport is installed before rendering so that the first render already sees it.
 */
function show(element: React.ReactElement, { path = '/', width = 1440 } = {}) {
  restoreViewport = installViewport(width);
  renderWithProviders(element, { path, auth: auth.value });
}

describe('AccountDeletionScreen', () => {
  let shell: ReturnType<typeof installFakeNativeShell>;
  // Each test starts with one entry in each store, so a size of 0 afterwards shows that clearing
  // really took place.
  beforeEach(() => {
    shell = installFakeNativeShell();
    shell.preferences.set('kl.x', '1');
    shell.secure.set('kl.chiffre.y', '2');
  });
  afterEach(() => shell.restore());

  // A function rather than a stored element, so that each click looks up the button currently on
  // the page.
  const eraseButton = () => screen.getByRole('button', { name: 'Effacer les données de ce téléphone' });

  it('erases both stores, says so, and signs a signed-in user out', async () => {
    const signOut = vi.fn(async () => {});
    auth.value = signedInAs('u1', { signOut });
    show(<AccountDeletionScreen />);
    await userEvent.click(eraseButton());
    expect(await screen.findByText('Les données de ce téléphone sont effacées.')).toBeInTheDocument();
    expect(shell.preferences.size).toBe(0);
    expect(shell.secure.size).toBe(0);
    // Signing out is the last step of the sequence, after both stores have been emptied.
    expect(signOut).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Effacer les données de ce téléphone' })).not.toBeInTheDocument();
  });

  it('leaves a visitor signed out after erasing', async () => {
    const signOut = vi.fn(async () => {});
    auth.value = signedOut({ signOut });
    show(<AccountDeletionScreen />);
    await userEvent.click(eraseButton());
    expect(await screen.findByText('Les données de ce téléphone sont effacées.')).toBeInTheDocument();
    // The spy is passed in even for a visitor, so a call made by mistake would be noticed.
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each([
    { store: 'the preferences store', service: 'preferences' as const },
    { store: 'secure storage', service: 'secureStorage' as const },
  ])('keeps the button and reports the failure when $store refuses', async ({ service }) => {
    const signOut = vi.fn(async () => {});
    auth.value = signedInAs('u1', { signOut });
    // Set up for a single refusal: the first click must fail and the second must succeed without a
    // new render of the page.
    shell.fail(service, 'clear', new Error('refused'), 1);
    show(<AccountDeletionScreen />);
    await userEvent.click(eraseButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(partialErasureText);
    expect(screen.queryByText('Les données de ce téléphone sont effacées.')).not.toBeInTheDocument();
    // A partial erasure must leave the session alone, whichever of the two stores refused.
    expect(signOut).not.toHaveBeenCalled();
    await userEvent.click(eraseButton());
    expect(await screen.findByText('Les données de ce téléphone sont effacées.')).toBeInTheDocument();
  });

  it.each([
    { who: 'a signed-in user', value: () => signedInAs('u1', { session: testSession({ email: 'amina@exemple.cd' }) }), body: 'Je demande la suppression de mon compte Zarover (amina@exemple.cd).' },
    { who: 'a visitor', value: signedOut, body: 'Je demande la suppression de mon compte Zarover. Adresse ou téléphone du compte : ' },
  ])('prefills the deletion mail of $who', ({ value, body }) => {
    auth.value = value();
    show(<AccountDeletionScreen />);
    // Parsing the link decodes the subject and body, so the expectations can be written as plain
    // text with accents and spaces.
    const link = new URL(screen.getByRole('link', { name: 'Demander la suppression' }).getAttribute('href')!);
    expect(link.searchParams.get('subject')).toBe('Zarover — suppression de mon compte');
    expect(link.searchParams.get('body')).toBe(body);
  });
});

describe('PrivacyScreen', () => {
  beforeEach(() => {
    auth.value = signedOut();
  });

  // Reads the open property of each details element and returns the heading ids, so a failure
  // names the sections concerned.
  const openSections = () =>
    [...document.querySelectorAll('details')].filter((d) => d.open).map((d) => d.querySelector('h2')?.id);

  it('opens only the section of the fragment', () => {
    show(<PrivacyScreen />, { path: '/confidentialite#service' });
    // An exact list also proves that the other folding sections stayed closed.
    expect(openSections()).toEqual(['service']);
  });

  it('lists the nine sections and follows an entry to its opened, focused heading', async () => {
    show(<PrivacyScreen />, { path: '/confidentialite' });
    const toc = screen.getByRole('navigation', { name: 'Sommaire' });
    // Seven detailed sections, plus the essentials before them and the rights after them, make
    // nine. Adding a section changes this number.
    expect(within(toc).getAllByRole('link')).toHaveLength(9);
    await userEvent.click(within(toc).getByRole('link', { name: 'Vos documents' }));
    // No fragment is given here, so the section can only have been opened by following the summary
    // entry.
    expect(openSections()).toEqual(['documents']);
    expect(screen.getByRole('heading', { name: 'Vos documents' })).toHaveFocus();
  });

  it('has no summary column on the phone layout', () => {
    show(<PrivacyScreen />, { path: '/confidentialite', width: 390 });
    expect(screen.queryByRole('navigation', { name: 'Sommaire' })).not.toBeInTheDocument();
    // Shows that the page did render, so the missing summary above is not just an empty screen.
    expect(screen.getByRole('heading', { level: 1, name: 'Confidentialité' })).toBeInTheDocument();
  });
});

it('shows the version on the about page', () => {
  auth.value = signedOut();
  show(<AboutScreen />);
  // Depends on the row placing its value right after the label, and on the version of the
  // application: a new version number needs a new expectation here.
  expect(screen.getByText('Version').nextSibling).toHaveTextContent('0.1.0');
});
