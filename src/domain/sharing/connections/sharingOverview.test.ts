import { describe, expect, it } from 'vitest';
import type { PlatformConnection } from '../../../core/api/sharingApi.ts';
import { connectionLine } from '../../../testing/connectionLines.ts';
import { overviewLineStatus, overviewLists, type OverviewSource } from './sharingOverview.ts';

const consent = { categories: [{ nom: 'entreprise', expire_le: '2099-01-01' }], accorde_le: '2026-01-01T00:00:00Z', expire_le: '2099-01-01' };

function line(plateforme: string, partial: Partial<PlatformConnection> = {}): PlatformConnection {
  return connectionLine({ plateforme, nom: plateforme, ...partial });
}

const lines = [
  line('gestion', { partage: 'en_vigueur', consentement: consent, derniere_lecture_le: '2026-03-01T10:00:00Z' }),
  line('compta', { partage: 'en_vigueur', consentement: consent, derniere_lecture_le: '2026-03-02T08:00:00Z' }),
  line('crm'),
  line('vireva', { partage: 'termine', a_renouveler: true }),
  line('rh', { partage: 'termine' }),
  line('formation', { lectrice: false }),
  line('cache'),
];

function source(partial: Partial<OverviewSource> = {}): OverviewSource {
  return {
    lignesService: lines,
    horsConnexion: false,
    avecEspace: true,
    outils: [{ id: 'crm', name: 'Mes clients' }, { id: 'formation', name: 'Me former' }],
    pret: true,
    estChoisie: (id) => ['crm', 'formation', 'rh'].includes(id),
    aDossier: (id) => id === 'vireva',
    ...partial,
  };
}

const ids = (list: PlatformConnection[] | null) => list?.map((l) => l.plateforme) ?? null;

describe('overviewLists', () => {
  it.each([
    {
      cas: 'online with the service lines',
      s: source(),
      lisent: ['gestion', 'compta'],
      demander: ['crm', 'vireva', 'rh'],
      autres: ['formation'],
    },
    {
      cas: 'a renewal on nobody’s home page and without dossier goes with the others',
      s: source({ aDossier: () => false, estChoisie: (id) => ['formation'].includes(id) }),
      lisent: ['gestion', 'compta'],
      demander: [],
      autres: ['vireva', 'formation'],
    },
    { cas: 'offline, lines in memory', s: source({ horsConnexion: true }), lisent: [], demander: [], autres: ['gestion', 'compta', 'crm', 'vireva', 'rh', 'formation'] },
    { cas: 'offline without lines: the catalog', s: source({ horsConnexion: true, lignesService: null }), lisent: [], demander: [], autres: ['crm', 'formation'] },
    { cas: 'no space: the catalog', s: source({ avecEspace: false, lignesService: null }), lisent: [], demander: [], autres: ['crm', 'formation'] },
    { cas: 'online, space, no answer', s: source({ lignesService: null }), lisent: [], demander: [], autres: [] },
  ])('$cas', ({ s, lisent, demander, autres }) => {
    const lists = overviewLists(s);
    expect([ids(lists.lisent), ids(lists.peuventDemander), ids(lists.autres)]).toEqual([lisent, demander, autres]);
  });

  it('knows nothing before the pinned platforms are ready', () => {
    const lists = overviewLists(source({ pret: false }));
    expect([lists.visibles, lists.rienChoisi]).toEqual([null, false]);
  });

  it('takes the latest read among the reading lines', () => {
    expect(overviewLists(source()).derniereLecture).toBe('2026-03-02T08:00:00Z');
  });

  it('tells when nothing is chosen', () => {
    const lists = overviewLists(source({ lignesService: [line('crm')], estChoisie: () => false, aDossier: () => false }));
    expect(lists.rienChoisi).toBe(true);
  });
});

describe('overviewLineStatus', () => {
  const now = new Date('2026-03-05T10:00:00Z');
  it('offline, a share is unknown', () => {
    const status = overviewLineStatus(lines[0], { parLigne: false, horsConnexion: true, ouverture: null, dossier: null, maintenant: now });
    expect(status).toMatchObject({ puce: "Inconnu pour l'instant", detail: '', avertissement: null, partageInconnu: true });
  });

  it('an opening from this phone reads « Connectée »', () => {
    const status = overviewLineStatus(line('formation', { lectrice: false }), {
      parLigne: true,
      horsConnexion: false,
      ouverture: '2026-03-04T10:00:00Z',
      dossier: null,
      maintenant: now,
    });
    expect([status.etat, status.detail]).toEqual(['connectee', 'Ouverte le 4 mars 2026.']);
  });
});
