// How the build folds modules into chunks. Left alone, the bundler gives nearly every shared
// component a file of its own, and a phone on a slow link pays a round trip for each: a hundred
// files for the home. Modules are folded by folder instead, never by file name, so that a file
// moved inside an area keeps its place. A layer only imports from the layers before it, so each
// group is planned before the groups that build on it and takes none of their modules.

/** Kit folders that belong to one area's screens or one layer rather than to every page. */
const areaKitFolders = new Set(['membership', 'sharing', 'space', 'documents', 'apps', 'gallery', 'qr', 'assistant']);

/** Rules of one road (the enrolment, the photo, payments, partners), read with its screens only. */
const laterDomainFolders = new Set(['enrolment', 'selfie', 'payments', 'partners']);

/** Shell pieces reached only on demand: help, the assistant, the quick search, the information pages. */
const lateShellFolders = new Set(['help', 'assistant', 'search', 'info']);

const areas = new Set(['platforms', 'space', 'membership', 'sharing']);

/** The libraries every signed-in page runs on, read together at start. */
const frameworkPackages = /[\\/]node_modules[\\/](react|react-dom|scheduler|react-router|cookie|set-cookie-parser)[\\/]/;

/**
 * The chunk a module is folded into, or null to leave it to the bundler (the shells, the route
 * table, the phone services' web parts, libraries read on demand). The entry and what it runs
 * on stay one file, the only script the welcome page reads before a gesture, whatever else
 * imports them.
 */
export function chunkFor(id: string): string | null {
  const path = id.replace(/\\/g, '/');
  if (/\/src\/(core\/startup\/|app\/main\.tsx$|ui\/styles\/)|^\0?vite\/(preload-helper|modulepreload-polyfill)/.test(path)) return 'index';
  if (frameworkPackages.test(path)) return 'framework';
  if (/\/node_modules\/lucide-react\//.test(path)) return 'icons';
  const source = /\/src\/(.+)$/.exec(path)?.[1];
  if (!source || path.includes('/node_modules/')) return null;
  const [layer, folder] = source.split('/');
  if (layer === 'core') return 'core';
  if (layer === 'domain') {
    const sub = source.split('/')[2];
    return laterDomainFolders.has(sub) && source.split('/').length > 3 ? `domain-${folder}-${sub}` : `domain-${folder}`;
  }
  if (layer === 'ui') {
    if (folder === 'testing') return null;
    return areaKitFolders.has(folder) ? `kit-${folder}` : 'kit';
  }
  // The phone and wide shells stay chunks of their own: a device reads only its own.
  if (layer === 'shell') return folder === 'phone' || folder === 'desktop' ? null : lateShellFolders.has(folder) ? `shell-${folder}` : 'shell';
  if (areas.has(layer)) return folder && source.includes('/', layer.length + 1) ? `${layer}-${folder}` : null;
  return null;
}

/**
 * What the signed-in home reads before its first paint: the start-up, the home screen and each
 * device's shell. Whatever these import without waiting (whatever its folder) is folded into the
 * start chunks, so that the home never reads a whole folder for the part of it it draws; a module
 * read lazily falls out of them by itself.
 */
export const startRoots = {
  // Read first, alone, by the directory's drawing: the served catalog and what it runs on.
  catalog: ['src/app/servedCatalogCheck.ts'],
  // The sign-in return page too: a fresh load of the home passes through it on its silent sign-in.
  start: ['src/app/startApp.tsx', 'src/platforms/home/HomePage.tsx', 'src/app/signIn/AuthCallbackPage.tsx'],
  phone: ['src/shell/phone/PhoneShell.tsx'],
  desktop: ['src/shell/desktop/DesktopShell.tsx'],
} as const;

interface GraphInfo {
  importers: readonly string[];
  dynamicImporters: readonly string[];
  importedIds?: readonly string[];
}
type Graph = { getModuleInfo(id: string): GraphInfo | null };

/** Modules statically reachable from `roots`. */
function reachable(roots: readonly string[], graph: Graph): Set<string> {
  const seen = new Set<string>();
  const queue = roots.filter((id) => graph.getModuleInfo(id) !== null);
  while (queue.length) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

// Keyed by the pass's own record of the start-up module, reused within one chunking pass.
const startPlans = new WeakMap<object, Map<string, string>>();

/** The start chunk of a module (`start-catalog`, `start`, `start-shells`, `start-phone`, `start-desktop`), or null. */
export function startChunkFor(id: string, graph: Graph): string | null {
  const path = id.replace(/\\/g, '/');
  const packages = path.indexOf('/node_modules/');
  const at = packages >= 0 ? packages : path.lastIndexOf('/src/');
  if (at < 0) return null;
  const base = id.slice(0, at + 1);
  const key = graph.getModuleInfo(base + startRoots.start[0]);
  if (!key) return null;
  let plan = startPlans.get(key);
  if (!plan) {
    const absolute = (files: readonly string[]) => files.map((file) => base + file);
    const catalog = reachable(absolute(startRoots.catalog), graph);
    const start = reachable(absolute(startRoots.start), graph);
    const phone = reachable(absolute(startRoots.phone), graph);
    const desktop = reachable(absolute(startRoots.desktop), graph);
    plan = new Map();
    for (const module of new Set([...catalog, ...start, ...phone, ...desktop])) {
      const name = catalog.has(module) ? 'start-catalog' : start.has(module) ? 'start' : phone.has(module) && desktop.has(module) ? 'start-shells' : phone.has(module) ? 'start-phone' : 'start-desktop';
      plan.set(module.replace(/\\/g, '/'), name);
    }
    startPlans.set(key, plan);
  }
  return plan.get(path) ?? null;
}

function onlyLazy(id: string, graph: Graph): boolean {
  const info = graph.getModuleInfo(id);
  return Boolean(info && info.importers.length === 0 && info.dynamicImporters.length > 0);
}

type Layer = 'index' | 'framework' | 'icons' | 'core' | 'domain' | 'kit' | 'shell' | 'area';

const layerOf = (chunk: string): Layer => {
  const head = chunk.split('-')[0];
  if (head === 'index' || head === 'framework' || head === 'icons' || head === 'core' || head === 'domain' || head === 'kit' || head === 'shell') return head;
  return 'area';
};

/** Groups for Rolldown's `codeSplitting`, one per layer, planned in the layers' import order. */
export function chunkGroups() {
  const layers: Layer[] = ['index', 'framework', 'icons', 'core', 'domain', 'kit', 'shell', 'area'];
  const folded = layers.map((layer, index) => {
    const inLayer = (id: string) => {
      const chunk = chunkFor(id);
      return chunk !== null && layerOf(chunk) === layer ? chunk : null;
    };
    return {
      // A module only ever imported lazily (a screen, a layer) keeps a chunk of its own that
      // exports it by name: a load that failed is asked again under a fresh address, and the
      // module must then be found in what that address gives.
      name: (id: string, context?: Graph) => (context && onlyLazy(id, context) ? null : inLayer(id)),
      test: (id: string) => inLayer(id) !== null,
      priority: (layers.length - index) * 4,
      debugName: layer,
    };
  });
  // Between the framework and the folders: what the home reads at start, whatever its folder. A
  // group takes the dependencies of what it takes, so what both shells share is taken before
  // what one shell alone reads.
  const startTiers: ReadonlyArray<readonly string[]> = [['start-catalog'], ['start'], ['start-shells'], ['start-phone', 'start-desktop']];
  const start = startTiers.map((chunks, index) => ({
    name: (id: string, context?: Graph) => {
      if (!context || onlyLazy(id, context)) return null;
      const planned = startChunkFor(id, context);
      return planned && chunks.includes(planned) ? planned : null;
    },
    test: (id: string) => chunkFor(id) !== 'index' && !frameworkPackages.test(id) && !id.startsWith('\0'),
    priority: folded[1].priority - 1 - index,
    debugName: chunks[0],
  }));
  return [...folded.slice(0, 2), ...start, ...folded.slice(2)];
}
