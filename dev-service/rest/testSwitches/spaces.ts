import type { ServiceContext } from '../context.ts';
import { badRequest, isRecord, notFound } from '../http.ts';
import type { Router } from '../router.ts';
import { spacesOf } from '../routes/spaces.ts';
import { changeWith } from './switch.ts';

export function registerSpaceSwitches(router: Router, { store }: ServiceContext) {
  /**
   * `{espace, champs}` sets fields of a stored space as the programme or another device would:
   * `identite` and `coordonnees` are merged key by key, every other field replaced.
   */
  router.post(
    '/espaces',
    changeWith((body) => {
      if (!isRecord(body) || typeof body.espace !== 'string' || !isRecord(body.champs)) {
        throw badRequest('Donnez "espace" et "champs".');
      }
      const space = spacesOf(store).find((s) => s.id === body.espace);
      if (!space) throw notFound('Cet espace est introuvable.');
      const { identite, coordonnees, membres: _m, id: _i, ...rest } = body.champs;
      Object.assign(space, rest);
      if (isRecord(identite)) Object.assign(space.identite, identite);
      if (isRecord(coordonnees)) Object.assign(space.coordonnees, coordonnees);
      space.modifie_le = new Date().toISOString();
    }),
  );
}
