/*
 * Checks how the app catalog module reads, cleans and shows what the service sends. Most blocks
 * are tables of inputs and expected results for pure functions, from parsing the answer through
 * version names, descriptions and download addresses to sizes, dates and device kinds. The final
 * block renders the catalog hook against a test server started for it, and takes it through a
 * load, a failure and a recovery. The expected texts are French, with a decimal comma and French
 * month names.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRestHarness, type RestHarness } from '../../../../dev-service/testing/restHarness.ts';
import { routeApiTo } from '../../../testing/routeApiTo.ts';
import {
  appVersionFacts,
  appVersionLabel,
  cleanVersionName,
  detectDeviceKind,
  formatAndroidVersion,
  formatSizeMo,
  hexGroups,
  isUpdateAvailable,
  parseAppCatalog,
  parseAppVersion,
  safeDownloadUrl,
  splitParagraphs,
  stripTestMentions,
  useAppCatalog,
} from './appCatalog.ts';
import { formatPublishedDate } from '../../../core/dates/dateFormats.ts';

describe('parseAppCatalog', () => {
  // `null` and the empty `plateforme` are dropped without stopping the rest. `gestion` shows the
  // live catalog's name instead of the served "Autre nom". `outil_x` is not in that catalog, so
  // its served name is used with "(test)" stripped, and its address becomes null because it came
  // without a version.
  it('skips malformed items and keeps a download only with a version', () => {
    const entries = parseAppCatalog({
      applications: [
        null,
        { plateforme: '' },
        { plateforme: 'gestion', nom: 'Autre nom', paquet: 'cd.g', version: { code: 3 }, telechargement: '/api/v1/applis/gestion/telecharger' },
        { plateforme: 'outil_x', nom: 'Outil X (test)', telechargement: '/api/v1/applis/outil_x/telecharger' },
      ],
    });
    expect(entries.map((e) => [e.plateforme, e.nom, e.version?.code ?? null, e.telechargement])).toEqual([
      ['gestion', 'Ma gestion', 3, '/api/v1/applis/gestion/telecharger'],
      ['outil_x', 'Outil X', null, null],
    ]);
  });

  // These answers fail one of the parser's two checks: being a plain object, and holding an array
  // under `applications`.
  it.each([{ applications: {} }, null, []])('reads %j as no apps', (answer) => {
    expect(parseAppCatalog(answer)).toEqual([]);
  });
});

describe('parseAppVersion', () => {
  // Only a finite number counts as a code: the text "12" is not converted, and a name alone does
  // not make a version.
  it.each([{ code: '12' }, { code: Number.NaN }, { nom: '1.0' }, 'v1'])('refuses %j', (raw) => {
    expect(parseAppVersion(raw)).toBeNull();
  });

  // A blank name trims to nothing and becomes null, and the size "12" becomes 0 because it is
  // text. Neither refuses the version, since the code is valid.
  it('fills the missing fields', () => {
    expect(parseAppVersion({ code: 7, nom: ' ', taille: '12' })).toEqual({
      nom: null,
      code: 7,
      taille: 0,
      min_sdk: null,
      publiee_le: '',
      sha256: '',
      certificat: '',
      notes: '',
    });
  });
});

// A name that starts with a number keeps only that number, so "V3.1 build 88" gives "V3.1". Other
// names lose just a closing test tag. "Contestation" contains "test" but stays whole, as a tag
// must end the name and follow a separator or an opening parenthesis.
describe('version names', () => {
  it.each([
    { raw: 'v2.0-dev', name: 'v2.0', label: 'v2.0' },
    { raw: 'V3.1 build 88', name: 'V3.1', label: 'V3.1' },
    { raw: '1.4.2-rc1', name: '1.4.2', label: 'v1.4.2' },
    { raw: 'Printemps-test', name: 'Printemps', label: 'vPrintemps' },
    { raw: 'Été (essai)', name: 'Été', label: 'vÉté' },
    { raw: 'Contestation', name: 'Contestation', label: 'vContestation' },
  ])('$raw is cleaned to $name and labelled $label', ({ raw, name, label }) => {
    expect(cleanVersionName(raw)).toBe(name);
    expect(appVersionLabel({ version: parseAppVersion({ code: 1, nom: raw }) })).toBe(label);
  });

  // 1,572,864 bytes divided by 1,048,576 is 1.5, shown as "1,5 Mo". Without a name, the label
  // falls back to the code.
  it('labels a nameless version by its build and joins the facts', () => {
    const version = parseAppVersion({ code: 41, taille: 1_572_864 });
    expect(appVersionLabel({ version })).toBe('build 41');
    expect(appVersionFacts({ version })).toBe('1,5 Mo · build 41');
    expect(appVersionFacts({ version: null })).toBe('');
  });
});

// Whole sentences go, not just the matching words. In the first case the line "Corrections." is
// untouched and the second line keeps only its last sentence. "devise" and "testeurs" must
// survive, since they merely begin like test words.
describe('stripTestMentions', () => {
  it.each([
    {
      text: "Corrections.\nVersion de test pour l'équipe. Nouveau : export PDF.",
      kept: 'Corrections.\nNouveau : export PDF.',
    },
    { text: "Application d’essai. N'entrez pas de vraies données.", kept: '' },
    { text: 'Serveur de développement. Rapide !', kept: 'Rapide !' },
    { text: 'Publié en mode test. Stable.', kept: 'Stable.' },
    { text: 'Build cd.app-dev prêt. Suivi des ventes.', kept: 'Suivi des ventes.' },
    { text: 'Passage au staging. Bon.', kept: 'Bon.' },
    { text: 'Tarifs (devise locale) et testeurs.', kept: 'Tarifs (devise locale) et testeurs.' },
    { text: 'Un.\n\n\n\nDeux.', kept: 'Un.\n\nDeux.' },
  ])('keeps "$kept"', ({ text, kept }) => {
    expect(stripTestMentions(text)).toBe(kept);
  });
});

// The service's own origin is accepted, whether the address is relative or absolute. The same host
// over http is refused because an origin includes its scheme. The address with two leading slashes
// is joined as a path, so it stays on the service's host.
describe('safeDownloadUrl', () => {
  const base = 'https://service.rezovoz.cd/';
  it.each([
    { address: '/api/v1/applis/zarover/telecharger', url: 'https://service.rezovoz.cd/api/v1/applis/zarover/telecharger' },
    { address: 'applis/x.apk', url: 'https://service.rezovoz.cd/applis/x.apk' },
    { address: 'https://service.rezovoz.cd/x.apk', url: 'https://service.rezovoz.cd/x.apk' },
    { address: 'https://ailleurs.cd/x.apk', url: null },
    { address: 'http://service.rezovoz.cd/x.apk', url: null },
    { address: 'javascript:alert(1)', url: null },
    { address: 'intent://x', url: null },
    { address: '//ailleurs.cd/x.apk', url: 'https://service.rezovoz.cd//ailleurs.cd/x.apk' },
    { address: null, url: null },
  ])('$address gives $url', ({ address, url }) => {
    expect(safeDownloadUrl({ telechargement: address }, base, 'https://app.cd')).toBe(url);
  });

  // An empty base falls back to the page origin. With neither there is no origin to compare with,
  // and the result is null.
  it('accepts plain http on a loopback service, and uses the page origin without a base', () => {
    expect(safeDownloadUrl({ telechargement: '/a.apk' }, 'http://localhost:8787', '')).toBe('http://localhost:8787/a.apk');
    expect(safeDownloadUrl({ telechargement: '/a.apk' }, '', 'https://app.cd')).toBe('https://app.cd/a.apk');
    expect(safeDownloadUrl({ telechargement: '/a.apk' }, '', '')).toBeNull();
  });
});

describe('formatters', () => {
  it.each([
    [0, ''],
    [Number.NaN, ''],
    [1_572_864, '1,5 Mo'],
    [2_097_152, '2 Mo'],
  ])('formatSizeMo(%d) is "%s"', (bytes, text) => {
    expect(formatSizeMo(bytes)).toBe(text);
  });

  it.each([
    [24, 'Android 7.0'],
    [32, 'Android 12L'],
    [20, ''],
    [null, ''],
  ])('formatAndroidVersion(%s) is "%s"', (level, text) => {
    expect(formatAndroidVersion(level)).toBe(text);
  });

  // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence the 16th and not the 15th
  // written in the input.
  it.each([
    ['2025-11-15T23:30:00-02:00', '16 novembre 2025'],
    ['2025-03-01T10:00:00Z', '1er mars 2025'],
    ['pas une date', ''],
  ])('formatPublishedDate(%s) is "%s"', (text, shown) => {
    expect(formatPublishedDate(text)).toBe(shown);
  });

  // The last chunk is empty after trimming and is filtered out. The ten hexadecimal digits split
  // into groups of 4, 4 and 2, so the last group may be short.
  it('splits paragraphs and groups hexadecimal digits', () => {
    expect(splitParagraphs(' Un.\n\n\nDeux.\n \n\n')).toEqual(['Un.', 'Deux.']);
    expect(hexGroups('5a:1f:22:9c:0b')).toEqual(['5A1F', '229C', '0B']);
    expect(hexGroups('—')).toEqual([]);
  });
});

// The two Macintosh rows share one user agent, and only the touch points tell a tablet from a
// computer.
describe('device and updates', () => {
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 14)', touch: 5, kind: 'android' },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', touch: 5, kind: 'ios' },
    { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', touch: 5, kind: 'ios' },
    { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', touch: 0, kind: 'ordinateur' },
  ])('$ua with $touch touch points is $kind', ({ ua, touch, kind }) => {
    expect(detectDeviceKind(ua, touch)).toBe(kind);
  });

  // An equal build is no update, and neither is an unknown one.
  it.each([
    { code: 41, build: 41, update: false },
    { code: 42, build: 41, update: true },
    { code: 42, build: null, update: false },
  ])('catalog code $code over installed build $build: update $update', ({ code, build, update }) => {
    expect(isUpdateAvailable({ version: parseAppVersion({ code }) }, build)).toBe(update);
  });
});

describe('useAppCatalog against the stand-in', () => {
  let harness: RestHarness;
  beforeAll(async () => {
    harness = await startRestHarness();
    routeApiTo(harness);
  });
  // Global stubs are undone before the server closes, so later code does not go through them to a
  // closed server.
  afterAll(async () => {
    vi.unstubAllGlobals();
    await harness.close();
  });

  it('loads the published apps, fails with its own text, and loads again on demand', async () => {
    const { result } = renderHook(() => useAppCatalog());
    await waitFor(() => expect(result.current.etat).toBe('pret'));
    // `applis` exists only in the `pret` state, so the type needs this check. The empty fallback
    // would fail the next expectation.
    const applis = result.current.etat === 'pret' ? result.current.applis : [];
    expect(applis.map((a) => a.plateforme)).toEqual(['zarover', 'gestion', 'opportunites']);
    expect(safeDownloadUrl(applis[1])).toMatch(/\/api\/v1\/applis\/gestion\/telecharger$/);

    // The test sets this failure once and never clears it, yet the second reload below must
    // succeed.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/applis', statut: 503 });
    act(() => result.current.recharger());
    await waitFor(() => expect(result.current.etat).toBe('erreur'));
    // The message is the hook's fixed text, with no trace of the 503 behind it.
    expect(result.current).toMatchObject({
      message: "Impossible de lire la liste des applications pour l'instant. Vérifiez votre connexion, puis réessayez.",
    });
    act(() => result.current.recharger());
    await waitFor(() => expect(result.current.etat).toBe('pret'));
  });
});
