/*
 * Drives the invitation page through its route with a recorded fetch, from the first look-up to
 * joining the space. Each test picks an account state and a function that answers requests, then
 * checks the texts, the requests or the calls to the space's select. Several tests change the
 * account or mount the page again, because an accepted outcome has to outlive a remount but not a
 * sign-out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { peekWantedPath } from '../../core/auth/wantedPath.ts';
import type { AuthContextValue } from '../../core/auth/AuthProvider.tsx';
import { signedInAs, signedOut, testActiveSpace } from '../../testing/providerValues.ts';
import { recordingFetch, type AnswerSpec, type RecordedRequest } from '../../testing/recordingFetch.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { InvitationPage } from './InvitationPage.tsx';

/**
 * A pending invitation for someone who is not yet a member; a test overrides only the fields it is
 * about.
 */
const view = (fields: Record<string, unknown> = {}) => ({
  entreprise: { nom: 'Atelier Kabongo' },
  entreprise_id: 'esp-atelier',
  role: 'payeur',
  etat: 'en_attente',
  expire_le: '2030-03-15T22:59:00Z',
  invite_par: 'Amina Kabongo',
  deja_membre: false,
  ...fields,
});

/**
 * Mounts the page under a real route so that jeton comes from the address, with a stub at
 * /app/compte to make the arrival there visible. It can be called again in one test to simulate a
 * later visit.
 */
function show(auth: AuthContextValue, answer: (request: RecordedRequest) => AnswerSpec, jeton = 'jeton-1') {
  const requests = recordingFetch(answer);
  const space = testActiveSpace();
  const page = renderWithProviders(
    <Routes>
      <Route path="/invitation/:jeton" element={<InvitationPage />} />
      <Route path="/app/compte" element={<p>Page de l'espace</p>} />
    </Routes>,
    { path: `/invitation/${jeton}`, auth, space },
  );
  return { requests, space, page };
}

afterEach(() => {
  sessionStorage.clear();
});

describe('InvitationPage', () => {
  it('says who invites only when the service names them', async () => {
    show(signedOut(), () => ({ body: view({ invite_par: null }) }));
    expect(await screen.findByText("Vous êtes invité dans l'espace de cette entreprise.")).toBeInTheDocument();
  });

  it('offers no button when sign-in is not configured here', async () => {
    show(signedOut({ configured: false }), () => ({ body: view() }));
    expect(
      await screen.findByText(/^La connexion à un compte n'est pas encore possible ici/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The answer depends on the Authorization header: deja_membre is false for the anonymous look-up
  // and true for the signed-in one, so the two cannot be confused.
  it('waits for the signed-in look-up once the visitor has signed in', async () => {
    const { page, requests } = show(signedOut(), (request) => ({
      body: view({ deja_membre: request.headers.has('Authorization') }),
    }));
    await screen.findByRole('button', { name: 'Se connecter pour accepter' });
    page.setProviders({ auth: signedInAs('joseph') });
    // Checked without waiting: the anonymous answer must give way to the loading state at once, or
    // it would be shown to an account it was not read for.
    expect(screen.getByText("Chargement de l'invitation")).toBeInTheDocument();
    expect(await screen.findByText(/^Vous êtes déjà membre de l'espace « Atelier Kabongo »/)).toBeInTheDocument();
    // Comparing the whole list also proves that there were exactly two look-ups, the first without
    // a token.
    expect(requests.map((r) => r.headers.get('Authorization'))).toEqual([null, 'Bearer jeton']);
    expect(screen.queryByRole('button', { name: "Accepter l'invitation" })).toBeNull();
  });

  it.each([
    { keycloak: 'fait', notice: true },
    { keycloak: 'sans_objet', notice: false },
  ])('after accepting with keycloak $keycloak shows the access notice: $notice', async ({ keycloak, notice }) => {
    const { space, page } = show(signedInAs('claire'), (request) =>
      request.method === 'POST' ? { body: { id: 'esp-atelier', keycloak } } : { body: view() },
      `jeton-${keycloak}`,
    );
    fireEvent.click(await screen.findByRole('button', { name: "Accepter l'invitation" }));
    expect(await screen.findByText("Vous avez rejoint l'espace « Atelier Kabongo »")).toBeInTheDocument();
    expect(screen.queryByText(/^Vos accès aux plateformes/) !== null).toBe(notice);
    expect(space.select).toHaveBeenCalledWith('esp-atelier', { rejoint: true });
    // The switch to the joined space remounts the page: the outcome stays.
    page.unmount();
    // The service now reports a member, yet the joined message must win. It is looked up
    // synchronously, so it has to come from the kept outcome and not from the new answer.
    show(signedInAs('claire'), () => ({ body: view({ deja_membre: true, votre_role: 'payeur' }) }), `jeton-${keycloak}`);
    expect(screen.getByText("Vous avez rejoint l'espace « Atelier Kabongo »")).toBeInTheDocument();
  });

  // The 409 body carries no space id; the expected 'esp-atelier' is the entreprise_id of the
  // look-up. select gets no rejoint option here, unlike after a real acceptance.
  it('turns an already-member refusal into its notice and a way to the space', async () => {
    const { space } = show(signedInAs('claire'), (request) =>
      request.method === 'POST'
        ? { status: 409, body: { erreur: { code: 'deja_membre', message: 'Vous êtes DÉJÀ MEMBRE de cet espace.' } } }
        : { body: view() },
      'jeton-409',
    );
    fireEvent.click(await screen.findByRole('button', { name: "Accepter l'invitation" }));
    expect(await screen.findByText('Vous êtes DÉJÀ MEMBRE de cet espace.')).toHaveRole('status');
    expect(screen.queryByRole('button', { name: "Accepter l'invitation" })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: "Aller à l'espace" }));
    expect(await screen.findByText("Page de l'espace")).toBeInTheDocument();
    expect(space.select).toHaveBeenCalledWith('esp-atelier');
  });

  // Four steps on one token: claire accepts, joseph sees the plain invitation, he signs out, and
  // claire returns. She then gets the ordinary already-member notice, since the sign-out erased
  // her outcome even though another account made it.
  it('keeps an accepted outcome for the account that accepted, and forgets it at sign-out', async () => {
    const accept = (request: RecordedRequest) => (request.method === 'POST' ? { body: { id: 'esp-atelier', keycloak: 'sans_objet' } } : { body: view() });
    const first = show(signedInAs('claire'), accept, 'jeton-garde');
    fireEvent.click(await screen.findByRole('button', { name: "Accepter l'invitation" }));
    await screen.findByText("Vous avez rejoint l'espace « Atelier Kabongo »");
    first.page.unmount();
    const other = show(signedInAs('joseph'), () => ({ body: view() }), 'jeton-garde');
    expect(await screen.findByRole('button', { name: "Accepter l'invitation" })).toBeInTheDocument();
    other.page.setProviders({ auth: signedOut() });
    expect(await screen.findByRole('button', { name: 'Se connecter pour accepter' })).toBeInTheDocument();
    other.page.unmount();
    show(signedInAs('claire'), () => ({ body: view({ etat: 'acceptee', deja_membre: true }) }), 'jeton-garde');
    expect(await screen.findByText(/^Vous êtes déjà membre/)).toBeInTheDocument();
    expect(screen.queryByText("Vous avez rejoint l'espace « Atelier Kabongo »")).toBeNull();
  });

  // signIn resolves to false here, meaning no redirect takes place. The path is cleared only once
  // that promise has settled, hence the wait.
  it('forgets the way back here when the sign-in could not start', async () => {
    show(signedOut({ signIn: vi.fn(async () => false) }), () => ({ body: view() }));
    fireEvent.click(await screen.findByRole('button', { name: 'Se connecter pour accepter' }));
    await vi.waitFor(() => expect(peekWantedPath()).toBeNull());
  });
});
