import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../core/api/apiClient.ts';
import { installFakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import * as served from './servedCatalog.ts';
import { useCatalogVersion } from './servedCatalogHooks.ts';
import * as tools from './toolCatalog.ts';

async function load() {
  return { ...served, ...tools };
}

const base = 'https://service.test';

function entry(fields: Record<string, unknown>) {
  return { id: 'compta', nom: 'Ma compta', ...fields };
}

function catalog(version: string, ...plateformes: unknown[]) {
  return { version, plateformes };
}

const answering =
  (status: number, body: unknown): HttpClient =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

let shell: ReturnType<typeof installFakeNativeShell>;
beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  served.resetServedCatalogForTests();
  return () => shell.restore();
});

describe('parseServedCatalog', () => {
  it.each([
    { case: 'an upper-case id', items: [entry({ id: 'Compta' })] },
    { case: 'an id of 21 characters', items: [entry({ id: 'a'.repeat(21) })] },
    { case: 'an id of one character', items: [entry({ id: 'a' })] },
    { case: 'a one-character name', items: [entry({ nom: ' x ' })] },
    { case: 'no object', items: ['compta', null] },
  ])('refuses a catalog whose only entry has $case', async ({ items }) => {
    const { parseServedCatalog } = await load();
    expect(parseServedCatalog(catalog('v2', ...items))).toBeNull();
  });

  it.each([
    { case: 'an empty version', raw: { version: '', plateformes: [entry({})] } },
    { case: 'no list', raw: { version: 'v2', plateformes: {} } },
    { case: 'a list', raw: [] },
  ])('refuses $case', async ({ raw }) => {
    const { parseServedCatalog } = await load();
    expect(parseServedCatalog(raw)).toBeNull();
  });

  it('takes the first valid item of an id, even after one skipped for its name', async () => {
    const { parseServedCatalog } = await load();
    const parsed = parseServedCatalog(
      catalog('v2', entry({ id: 'crm', nom: 'x' }), entry({ id: 'crm', nom: 'Clients B' }), entry({ id: 'crm', nom: 'Clients C' })),
    );
    expect(parsed?.plateformes.map((p) => p.nom)).toEqual(['Clients B']);
  });

  it('applies the field rules', async () => {
    const { parseServedCatalog } = await load();
    const parsed = parseServedCatalog(
      catalog(
        'v2',
        entry({
          nom: '  Ma compta [test] ',
          categorie: '',
          points: ['a', 3, 'b', 'c', 'd', 'e', 'f'],
          site: 'https://compta.example cd',
          android: { paquet: 'cd.compta', magasin: 'http://store' },
          lien_interne: '//ailleurs',
          declaree: 'true',
          lectrice: true,
        }),
      ),
    );
    expect(parsed?.plateformes[0]).toEqual({
      id: 'compta',
      nom: 'Ma compta',
      categorie: 'Autres',
      icone: '',
      description: '',
      audience: '',
      points: ['a', 'b', 'c', 'd', 'e'],
      android: { paquet: 'cd.compta' },
      declaree: false,
      lectrice: true,
    });
  });

  it('drops an android block whose package is malformed', async () => {
    const { parseServedCatalog } = await load();
    const parsed = parseServedCatalog(catalog('v2', entry({ android: { paquet: '1cd' } })));
    expect(parsed?.plateformes[0].android).toBeUndefined();
  });
});

describe('servedEntryToTool', () => {
  it.each([
    { case: 'an internal link only', fields: { lien_interne: '/applis/vireva' }, status: 'available', url: undefined },
    { case: 'a site', fields: { site: 'https://x.cd' }, status: 'available', url: 'https://x.cd' },
    { case: 'neither', fields: {}, status: 'unlinked', url: undefined },
    { case: 'a site that does not parse', fields: { site: 'https://%' }, status: 'unlinked', url: undefined },
    { case: 'a site with credentials', fields: { site: 'https://moi:secret@x.cd' }, status: 'unlinked', url: undefined },
    { case: 'an internal link that leaves', fields: { lien_interne: '/app/../..//ailleurs.cd' }, status: 'unlinked', url: undefined },
  ])('a served entry with $case is $status', async ({ fields, status, url }) => {
    const { parseServedCatalog, servedEntryToTool } = await load();
    const parsed = parseServedCatalog(catalog('v2', entry(fields)));
    const tool = servedEntryToTool(parsed!.plateformes[0]);
    expect([tool.status, tool.url]).toEqual([status, url]);
  });

  it.each([
    { id: 'crm', icone: undefined, icon: 'Users' },
    { id: 'inconnu', icone: undefined, icon: 'Sparkles' },
    { id: 'crm', icone: 'Star', icon: 'Star' },
  ])('$id with icon $icone shows $icon', async ({ id, icone, icon }) => {
    const { parseServedCatalog, servedEntryToTool } = await load();
    const parsed = parseServedCatalog(catalog('v2', entry({ id, icone })));
    expect(servedEntryToTool(parsed!.plateformes[0]).icon).toBe(icon);
  });
});

describe('refreshServedCatalog', () => {
  it('replaces the built-in catalog, its categories and packages, caches it and tells subscribers', async () => {
    const m = await load();
    const listener = vi.fn();
    m.subscribeCatalog(listener);
    const served = catalog(
      'v2',
      entry({ id: 'crm', nom: 'Mes clients', categorie: 'Ventes', site: 'https://crm.cd' }),
      entry({ android: { paquet: 'cd.compta' } }),
    );
    await m.refreshServedCatalog(answering(200, served), base);
    expect(m.catalogVersion()).toBe('v2');
    expect(m.toolCatalog.map((t) => t.id)).toEqual(['crm', 'compta']);
    expect(m.toolCategories).toEqual(['Ventes', 'Autres']);
    expect(m.knownAndroidPackages).toContain('cd.compta');
    expect(m.findTool('creer')).toBeUndefined();
    expect(m.isCatalogSettled()).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(JSON.parse(shell.preferences.get(m.servedCatalogKey)!)).toMatchObject({ version: 'v2' });
  });

  it.each([
    { case: 'an error answer', client: answering(500, { erreur: {} }) },
    { case: 'an invalid catalog', client: answering(200, catalog('v2', entry({ id: 'X' }))) },
    { case: 'a body that is not JSON', client: answering(200, '<html>') },
    { case: 'the built-in version', client: answering(200, catalog('integre', entry({})) ) },
    {
      case: 'an unreachable service',
      client: (async () => {
        throw new TypeError('down');
      }) as HttpClient,
    },
  ])('keeps the built-in catalog on $case, caches nothing and is not settled', async ({ client }) => {
    const m = await load();
    await m.refreshServedCatalog(client, base);
    expect(m.catalogVersion()).toBe('integre');
    expect(m.toolCatalog).toHaveLength(8);
    expect(shell.preferences.has(m.servedCatalogKey)).toBe(false);
    expect(m.isCatalogSettled()).toBe(false);
  });

  it('applies a cached catalog without counting it as settled when the service fails', async () => {
    const m = await load();
    shell.preferences.set(m.servedCatalogKey, JSON.stringify(catalog('v3', entry({}))));
    await m.refreshServedCatalog(answering(503, {}), base);
    expect(m.catalogVersion()).toBe('v3');
    expect(m.isCatalogSettled()).toBe(false);
  });

  it('applies the cached catalog first, and does not apply the same version twice', async () => {
    const m = await load();
    shell.preferences.set(m.servedCatalogKey, JSON.stringify(catalog('v3', entry({}))));
    const listener = vi.fn();
    m.subscribeCatalog(listener);
    let versionWhileFetching = '';
    await m.refreshServedCatalog(async () => {
      versionWhileFetching = m.catalogVersion();
      return new Response(JSON.stringify(catalog('v3', entry({ nom: 'Autre nom' }))));
    }, base);
    expect(versionWhileFetching).toBe('v3');
    expect(m.findTool('compta')?.name).toBe('Ma compta');
    // One call for the cached version, one for settling; the fetched copy is still written.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(JSON.parse(shell.preferences.get(m.servedCatalogKey)!).plateformes[0].nom).toBe('Autre nom');
  });

  it('ignores a broken cache, and is not settled without a service', async () => {
    const m = await load();
    shell.preferences.set(m.servedCatalogKey, '{pas du json');
    await m.refreshServedCatalog(answering(500, {}), base);
    expect(m.catalogVersion()).toBe('integre');
    await m.refreshServedCatalog(answering(200, catalog('v2', entry({}))), '');
    expect(m.catalogVersion()).toBe('integre');
    expect(m.isCatalogSettled()).toBe(false);
  });
});

it('re-renders the holders of the catalog version when a new catalog applies', async () => {
  const { result } = renderHook(() => useCatalogVersion());
  expect(result.current).toBe('integre');
  await act(() => served.refreshServedCatalog(answering(200, catalog('v9', entry({}))), base));
  expect(result.current).toBe('v9');
});
