import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { sendJson } from '../http.ts';

interface StoredRate {
  devise: string;
  moyen: string;
  /** Days from today, so that the rate stays "yesterday's" whenever the stand-in runs. */
  decalage_jours?: number;
  date?: string;
}

const dayMs = 86_400_000;

/** The local calendar day of a moment, as YYYY-MM-DD. */
export function localDay(moment: number): string {
  const d = new Date(moment);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The exchange rate and the sharing catalogue: what the home page reads besides what a space owes. */
export function registerHomeReads(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/taux', ({ res }) => {
    const rates = store.collection<StoredRate>('taux');
    const taux: Record<string, { moyen: string; date: string }> = {};
    for (const rate of rates) {
      taux[rate.devise] = { moyen: rate.moyen, date: rate.date ?? localDay(Date.now() + (rate.decalage_jours ?? 0) * dayMs) };
    }
    const today = localDay(Date.now());
    sendJson(res, 200, { taux, a_jour: taux.USD?.date === today });
  });

  router.get('/partages/catalogue', async ({ req, res }) => {
    await requireUser(req);
    const [catalogue] = store.collection<unknown>('catalogue_partages');
    sendJson(res, 200, catalogue ?? { version_texte: '1', lectrices: [], plateformes: [] });
  });
}
