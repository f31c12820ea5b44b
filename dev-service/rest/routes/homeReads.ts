import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { sendJson } from '../http.ts';
import { requireMembership } from './spaces.ts';

interface StoredRate {
  devise: string;
  moyen: string;
  /** Days from today, so that the rate stays "yesterday's" whenever the stand-in runs. */
  decalage_jours?: number;
  date?: string;
}

interface StoredSettlement {
  espace: string;
  paiements_ouverts: boolean;
  simulation: boolean;
  factures: unknown[];
}

const dayMs = 86_400_000;

function localDay(moment: number): string {
  const d = new Date(moment);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The exchange rate, what a space owes, and the sharing catalogue: what the home page reads. */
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

  router.get('/entreprises/:id/a-regler', async ({ req, res, params }) => {
    const { sub } = await requireUser(req);
    requireMembership(store, sub, params.id, ['proprietaire', 'administrateur', 'payeur']);
    const stored = store.collection<StoredSettlement>('a_regler').find((s) => s.espace === params.id);
    sendJson(res, 200, {
      paiements_ouverts: stored?.paiements_ouverts ?? false,
      simulation: stored?.simulation ?? true,
      factures: stored?.paiements_ouverts ? stored.factures : [],
    });
  });

  router.get('/partages/catalogue', async ({ req, res }) => {
    await requireUser(req);
    const [catalogue] = store.collection<unknown>('catalogue_partages');
    sendJson(res, 200, catalogue ?? { version_texte: '1', lectrices: [], plateformes: [] });
  });
}
