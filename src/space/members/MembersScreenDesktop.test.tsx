/*
 * Tests the desktop members screen as its owner would use it, against a small fake server.
 * showAsOwner builds a three-person team, answers requests from it and waits for the list to
 * appear; the tests then click through the page and check both the text shown and the requests
 * sent. The recorded requests are shared at module level and replaced by each call to showAsOwner,
 * so a test must call it before reading them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Member } from '../../core/api/records.ts';
import { setActiveSpaceId } from '../../domain/space/activeSpaceStore.ts';
import { signedInAs, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { recordingFetch, type RecordedRequest } from '../../testing/recordingFetch.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { member } from './testMembers.ts';
import { MembersScreenDesktop } from './MembersScreenDesktop.tsx';

let requests: RecordedRequest[];
/**
 * Leaves out the reads, so a test can count the changes without caring how many times the lists
 * were fetched.
 */
const sent = () => requests.filter((r) => r.method !== 'GET');
/**
 * A function and not a stored element: the panel is looked up afresh at each use, since it may
 * have been rendered anew or closed in between.
 */
const panel = () => screen.getByRole('complementary', { name: 'Membre' });
const table = () => screen.getByRole('region', { name: "Membres de l'espace" });

/** The stand-in's store in small: the list read after a gesture shows what it changed. */
async function showAsOwner({ invitationsFail = false, inviteAnswer }: { invitationsFail?: boolean; inviteAnswer?: () => object } = {}) {
  // Local to the call, so each test starts from the same three people whatever an earlier one
  // changed.
  let team = [member('m-amina', 'Amina Kabongo', 'proprietaire', true), member('m-joseph', 'Joseph Mbala', 'membre'), member('m-nadine', 'Nadine Mwamba', 'payeur')];
  requests = recordingFetch((request) => {
    // The last part of the path: a URL ending in "/membres/m-joseph" gives "m-joseph". The value
    // is used for PATCH and DELETE, where it picks the member to change.
    const id = request.url.split('/').pop();
    if (request.method === 'PATCH') {
      const { role } = JSON.parse(String(request.body)) as { role: Member['role'] };
      // Replaces the array and the record rather than editing them, so an answer already given is
      // not altered afterwards.
      team = team.map((m) => (m.id === id ? { ...m, role } : m));
      return { status: 204 };
    }
    if (request.method === 'DELETE') {
      team = team.filter((m) => m.id !== id);
      return { status: 204 };
    }
    // Must stand before the failing case below, which does not look at the method and would
    // otherwise catch the creation too when both options are set.
    if (request.url.endsWith('/invitations') && request.method === 'POST' && inviteAnswer) return { status: 201, body: inviteAnswer() };
    if (request.url.endsWith('/invitations') && invitationsFail) return { status: 500, body: { erreur: { message: 'Panne.' } } };
    // Reads that are not of the members get an empty list, which is enough for the screen to
    // render its other parts.
    return { body: request.url.endsWith('/membres') ? team : [] };
  });
  const space = testSpace({ id: 'e1', nom: 'Atelier', mon_role: 'proprietaire', formalisation: 'formalisee', etat_verification: 'verifiee' });
  const value = testActiveSpace({ active: space });
  // The view has to exist before refresh can be written, because refresh pushes new provider
  // values into it. Its copies of value carry the same mock, so the object returned to the test
  // still counts the calls.
  const view = renderWithProviders(<MembersScreenDesktop />, { auth: signedInAs('amina'), space: value });
  // As the provider does: each refresh brings a new record of the same space.
  value.refresh = vi.fn(async () => view.setProviders({ space: { ...value, active: { ...space } } }));
  // Waits for the first read to be on screen; without it, open could look for a row that isn't
  // there yet.
  await screen.findByText('Joseph Mbala');
  return value;
}

/**
 * Searches within the table, since an open panel shows the same name, and uses a pattern because
 * the button may hold more text than the name.
 */
function open(name: string) {
  fireEvent.click(within(table()).getByRole('button', { name: new RegExp(name) }));
}

beforeEach(() => setActiveSpaceId('e1'));
// Both the stubbed globals and the active space outlive a test unless undone here.
afterEach(() => {
  vi.unstubAllGlobals();
  setActiveSpaceId(null);
});

describe('the member panel', () => {
  it('sends a chosen role at once and stays open on the updated member', async () => {
    const space = await showAsOwner();
    open('Joseph Mbala');
    fireEvent.click(within(panel()).getByRole('radio', { name: /^Payeur/ }));
    expect(await within(panel()).findByText('Rôle changé : Payeur.')).toBeInTheDocument();
    // The notice may come before the updated list, so the mark is waited for: the radio follows
    // the member's stored role, not the click.
    await waitFor(() => expect(within(panel()).getByRole('radio', { name: /^Payeur/ })).toBeChecked());
    expect(space.refresh).toHaveBeenCalled();
    expect(within(panel()).getByText('Joseph Mbala')).toBeInTheDocument();
    expect(within(table()).getByRole('row', { name: /Joseph Mbala/ })).toHaveTextContent('Payeur');
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(String(sent()[0].body))).toEqual({ role: 'payeur' });
  });

  it('sends nothing for the current role, nor for a transfer before its confirmation', async () => {
    await showAsOwner();
    open('Joseph Mbala');
    // Joseph already is a "membre", so this click must be dropped without a request. The count of
    // zero further down covers it together with the unconfirmed transfer.
    fireEvent.click(within(panel()).getByRole('radio', { name: /^Membre/ }));
    fireEvent.click(within(panel()).getByRole('radio', { name: /^Propriétaire \(transférer la propriété\)/ }));
    const confirm = within(panel()).getByRole('alertdialog', { name: 'Confirmer le transfert' });
    expect(confirm).toHaveTextContent('Joseph Mbala deviendra propriétaire. Vous deviendrez administrateur');
    expect(sent()).toHaveLength(0);
    fireEvent.click(within(confirm).getByRole('button', { name: 'Transférer la propriété' }));
    await within(panel()).findByText('Joseph Mbala est maintenant propriétaire.');
    // A transfer carries an extra flag beside the role, unlike the ordinary change above, whose
    // body is the role alone.
    expect(JSON.parse(String(sent()[0].body))).toEqual({ role: 'proprietaire', transfert_propriete: true });
  });

  it('closes once the member is removed and says so above the table', async () => {
    await showAsOwner();
    open('Nadine Mwamba');
    fireEvent.click(within(panel()).getByRole('button', { name: 'Retirer ce membre' }));
    // A string name is matched in full, so "Retirer" finds the confirmation's button and not
    // "Retirer ce membre", which the question has replaced by then.
    fireEvent.click(within(panel()).getByRole('button', { name: 'Retirer' }));
    expect(await screen.findByText("Nadine Mwamba a été retiré de l'espace.")).toBeInTheDocument();
    await waitFor(() => expect(within(table()).queryByText('Nadine Mwamba')).toBeNull());
    expect(screen.queryByRole('complementary', { name: 'Membre' })).toBeNull();
  });
});

describe('the lists', () => {
  // The two lists are read separately: a 500 on one must not blank the other or show its error
  // text.
  it('a failed read of the invitations keeps the members and says so for the invitations only', async () => {
    await showAsOwner({ invitationsFail: true });
    expect(within(table()).getByText('Joseph Mbala')).toBeInTheDocument();
    expect(screen.queryByText("Les membres n'ont pas pu être lus")).toBeNull();
    const invitations = screen.getByRole('region', { name: 'Invitations envoyées' });
    expect(within(invitations).getByText("Les invitations envoyées n'ont pas pu être lues.")).toBeInTheDocument();
  });

  it('an invite dialog closed while the invitation is made shows nothing more once it is', async () => {
    // Stands in for the device's share function, so that a share attempted after closing would be
    // recorded.
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    await showAsOwner({ inviteAnswer: () => ({ id: 'inv-1', role: 'membre', etat: 'en_attente', expire_le: '2030-01-01T00:00:00Z', jeton: 'j' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Inviter un membre' }));
    const dialog = screen.getByRole('dialog', { name: 'Inviter un membre' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Inviter et partager le lien' }));
    // Clicked without waiting in between, so the dialog closes while the creation is still under
    // way.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(requests.some((r) => r.method === 'POST')).toBe(true));
    // The first read belongs to the opening of the screen; a second one shows that the creation
    // has finished and the list was read again. The absences checked next would prove little
    // before that point, as nothing would have had time to appear.
    await waitFor(() => expect(requests.filter((r) => r.url.endsWith('/invitations') && r.method === 'GET').length).toBeGreaterThan(1));
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByText('Invitation partagée.')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
