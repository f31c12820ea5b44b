/*
 * Stores the platforms an account has chosen and guards them against being overwritten from a
 * device holding an older copy. A client sends back as `base` the `maj_le` it last read, and a
 * write passes when that matches the stored stamp.
 */
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { badRequest, HttpError, isRecord, readJson, sendJson, sendNoContent } from '../http.ts';

interface StoredChoice {
  sub: string;
  plateformes: string[];
  accueil_vu: boolean;
  maj_le: string;
}

/**
 * Two to twenty characters, starting with a lowercase letter.
 */
const platformId = /^[a-z][a-z0-9_]{1,19}$/;

let lastStamp = 0;

// Two writes within one millisecond still get distinct stamps: the stamp is what detects a stale choice.
function nextStamp(): string {
  // If the clock still reads 1000 after a stamp of 1000, the next is 1001. A clock set back cannot
  // repeat a stamp either.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

export function registerPinnedPlatforms(router: Router, { store, requireUser }: ServiceContext) {
  const choices = () => store.collection<StoredChoice>('plateformes_choisies');

  router.get('/moi/plateformes', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const choice = choices().find((c) => c.sub === sub);
    sendJson(res, 200, choice ? { plateformes: choice.plateformes, accueil_vu: choice.accueil_vu, maj_le: choice.maj_le } : { plateformes: [], accueil_vu: false, maj_le: null });
  });

  router.put('/moi/plateformes', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const body = await readJson(req);
    if (
      !isRecord(body) ||
      !Array.isArray(body.plateformes) ||
      body.plateformes.length > 50 ||
      !body.plateformes.every((id) => typeof id === 'string' && platformId.test(id)) ||
      typeof body.accueil_vu !== 'boolean' ||
      !(body.base === null || typeof body.base === 'string')
    ) {
      throw badRequest('Le choix de plateformes est mal formé.');
    }
    const current = choices().find((c) => c.sub === sub);
    // `base` is null for a first choice. Null against an existing record, or an old stamp, gives
    // 409.
    if ((current?.maj_le ?? null) !== body.base) {
      throw new HttpError(409, 'choix_perime', 'Votre choix a changé sur un autre téléphone.');
    }
    // Duplicates are dropped and the first occurrence keeps its place, so the chosen order
    // survives.
    const record = {
      plateformes: [...new Set(body.plateformes as string[])],
      accueil_vu: body.accueil_vu,
      maj_le: nextStamp(),
    };
    if (current) Object.assign(current, record);
    else choices().push({ sub, ...record });
    sendJson(res, 200, record);
  });

  router.delete('/moi/plateformes', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const list = choices();
    const index = list.findIndex((c) => c.sub === sub);
    if (index >= 0) list.splice(index, 1);
    sendNoContent(res);
  });
}
