import { describe, expect, it } from 'vitest';
import { readBuildConfiguration } from '../../../core/config/buildConfiguration.ts';
import {
  buildToolLaunchUrl,
  findTool,
  getToolInternalLink,
  isToolAvailable,
  knownAndroidPackages,
  replaceToolCatalog,
  resolveBuiltInCatalog,
  stripTestSuffix,
  toolCatalog,
  toolCategories,
  type Tool,
} from './toolCatalog.ts';
import { appPathSegments, isSpecialPath } from '../../../core/auth/appPaths.ts';

const resolve = (env: Record<string, string | undefined>) =>
  Object.fromEntries(resolveBuiltInCatalog(readBuildConfiguration(env)).map((t) => [t.id, t]));

describe('resolveBuiltInCatalog', () => {
  it('gives a production build the production addresses and packages, and no store page', () => {
    const tools = resolveBuiltInCatalog(readBuildConfiguration({ ENVIRONMENT: 'production' }));
    expect(tools.map((t) => t.id)).toEqual(['creer', 'vireva', 'crm', 'gestion', 'rh', 'formation', 'opportunites', 'financer']);
    expect(tools.every((t) => t.status === 'available' && t.url?.startsWith('https://'))).toBe(true);
    expect(tools.filter((t) => t.androidPackage).map((t) => t.id)).toEqual(['creer', 'vireva', 'gestion', 'opportunites']);
    expect(tools.some((t) => t.playStoreUrl)).toBe(false);
  });

  it('gives a test build the test addresses and development packages', () => {
    const tools = resolve({ ENVIRONMENT: 'essai' });
    expect(tools.creer.url).toContain('essai');
    expect(tools.creer.androidPackage).toBe('cd.rezovoz.creer.dev');
    expect(tools.opportunites.url).toContain('essai');
    expect(tools.financer.url).toContain('essai');
    expect(tools.crm.url).toBe(resolve({ ENVIRONMENT: 'production' }).crm.url);
    expect(['crm', 'rh', 'formation', 'financer'].map((id) => tools[id].androidPackage)).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
  });

  it.each([
    { env: { TOOL_CRM_URL: 'http://clients.example.cd' }, id: 'crm', status: 'unlinked', url: undefined },
    { env: { TOOL_CRM_URL: '  https://clients.example.cd  ' }, id: 'crm', status: 'available', url: 'https://clients.example.cd' },
    { env: { TOOL_RH_URL: 'javascript:alert(1)' }, id: 'rh', status: 'unlinked', url: undefined },
    { env: { TOOL_RH_URL: 'https://%' }, id: 'rh', status: 'unlinked', url: undefined },
    { env: { TOOL_RH_URL: 'https://moi:secret@equipe.example.cd' }, id: 'rh', status: 'unlinked', url: undefined },
    { env: { TOOL_CREER_URL: 'https://creer.example.cd' }, id: 'creer', status: 'available', url: 'https://creer.example.cd' },
  ])('an override of $id: $status', ({ env, id, status, url }) => {
    const tool = resolve({ ENVIRONMENT: 'production', ...env })[id];
    expect(tool.status).toBe(status);
    expect(tool.url).toBe(url);
  });

  it('keeps a store page only for a tool with a package and an https page', () => {
    const tools = resolve({
      ENVIRONMENT: 'production',
      TOOL_GESTION_PLAY_URL: 'https://store.example/gestion',
      TOOL_CRM_PLAY_URL: 'https://store.example/crm',
      TOOL_VIREVA_PLAY_URL: 'http://store.example/vireva',
      TOOL_OPPORTUNITES_PLAY_URL: 'https://moi@store.example/opportunites',
      TOOL_CREER_ANDROID: ' cd.example.creer ',
    });
    expect(tools.gestion.playStoreUrl).toBe('https://store.example/gestion');
    expect(tools.crm.playStoreUrl).toBeUndefined();
    expect(tools.vireva.playStoreUrl).toBeUndefined();
    expect(tools.opportunites.playStoreUrl).toBeUndefined();
    expect(tools.creer.androidPackage).toBe('cd.example.creer');
  });
});

describe('live catalog', () => {
  it('is replaced in place, categories and known packages with it', () => {
    const held = toolCatalog;
    const before = [...toolCatalog];
    const served: Tool = { ...before[0], id: 'nouveau', category: 'Autre', androidPackage: 'cd.example.nouveau' };
    replaceToolCatalog([served], ['cd.example.nouveau', knownAndroidPackages[0]]);
    expect(held).toEqual([served]);
    expect(toolCategories).toEqual(['Autre']);
    expect(findTool('nouveau')).toBe(served);
    expect(knownAndroidPackages.at(-1)).toBe('cd.example.nouveau');
    expect(new Set(knownAndroidPackages).size).toBe(knownAndroidPackages.length);
    replaceToolCatalog(before);
    expect(toolCategories).toEqual(['Démarrage', 'Gestion', 'Compétences', 'Croissance']);
  });
});

describe('tool helpers', () => {
  it.each([
    ['Ma gestion (dev)', 'Ma gestion'],
    ['Ma gestion [Recette 2]', 'Ma gestion'],
    ['Ma gestion   (DEV-GK serveur)', 'Ma gestion'],
    ['Ma gestion (Kinshasa)', 'Ma gestion (Kinshasa)'],
    ['Test de marché', 'Test de marché'],
  ])('stripTestSuffix(%s) = %s', (name, expected) => {
    expect(stripTestSuffix(name)).toBe(expected);
  });

  it.each([
    ['https://clients.example.cd/a?source=x&b=1#fin', 'https://clients.example.cd/a?source=zarover&b=1#fin'],
    ['https://clients.example.cd/a?b=1%202&c=d+e&f&source=x&source=y', 'https://clients.example.cd/a?b=1%202&c=d+e&f&source=zarover'],
    ['https://clients.example.cd/a?q=%7E&', 'https://clients.example.cd/a?q=%7E&source=zarover'],
  ])('launches %s with source=zarover, the other parameters as given', (url, expected) => {
    expect(buildToolLaunchUrl({ ...toolCatalog[2], url })).toBe(expected);
  });

  it.each([
    { url: 'https://clients.example.cd', available: true },
    { url: 'https://%', available: false },
    { url: 'https://moi:secret@clients.example.cd', available: false },
    { url: 'http://clients.example.cd', available: false },
  ])('$url makes an available tool openable: $available', ({ url, available }) => {
    expect(isToolAvailable({ ...toolCatalog[2], status: 'available', url })).toBe(available);
  });

  it.each([
    ['/applis/vireva', '/applis/vireva'],
    ['/applis/./vireva', '/applis/vireva'],
    ['//ailleurs.example', undefined],
    ['/\\ailleurs.example', undefined],
    ['/app/../..//ailleurs.example', undefined],
  ])('the internal link %s gives %s', (lienInterne, expected) => {
    expect(getToolInternalLink({ ...toolCatalog[1], lienInterne })).toBe(expected);
  });
});

describe('paths', () => {
  it.each([
    ['/app/documents/partager?plateforme=crm#x', ['documents', 'partager']],
    ['/app', []],
    ['/app/', []],
    ['/applis/vireva', []],
    ['/app/membres/', ['membres']],
    ['/app/a%2Fb', []],
    ['/app/%E0%A4%A', []],
    ['/app/../membres', []],
    ['/app/./membres', []],
    ['/app/%0Amembres', []],
    ['/app/échéances', ['%C3%A9ch%C3%A9ances']],
    ['/app/%c3%a9ch%c3%a9ances', ['%C3%A9ch%C3%A9ances']],
  ])('appPathSegments(%s)', (path, segments) => {
    expect(appPathSegments(path)).toEqual(segments);
  });

  it.each([
    ['/app/applications/', false],
    ['/app/applications/crm', true],
    ['/payerx', false],
    ['/payer/abc', true],
    ['/carte/KL-ABCDE-FGHIJ', true],
    ['/auth', true],
    ['/app/pilotage', true],
    ['/app/membres', false],
  ])('isSpecialPath(%s) = %s', (path, expected) => {
    expect(isSpecialPath(path)).toBe(expected);
  });
});
