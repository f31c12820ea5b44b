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

type Layer = 'index' | 'framework' | 'icons' | 'core' | 'domain' | 'kit' | 'shell' | 'area';

const layerOf = (chunk: string): Layer => {
  const head = chunk.split('-')[0];
  if (head === 'index' || head === 'framework' || head === 'icons' || head === 'core' || head === 'domain' || head === 'kit' || head === 'shell') return head;
  return 'area';
};

/** Groups for Rolldown's `codeSplitting`, one per layer, planned in the layers' import order. */
export function chunkGroups() {
  const layers: Layer[] = ['index', 'framework', 'icons', 'core', 'domain', 'kit', 'shell', 'area'];
  return layers.map((layer, index) => {
    const inLayer = (id: string) => {
      const chunk = chunkFor(id);
      return chunk !== null && layerOf(chunk) === layer ? chunk : null;
    };
    return {
      // A module only ever imported lazily (a screen, a layer) keeps a chunk of its own that
      // exports it by name: a load that failed is asked again under a fresh address, and the
      // module must then be found in what that address gives.
      name: (id: string, context?: { getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[] } | null }) => {
        const info = context?.getModuleInfo(id);
        return info && info.importers.length === 0 && info.dynamicImporters.length > 0 ? null : inLayer(id);
      },
      test: (id: string) => inLayer(id) !== null,
      priority: layers.length - index,
      debugName: layer,
    };
  });
}
