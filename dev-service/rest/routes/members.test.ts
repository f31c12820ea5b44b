// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

// Members and invitations of a space, with the rights the service checks, over HTTP.

const amina = seedSubject('amina');
const joseph = seedSubject('joseph');
/**
 * Not a member of esp-atelier in the seed: she gets 403 on its member list until she accepts an
 * invitation.
 */
const claire = seedSubject('claire');
/**
 * Manages esp-transport, so she can create invitations there.
 */
const awa = seedSubject('awa');

/**
 * The tests change roles, remove members and use up links on the same seeded records, so each one
 * counts on starting from the seeded state.
 */
const standIn = restHarnessForTests();

/**
 * Reads the list as the given account, because `moi` depends on who asks.
 */
const members = async (sub: string) =>
  (await standIn.call('GET', '/entreprises/esp-atelier/membres', sub)).body as unknown as Array<{ id: string; role: string; moi: boolean }>;

describe('members', () => {
  it('lists the space to any member, marking their own record', async () => {
    const list = await members(joseph);
    expect(list).toHaveLength(9);
    // Exactly one record may be marked, and it must be the caller's own.
    expect(list.filter((m) => m.moi).map((m) => m.id)).toEqual(['mbr-atelier-joseph']);
    expect((await standIn.call('GET', '/entreprises/esp-atelier/membres', claire)).status).toBe(403);
  });

  // One row per check in the route, in the order the checks run: owner only, not oneself, transfer
  // confirmed, then success.
  it.each([
    { who: 'a non-owner', sub: joseph, member: 'mbr-atelier-nadine', body: { role: 'payeur' }, status: 403 },
    { who: 'the owner on herself', sub: amina, member: 'mbr-atelier-amina', body: { role: 'membre' }, status: 409 },
    { who: 'the owner without the transfer flag', sub: amina, member: 'mbr-atelier-joseph', body: { role: 'proprietaire' }, status: 422 },
    { who: 'the owner', sub: amina, member: 'mbr-atelier-joseph', body: { role: 'payeur' }, status: 204 },
  ])('answers $status to a role change by $who', async ({ sub, member, body, status }) => {
    expect((await standIn.call('PATCH', `/entreprises/esp-atelier/membres/${member}`, sub, body)).status).toBe(status);
  });

  it('makes the owner an administrator when she transfers the ownership', async () => {
    const answer = await standIn.call('PATCH', '/entreprises/esp-atelier/membres/mbr-atelier-joseph', amina, {
      role: 'proprietaire',
      transfert_propriete: true,
    });
    expect(answer.status).toBe(204);
    // Both ends of the transfer are read back, since promoting Joseph without stepping Amina down
    // would leave two owners.
    const roles = Object.fromEntries((await members(amina)).map((m) => [m.id, m.role]));
    expect(roles).toMatchObject({ 'mbr-atelier-joseph': 'proprietaire', 'mbr-atelier-amina': 'administrateur' });
  });

  // Leaving and removing share one route; the caller and the target decide which rule applies. An
  // owner can remove others but cannot leave, and a plain member can only leave.
  it.each([
    { who: 'a member removing another', sub: joseph, member: 'mbr-atelier-nadine', status: 403 },
    { who: 'the owner leaving', sub: amina, member: 'mbr-atelier-amina', status: 409 },
    { who: 'a member leaving', sub: joseph, member: 'mbr-atelier-joseph', status: 204 },
    { who: 'the owner removing another', sub: amina, member: 'mbr-atelier-nadine', status: 204 },
  ])('answers $status to $who', async ({ sub, member, status }) => {
    expect((await standIn.call('DELETE', `/entreprises/esp-atelier/membres/${member}`, sub)).status).toBe(status);
  });
});

describe('invitations', () => {
  it('shows the pending and expired invitations to managers only', async () => {
    const list = (await standIn.call('GET', '/entreprises/esp-atelier/invitations', amina)).body as unknown as Array<{ etat: string }>;
    // The order is that of the store. The used and cancelled invitations of the same space must
    // not appear.
    expect(list.map((i) => i.etat)).toEqual(['en_attente', 'expiree']);
    expect((await standIn.call('GET', '/entreprises/esp-atelier/invitations', joseph)).status).toBe(403);
  });

  it('answers the token once, refuses an owner invitation and cancels', async () => {
    // Ownership passes only through a transfer between members, never through a link.
    expect((await standIn.call('POST', '/entreprises/esp-transport/invitations', awa, { role: 'proprietaire' })).status).toBe(422);
    const created = await standIn.call('POST', '/entreprises/esp-transport/invitations', awa, { role: 'membre' });
    expect(created).toMatchObject({ status: 201, body: { role: 'membre', etat: 'en_attente', jeton: expect.any(String) } });
    const listed = (await standIn.call('GET', '/entreprises/esp-transport/invitations', amina)).body as unknown as object[];
    // The token is given in the creation answer alone; the list shows the invitation without it.
    expect(listed).toEqual([expect.not.objectContaining({ jeton: expect.anything() })]);
    expect((await standIn.call('DELETE', `/entreprises/esp-transport/invitations/${String(created.body?.id)}`, amina)).status).toBe(204);
    // The link still resolves after cancelling, so its reader learns that it was cancelled instead
    // of getting a 404.
    const view = await standIn.call('GET', `/invitations/${String(created.body?.jeton)}`, null);
    expect(view.body).toMatchObject({ etat: 'annulee', entreprise: { nom: 'Kabongo Transport' }, invite_par: 'Awa Ngoy' });
  });

  it('keeps an accepted invitation: it cannot be cancelled', async () => {
    expect((await standIn.call('DELETE', '/entreprises/esp-atelier/invitations/inv-atelier-utilisee', amina)).status).toBe(409);
  });

  it('reads a token that does not pass as a visitor on the public look-up', async () => {
    // The header replaces the usual sign-in with a bearer token that does not pass. On this route
    // that must give the visitor's answer, not a 401.
    const answer = await standIn.request('GET', '/invitations/jeton-atelier-payeur', null, undefined, { headers: { Authorization: 'Bearer perime' } });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ deja_membre: false, etat: 'en_attente' });
  });

  it('tells a signed-in member of the space that they already belong to it', async () => {
    expect((await standIn.call('GET', '/invitations/jeton-atelier-payeur', null)).body).toMatchObject({ deja_membre: false });
    // Same link, now signed in: the answer adds the reader's current role, not the payeur role the
    // invitation offers.
    expect((await standIn.call('GET', '/invitations/jeton-atelier-payeur', joseph)).body).toMatchObject({
      deja_membre: true,
      votre_role: 'membre',
    });
    expect((await standIn.call('GET', '/invitations/inconnu', null)).status).toBe(404);
  });

  // Joseph's link is still pending, so his 409 comes from being a member already. Claire is not
  // one, so her rows reach the check on the invitation's state.
  it.each([
    { token: 'jeton-atelier-payeur', sub: joseph, status: 409 },
    { token: 'jeton-atelier-expiree', sub: claire, status: 410 },
    { token: 'jeton-atelier-utilisee', sub: claire, status: 410 },
    { token: 'jeton-atelier-annulee', sub: claire, status: 410 },
  ])('refuses $token to its reader with $status', async ({ token, sub, status }) => {
    const answer = await standIn.call('POST', `/invitations/${token}/accepter`, sub);
    expect(answer.status).toBe(status);
    if (status === 409) expect(JSON.stringify(answer.body)).toMatch(/déjà membre/);
  });

  it('adds the member once and then counts the link as used', async () => {
    // The whole answer is compared, so an extra field in the body would fail the test.
    expect(await standIn.call('POST', '/invitations/jeton-atelier-payeur/accepter', claire)).toEqual({
      status: 200,
      body: { id: 'esp-atelier', keycloak: 'fait' },
    });
    // Claire can now read the member list, which refused her before, and her role is the one the
    // invitation carried.
    expect((await members(claire)).find((m) => m.moi)).toMatchObject({ role: 'payeur' });
    // Read without an account, the link now shows as used.
    expect((await standIn.call('GET', '/invitations/jeton-atelier-payeur', null)).body).toMatchObject({ etat: 'acceptee' });
  });
});
