/*
 * Follows a role change on the phone screen from the tap to the recorded HTTP request. Each test
 * renders the screen through showAsOwner, picks a role in the member sheet, then moves a fake
 * clock or fires pagehide and checks which PATCH requests went out. The recorded requests sit in
 * one shared variable that showAsOwner replaces, so it has to run before anything reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveSpaceId } from '../../domain/space/activeSpaceStore.ts';
import { signedInAs, testActiveSpace, testSession, testSpace } from '../../testing/providerValues.ts';
import { recordingFetch, type RecordedRequest } from '../../testing/recordingFetch.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { member } from './testMembers.ts';
import { MembersScreenPhone } from './MembersScreenPhone.tsx';

/**
 * The fourth argument marks Amina as the signed-in member. The two others start as plain members,
 * so a changed or undone role shows in their rows.
 */
const team = [
  member('m-amina', 'Amina Kabongo', 'proprietaire', true),
  member('m-joseph', 'Joseph Mbala', 'membre'),
  member('m-grace', 'Grâce Lukusa', 'membre'),
];

let requests: RecordedRequest[];
/**
 * Filters afresh at each call, so call it again after moving the clock instead of keeping an
 * earlier result.
 */
const patches = () => requests.filter((r) => r.method === 'PATCH');

async function showAsOwner(auth = signedInAs('amina')) {
  // Only a URL ending in /membres gets the team. Everything else gets an empty array, including a
  // PATCH to /membres/m-joseph, so the server side never reflects a changed role.
  requests = recordingFetch((request) => ({ body: request.url.endsWith('/membres') ? team : [] }));
  const space = testSpace({ id: 'e1', nom: 'Atelier', mon_role: 'proprietaire', formalisation: 'formalisee', etat_verification: 'verifiee' });
  renderWithProviders(<MembersScreenPhone />, { auth, space: testActiveSpace({ active: space }) });
  // Waits on real timers until the list has loaded; faking them earlier could stall the polling
  // inside findByText.
  await screen.findByText('Joseph Mbala');
  // The undo delay is driven by hand from here on.
  vi.useFakeTimers();
}

async function chooseRole(name: string, role: string) {
  // A loose match, because the row button's name also contains the role pill.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
  const sheet = screen.getByRole('dialog', { name });
  // Anchored at the start only, since the radio's name is its label followed by the role's
  // description.
  fireEvent.click(within(sheet).getByRole('radio', { name: new RegExp(`^${role}`) }));
  fireEvent.click(within(sheet).getByRole('button', { name: `Changer le rôle : ${role}` }));
}

const roleOf = (name: string) => screen.getByRole('button', { name: new RegExp(name) }).textContent;

// Same id as the space given to the providers, and the one expected in the PATCH URL.
beforeEach(() => setActiveSpaceId('e1'));
afterEach(() => {
  // The next test's findByText needs real timers again, and the active space is held outside
  // React, so it would otherwise outlive the test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setActiveSpaceId(null);
});

describe('a role change on the phone', () => {
  it('shows at once and sends one PATCH after 5 s', async () => {
    await showAsOwner();
    await chooseRole('Joseph Mbala', 'Payeur');
    expect(roleOf('Joseph Mbala')).toContain('Payeur');
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent('Rôle changé : Payeur.');
    // Stops 100 ms short of the 5 s delay; the next 200 ms bring the total to 5,100 and cross it.
    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(patches()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(patches()).toHaveLength(1);
    expect(patches()[0]).toMatchObject({ keepalive: false, url: expect.stringMatching(/\/entreprises\/e1\/membres\/m-joseph$/) });
    expect(JSON.parse(String(patches()[0].body))).toEqual({ role: 'payeur' });
  });

  it('undoes only the newer of two and still sends the first', async () => {
    await showAsOwner();
    await chooseRole('Joseph Mbala', 'Payeur');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await chooseRole('Grâce Lukusa', 'Administrateur');
    expect(screen.getByText('2 rôles changés.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(roleOf('Grâce Lukusa')).toContain('Membre');
    expect(roleOf('Joseph Mbala')).toContain('Payeur');
    // The clock now stands at 6,000 ms. Grâce's change was made at 1,000, so its own 5 s would be
    // over too, and the lack of a request for her shows that the undo cancelled it.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(patches().map((p) => p.url.split('/').pop())).toEqual(['m-joseph']);
  });

  it('is sent with keep-alive when the page is hidden', async () => {
    await showAsOwner();
    await chooseRole('Joseph Mbala', 'Payeur');
    // The clock is not moved here, so the request can only come from pagehide.
    await act(async () => {
      window.dispatchEvent(new Event('pagehide'));
    });
    expect(patches()).toEqual([expect.objectContaining({ keepalive: true })]);
  });

  it('on leaving inside the refresh margin, sends first with the current token, before any token request', async () => {
    // How many PATCH requests had gone out at each token request.
    const sentAtTokenRequest: number[] = [];
    const getAccessToken = vi.fn(async () => {
      sentAtTokenRequest.push(patches().length);
      return 'rafraichi';
    });
    // The expiry is in whole seconds while Date.now() gives milliseconds, hence the division; the
    // token has about 20 s left.
    const session = testSession({ sub: 'amina', accessToken: 'courant', expiresAt: Math.floor(Date.now() / 1000) + 20 });
    await showAsOwner(signedInAs('amina', { session, getAccessToken }));
    await chooseRole('Joseph Mbala', 'Payeur');
    // Forgets the token requests of the first load, made when no PATCH had gone. Emptying the
    // array in place keeps the one that getAccessToken writes to.
    sentAtTokenRequest.length = 0;
    await act(async () => {
      window.dispatchEvent(new Event('pagehide'));
    });
    expect(patches()).toEqual([expect.objectContaining({ keepalive: true })]);
    expect(patches()[0].headers.get('Authorization')).toBe('Bearer courant');
    // The lists are read again afterwards, never before the gesture has gone.
    expect(sentAtTokenRequest.every((sent) => sent === 1)).toBe(true);
  });

  it('asks before a transfer and defers nothing', async () => {
    await showAsOwner();
    fireEvent.click(screen.getByRole('button', { name: /Joseph Mbala/ }));
    const sheet = screen.getByRole('dialog', { name: 'Joseph Mbala' });
    fireEvent.click(within(sheet).getByRole('radio', { name: /^Propriétaire \(transférer la propriété\)/ }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Changer le rôle : Propriétaire' }));
    // Longer than the 5 s delay, so a deferred change would have been sent by now; the transfer is
    // still waiting for its confirmation.
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    expect(patches()).toHaveLength(0);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Transférer la propriété' }));
    // Advancing by 0 lets pending promises settle without letting any delay pass, which shows that
    // the confirmed transfer goes out at once.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(JSON.parse(String(patches()[0].body))).toEqual({ role: 'proprietaire', transfert_propriete: true });
  });
});
