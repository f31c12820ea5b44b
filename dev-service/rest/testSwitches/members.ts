/*
 * Changes the role of a space's member, or removes the member, through POST /membres. The member
 * is looked up before the role is checked, so an unknown member gets a 404 even with a bad role.
 */
import type { ServiceContext } from '../context.ts';
import { badRequest, isRecord, notFound } from '../http.ts';
import type { Router } from '../router.ts';
import { spacesOf, type StoredRole } from '../routes/spaces.ts';
import { changeWith } from './switch.ts';

const roles: StoredRole[] = ['proprietaire', 'administrateur', 'payeur', 'membre'];

export function registerMemberSwitches(router: Router, { store }: ServiceContext) {
  /** `{espace, sub, role}` changes a role; `role: null` removes the member, as another device would. */
  router.post(
    '/membres',
    changeWith((body) => {
      if (!isRecord(body) || typeof body.espace !== 'string' || typeof body.sub !== 'string') {
        throw badRequest('Donnez "espace", "sub" et "role" (null pour retirer).');
      }
      const space = spacesOf(store).find((s) => s.id === body.espace);
      const member = space?.membres.find((m) => m.sub === body.sub);
      if (!space || !member) throw notFound('Ce membre est introuvable.');
      // Tested before the role list, which would refuse null.
      if (body.role === null) {
        // Assigns a new array, so code still holding the previous `membres` keeps seeing the
        // removed member.
        space.membres = space.membres.filter((m) => m !== member);
        return;
      }
      if (typeof body.role !== 'string' || !roles.includes(body.role as StoredRole)) throw badRequest('Rôle inconnu.');
      member.role = body.role as StoredRole;
    }),
  );
}
