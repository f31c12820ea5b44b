/*
 * Manages who belongs to a space: listing members, changing roles, removing or leaving, and
 * inviting by link. The routes under a space first require membership, some with a given role,
 * while the two link routes find the space through the token. An invitation is created pending and
 * moves to accepted or cancelled, and accepting it adds a member with its role. Member records
 * live inside the space object and are changed in place, so other areas reading the same store see
 * the result.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { AuthenticatedUser } from '../auth.ts';
import type { Store } from '../../store.ts';
import { forbidden, HttpError, isRecord, notFound, readJson, sendJson, sendNoContent } from '../http.ts';
import { requireMembership, spacesOf, type StoredMember, type StoredRole, type StoredSpace } from './spaces.ts';

type InvitationState = 'en_attente' | 'expiree' | 'acceptee' | 'annulee';

export interface StoredInvitation {
  id: string;
  espace: string;
  role: StoredRole;
  /**
   * The stored state, which can still say en_attente after the end date. Read it through `stateOf`
   * when expiry matters.
   */
  etat: InvitationState;
  expire_le: string;
  /**
   * Whoever holds this can look the invitation up; accepting it also needs an account.
   */
  jeton: string;
  /** The inviter's display name. */
  invite_par?: string | null;
}

interface StoredAccount {
  sub: string;
  prenom?: string;
  nom?: string;
}

/**
 * Ownership is left out: it is handed over by a role change, so an invitation cannot create a
 * second owner.
 */
const invitableRoles: StoredRole[] = ['administrateur', 'payeur', 'membre'];
const allRoles: StoredRole[] = ['proprietaire', ...invitableRoles];
/**
 * Seven days, or 604,800,000 ms.
 */
const validityMs = 7 * 86_400_000;

function invitationsOf(store: Store) {
  return store.collection<StoredInvitation>('invitations');
}

// A pending invitation past its end reads as expired, whenever it is read.
function stateOf(invitation: StoredInvitation): InvitationState {
  // Expiry is worked out at each read and not written back. An invitation ending at 10:00 still
  // reads en_attente at exactly 10:00 and expiree just after.
  if (invitation.etat === 'en_attente' && Date.parse(invitation.expire_le) < Date.now()) return 'expiree';
  return invitation.etat;
}

function memberView(member: StoredMember, sub: string) {
  // `moi` is computed for the caller, and the member's sub stays out of the answer.
  return { id: member.id, nom: member.nom, role: member.role, moi: member.sub === sub, depuis: member.depuis };
}

/**
 * Leaves out the token, so lists built with this view cannot reveal it. The state is passed in
 * because the stored one may be out of date.
 */
function invitationView({ id, role, expire_le }: StoredInvitation, etat: InvitationState) {
  return { id, role, etat, expire_le };
}

function findMember(space: StoredSpace, memberId: string) {
  const member = space.membres.find((m) => m.id === memberId);
  if (!member) throw notFound('Ce membre est introuvable.');
  return member;
}

function displayName(store: Store, user: AuthenticatedUser): string {
  if (user.name) return user.name;
  const account = store.collection<StoredAccount>('comptes').find((a) => a.sub === user.sub);
  // Missing parts are dropped before joining, so a lone family name gets no leading space. With no
  // account record the result is an empty string.
  return [account?.prenom, account?.nom].filter(Boolean).join(' ');
}

/** The caller when a bearer token is given and valid; a visitor otherwise. */
// A public read: a token that does not pass reads as a visitor, as the service answers.
async function optionalUser(ctx: ServiceContext, req: IncomingMessage): Promise<AuthenticatedUser | null> {
  if (!req.headers.authorization) return null;
  // Any failure of the check becomes null, so callers cannot tell a rejected token from no token.
  return ctx.requireUser(req).catch(() => null);
}

export function registerMembers(router: Router, ctx: ServiceContext) {
  const { store, requireUser } = ctx;

  router.get('/entreprises/:id/membres', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { space } = requireMembership(store, sub, params.id);
    sendJson(res, 200, space.membres.map((m) => memberView(m, sub)));
  });

  router.patch('/entreprises/:id/membres/:member', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { space, member: caller } = requireMembership(store, sub, params.id, ['proprietaire']);
    const target = findMember(space, params.member);
    // Compared by identity, which works only while requireMembership returns the very object held
    // in `space.membres`.
    if (target === caller) throw new HttpError(409, 'soi_meme', 'Vous ne pouvez pas changer votre propre rôle.');
    const body = await readJson(req);
    const role = isRecord(body) ? body.role : undefined;
    if (typeof role !== 'string' || !allRoles.includes(role as StoredRole)) {
      throw new HttpError(422, 'role_invalide', 'Choisissez un rôle.', { role: 'Choisissez un rôle.' });
    }
    if (role === 'proprietaire') {
      // The flag must be exactly true, so a role picked by mistake does not give the space away.
      if (!isRecord(body) || body.transfert_propriete !== true) {
        throw new HttpError(422, 'transfert_requis', 'Confirmez le transfert de la propriété.');
      }
      // The owner steps down just before the target is promoted. There is no await between the two
      // writes, so no other request can see a space without an owner.
      caller.role = 'administrateur';
    }
    target.role = role as StoredRole;
    sendNoContent(res);
  });

  router.delete('/entreprises/:id/membres/:member', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    const { space, member: caller } = requireMembership(store, sub, params.id);
    const target = findMember(space, params.member);
    // A space must keep its owner, so this case is refused before the general rule on removing
    // others.
    if (target === caller && caller.role === 'proprietaire') {
      throw new HttpError(
        409,
        'proprietaire',
        "Vous êtes le propriétaire. Pour quitter l'espace, transférez d'abord la propriété à un autre membre.",
      );
    }
    if (target !== caller && caller.role !== 'proprietaire') {
      throw forbidden('Seul le propriétaire peut retirer un membre.');
    }
    // The filtered list replaces the old array on the space, so code must read `space.membres`
    // again after a removal.
    space.membres = space.membres.filter((m) => m !== target);
    sendNoContent(res);
  });

  router.get('/entreprises/:id/invitations', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, ['proprietaire', 'administrateur']);
    // The state is worked out before filtering, so an invitation past its end is listed as expired
    // while accepted and cancelled ones drop out.
    const shown = invitationsOf(store)
      .filter((i) => i.espace === params.id)
      .map((i) => ({ invitation: i, etat: stateOf(i) }))
      .filter(({ etat }) => etat === 'en_attente' || etat === 'expiree');
    sendJson(res, 200, shown.map(({ invitation, etat }) => invitationView(invitation, etat)));
  });

  router.post('/entreprises/:id/invitations', async ({ req, res, params }) => {
    const user = await requireUser(req);
    requireMembership(store, user.sub, params.id, ['proprietaire', 'administrateur']);
    const body = await readJson(req);
    const role = isRecord(body) ? body.role : undefined;
    if (typeof role !== 'string' || !invitableRoles.includes(role as StoredRole)) {
      throw new HttpError(422, 'role_invalide', 'Une invitation donne le rôle administrateur, payeur ou membre.', {
        role: 'Une invitation donne le rôle administrateur, payeur ou membre.',
      });
    }
    // The token is 18 random bytes, which give 24 characters that fit in a URL without escaping.
    // An empty inviter name is stored as null.
    const invitation: StoredInvitation = {
      id: `inv-${randomUUID().slice(0, 8)}`,
      espace: params.id,
      role: role as StoredRole,
      etat: 'en_attente',
      expire_le: new Date(Date.now() + validityMs).toISOString(),
      jeton: randomBytes(18).toString('base64url'),
      invite_par: displayName(store, user) || null,
    };
    invitationsOf(store).push(invitation);
    // The one answer that carries the token; the inviter must keep the link now.
    sendJson(res, 201, { ...invitationView(invitation, 'en_attente'), jeton: invitation.jeton });
  });

  router.delete('/entreprises/:id/invitations/:invitation', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, ['proprietaire', 'administrateur']);
    // The space is part of the search, so a manager cannot cancel another space's invitation by
    // its id.
    const invitation = invitationsOf(store).find((i) => i.id === params.invitation && i.espace === params.id);
    if (!invitation) throw notFound('Cette invitation est introuvable.');
    // Cancelling would not undo the membership already given. The other states can be cancelled,
    // an expired invitation included.
    if (invitation.etat === 'acceptee') {
      throw new HttpError(409, 'invitation_acceptee', "Cette invitation a déjà été acceptée : la personne est membre de l'espace.");
    }
    invitation.etat = 'annulee';
    sendNoContent(res);
  });

  router.get('/invitations/:jeton', async ({ req, res, params }) => {
    const user = await optionalUser(ctx, req);
    const invitation = invitationsOf(store).find((i) => i.jeton === params.jeton);
    const space = invitation && spacesOf(store).find((s) => s.id === invitation.espace);
    // An unknown token and an invitation whose space is gone get the same answer. Used, expired or
    // cancelled links do not stop here: their state is shown instead.
    if (!invitation || !space) throw notFound("Ce lien d'invitation n'existe pas.");
    const mine = user ? space.membres.find((m) => m.sub === user.sub) : undefined;
    sendJson(res, 200, {
      entreprise: { nom: space.nom },
      entreprise_id: space.id,
      role: invitation.role,
      etat: stateOf(invitation),
      expire_le: invitation.expire_le,
      invite_par: invitation.invite_par ?? null,
      deja_membre: Boolean(mine),
      ...(mine ? { votre_role: mine.role } : {}),
    });
  });

  router.post('/invitations/:jeton/accepter', async ({ req, res, params }) => {
    const user = await requireUser(req);
    const invitation = invitationsOf(store).find((i) => i.jeton === params.jeton);
    const space = invitation && spacesOf(store).find((s) => s.id === invitation.espace);
    if (!invitation || !space) throw notFound("Ce lien d'invitation n'existe pas.");
    // Checked before the state, so a member opening an old link is told they already belong
    // instead of being sent to ask for a new one.
    if (space.membres.some((m) => m.sub === user.sub)) {
      throw new HttpError(409, 'deja_membre', `Vous êtes déjà membre de l'espace « ${space.nom} ».`);
    }
    // Uses the computed state, so a link past its end is refused even though it is stored as
    // en_attente.
    if (stateOf(invitation) !== 'en_attente') {
      throw new HttpError(410, 'invitation_inutilisable', "Cette invitation ne peut plus être acceptée : demandez-en une nouvelle à l'entreprise.");
    }
    // Marking the link used and adding the member happen without an await in between, so two
    // requests cannot both use it.
    invitation.etat = 'acceptee';
    space.membres.push({
      id: `mbr-${randomUUID().slice(0, 8)}`,
      sub: user.sub,
      nom: displayName(store, user),
      role: invitation.role,
      depuis: new Date().toISOString(),
    });
    sendJson(res, 200, { id: space.id, keycloak: 'fait' });
  });
}
