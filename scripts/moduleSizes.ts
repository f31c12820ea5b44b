import type { Plugin } from 'vite';

// For the bench's verbose listing: each built chunk with the modules it holds and the size each
// renders to (before compression), written beside Vite's manifest.

export interface ChunkModules {
  /** Module path relative to the project, with its rendered length in bytes. */
  modules: [string, number][];
}

export const moduleSizesFile = '.vite/modules.json';

/** Written only by a build with a manifest (the bench's): other builds are left as they are. */
export function moduleSizesPlugin(root: string): Plugin {
  let wanted = false;
  return {
    name: 'module-sizes',
    apply: 'build',
    configResolved(config) {
      wanted = Boolean(config.build.manifest);
    },
    generateBundle(_options, bundle) {
      if (!wanted) return;
      const chunks: Record<string, ChunkModules> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules = Object.entries(output.modules)
          .map(([id, info]): [string, number] => [id.replace(root, '').replace(/^\0/, ''), info.renderedLength])
          .filter(([, size]) => size > 0)
          .sort((a, b) => b[1] - a[1]);
        chunks[output.fileName] = { modules };
      }
      this.emitFile({ type: 'asset', fileName: moduleSizesFile, source: JSON.stringify(chunks) });
    },
  };
}
