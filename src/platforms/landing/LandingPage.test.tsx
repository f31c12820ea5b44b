/*
 * Renders LandingPage through the test providers at a chosen viewport width and checks what the
 * visitor can see and click. The sign-in state comes in as an auth value, and the origin of the
 * visit comes from the remembered path. That path and the viewport outlive a single render, so
 * hooks reset them around each test. A test that needs an origin must remember the path before
 * calling showAt, since the page reads it while rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetWantedPath, rememberWantedPath } from '../../core/auth/wantedPath.ts';
import { signedOut } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { installViewport } from '../../testing/viewport.ts';
import { LandingPage } from './LandingPage.tsx';

/**
 * The shared suite runs once per entry, so its expectations must hold for both layouts. The as
 * const keeps each pair a tuple, which lets describe.each type width as a number.
 */
const widths = [
  ['phone', 390],
  ['wide', 1440],
] as const;

/**
 * Starts as a function that does nothing, so afterEach can call it even when a test fails before
 * showAt has run.
 */
let restoreViewport: () => void = () => undefined;

/**
 * Sets the viewport before rendering so the first render already picks the intended layout.
 * Returns the auth object given to the providers, which lets a test check the signIn calls made by
 * its clicks.
 */
function showAt(width: number, auth = signedOut()) {
  restoreViewport = installViewport(width);
  renderWithProviders(<LandingPage />, { auth });
  return auth;
}

// Without this, a path remembered by one test would add an origin section to the next one.
beforeEach(() => forgetWantedPath());
afterEach(() => restoreViewport());

describe.each(widths)('welcome page (%s)', (_layout, width) => {
  it('signs in or opens an account from the hero', async () => {
    const auth = showAt(width);
    expect(screen.getByRole('heading', { level: 1, name: "Le quartier général de l'entrepreneur congolais" })).toBeInTheDocument();
    // The wide page has this button twice, in the hero and in the closing block, while the phone
    // page has it once. Index 0 is the hero's in both, because the results follow document order.
    await userEvent.click(screen.getAllByRole('button', { name: 'Ouvrir mon compte' })[0]);
    await userEvent.click(screen.getAllByRole('button', { name: "J'ai déjà un compte" })[0]);
    expect(auth.signIn).toHaveBeenNthCalledWith(1, 'register');
    expect(auth.signIn).toHaveBeenNthCalledWith(2, 'login');
    // No origin is pending here, so openAccountVariant gives 'principal' for each copy of the
    // button.
    for (const button of screen.getAllByRole('button', { name: 'Ouvrir mon compte' })) expect(button).toHaveClass('button--principal');
    expect(screen.queryByRole('heading', { name: /offre de partenaire|autoriser un partage/ })).not.toBeInTheDocument();
  });

  it('shows the last sign-in failure as an alert', () => {
    showAt(width, signedOut({ error: 'Le service de connexion ne répond pas.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Le service de connexion ne répond pas.');
  });

  it('without sign-in offers only the platforms, as the primary action', () => {
    showAt(width, signedOut({ configured: false }));
    // With configured false, the hero, the origin sections and the closing block all leave out
    // their buttons. What remains are links, even where one is styled as a button.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByText(/Vos informations restent protégées/)).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Prêt à commencer ?' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Voir les plateformes' })).toHaveClass('button--principal');
  });

  it('names the offer that brought the visitor and leads its sign-in', async () => {
    // The canal value selects the heading that names Vireva; the same kind of address without it
    // gets the general heading tested further down.
    rememberWantedPath('/app/partenaires?offre=0a1b2c3d-e5f6&canal=vireva');
    const auth = showAt(width);
    // A section has the region role only once it has an accessible name, so this query also proves
    // that aria-labelledby reaches the heading.
    const section = screen.getByRole('region', { name: 'Vous venez de Vireva pour une offre de partenaire' });
    const buttons = within(section).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Ouvrir un compte pour cette offre', 'Me connecter pour cette offre']);
    expect(buttons[0]).toHaveClass('button--principal');
    // The hero's button steps back to secondary because the offer section now holds the primary
    // one.
    for (const button of screen.getAllByRole('button', { name: 'Ouvrir mon compte' })) expect(button).toHaveClass('button--secondaire');
    await userEvent.click(buttons[0]);
    expect(auth.signIn).toHaveBeenCalledWith('register');
  });

  it('names the platform that asks for a share', () => {
    rememberWantedPath('/app/partage?plateforme=gestion');
    showAt(width);
    const section = screen.getByRole('region', { name: "Ma gestion vous demande d'autoriser un partage" });
    // The order is the reverse of the offer case: a share request puts signing in first and
    // opening an account second.
    expect(within(section).getAllByRole('button').map((b) => b.textContent)).toEqual(['Me connecter pour continuer', 'Ouvrir un compte']);
  });
});

describe('origin of the visit', () => {
  // Both rows check a fallback heading: an offer without a canal, and a platform id for which no
  // name is found.
  it.each([
    ['an offer from elsewhere', '/app/partenaires?offre=0a1b2c3d-e5f6', 'Vous avez choisi une offre de partenaire'],
    ['an unknown platform', '/app/applications/inconnue', "Une application vous demande d'autoriser un partage"],
  ])('%s', (_case, path, heading) => {
    rememberWantedPath(path);
    showAt(390);
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  // The addresses have the expected route but an unusable parameter, so no origin section may
  // appear. The second one decodes to <x>.
  it.each([
    ['an invalid offer', '/app/partenaires?offre=zz'],
    ['a share without a valid platform', '/app/partage?plateforme=%3Cx%3E'],
  ])('%s gives the plain page', (_case, path) => {
    rememberWantedPath(path);
    showAt(1440);
    expect(screen.queryByRole('heading', { level: 2, name: /offre de partenaire|autoriser un partage/ })).not.toBeInTheDocument();
  });

  it('an expired address gives the plain page', () => {
    // The second argument is the time of remembering, here 31 × 60,000 = 1,860,000 ms in the past,
    // which is beyond the accepted age.
    rememberWantedPath('/app/partage?plateforme=gestion', Date.now() - 31 * 60_000);
    showAt(390);
    expect(screen.queryByRole('heading', { name: /autoriser un partage/ })).not.toBeInTheDocument();
  });

  it('is not read while the sign-in state is still loading', () => {
    rememberWantedPath('/app/partage?plateforme=gestion');
    // Only the 'anonymous' status makes the page look at the remembered path, so during loading
    // the valid address above has no effect.
    showAt(390, signedOut({ status: 'loading' }));
    expect(screen.queryByRole('heading', { name: /autoriser un partage/ })).not.toBeInTheDocument();
  });
});

describe('layout differences', () => {
  it('the phone jumps to the platforms below, the wide page opens the directory', () => {
    showAt(390);
    expect(screen.getByRole('link', { name: 'Voir les plateformes' })).toHaveAttribute('href', '#plateformes');
    expect(screen.getByRole('navigation', { name: 'Informations' })).toBeInTheDocument();
    // The next showAt overwrites restoreViewport, so the first override has to be undone here,
    // while its restore function is still held.
    restoreViewport();
    // Empties the document so the second render's link is the single match; getByRole throws when
    // it finds two.
    document.body.innerHTML = '';
    showAt(1440);
    expect(screen.getByRole('link', { name: 'Voir les plateformes' })).toHaveAttribute('href', '/plateformes');
    expect(screen.getByRole('list', { name: 'Les plateformes du programme' })).toBeInTheDocument();
  });
});
