import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { createServer, type Plugin, type Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;
import {
  drawnCatalogAttribute,
  layoutMediaAttribute,
  onGestureAttribute,
  prerenderedLayouts,
  prerenderedPageId,
  prerenderedPathAttribute,
} from '../src/core/startup/prerenderedPage.ts';
import { startupScriptSource } from '../src/core/startup/startupScript.ts';

// Draws the visitor pages at build time into their HTML files, once per layout, so that the first
// heading paints before the script has run; the application replaces the drawing when it has drawn
// the page itself, and until then a press on the drawing is carried over to it (takeOver.ts). The
// modules run in jsdom, as in the component tests.

/**
 * The visitor pages drawn at build time, with the module of their screen. Both read the
 * application on the visitor's first gesture; the directory, which draws the built-in catalog,
 * at once when the catalog the application would show differs (src/app/servedCatalogCheck.ts).
 */
export const prerenderedPages = [
  { path: '/', file: 'index.html', screen: 'src/platforms/landing/LandingPage.tsx', onGesture: true, drawnCatalog: false },
  { path: '/plateformes', file: 'plateformes/index.html', screen: 'src/app/routes/PublicPlatformsRoute.tsx', onGesture: true, drawnCatalog: true },
];

/**
 * Where a signed-in member lands, served the page without a drawing: the home and the sign-in
 * return, which a fresh load of the home passes through. Every other address takes the welcome
 * page's file, whose drawing (and the drawing's stylesheet) the application never uses. Named as
 * hosts serve an address without its `.html`, with no folder that would have them add a slash.
 */
export const plainPages = [
  { path: '/app', file: 'app.html' },
  { path: '/auth/callback', file: 'auth/callback.html' },
];

/** The application's page as built, with the fonts preloaded as on the drawn pages. */
export function plainPage(template: string, fontPreloads: string[]): string {
  return template.replace('</head>', `${fontPreloads.join('\n    ')}\n  </head>`);
}

function writePage(file: string, html: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, html);
}

const shells: Record<(typeof prerenderedLayouts)[number]['name'], string> = {
  telephone: 'src/shell/phone/PhoneShell.tsx',
  bureau: 'src/shell/desktop/DesktopShell.tsx',
};
const layouts = prerenderedLayouts.map((layout) => ({ ...layout, shell: shells[layout.name] }));

/** Puts a browser's globals in place for the modules, with media queries that answer for `width`. */
function installBrowserGlobals(): (width: number) => void {
  const dom = new JSDOM('<!doctype html><html lang="fr"><head></head><body></body></html>', { url: 'http://localhost/' });
  let width = 390;
  const window = dom.window as unknown as Record<string, unknown>;
  window.matchMedia = (media: string) => {
    const min = /min-width:\s*(\d+)px/.exec(media);
    const max = /max-width:\s*(\d+(?:\.\d+)?)px/.exec(media);
    const matches = !(min && width < Number(min[1])) && !(max && width > Number(max[1])) && !/prefers-/.test(media);
    return { matches, media, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} };
  };
  const globals = globalThis as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(window)) {
    if (name in globals || name.startsWith('_')) continue;
    globals[name] = window[name];
  }
  globals.window = window;
  return (next) => {
    width = next;
  };
}

/** The chunk a module was built into; a module missing from the build would leave a drawing without its stylesheets. */
export function chunkOf(bundle: OutputBundle, root: string, module: string): OutputChunk {
  const id = path.join(root, module);
  // The build folds screens into their folder's chunk: the chunk is the one that holds the module.
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const chunk = chunks.find((item) => item.facadeModuleId === id) ?? chunks.find((item) => item.moduleIds.includes(id));
  if (!chunk) throw new Error(`the drawn page needs ${module}, which the build has no chunk for: was it renamed or moved?`);
  return chunk;
}

/** A chunk with every chunk it imports statically, each once. */
function withStaticImports(bundle: OutputBundle, chunk: OutputChunk | undefined, seen = new Set<string>()): OutputChunk[] {
  if (!chunk || seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const imported = chunk.imports.map((name) => bundle[name]).filter((item): item is OutputChunk => item?.type === 'chunk');
  return [chunk, ...imported.flatMap((item) => withStaticImports(bundle, item, seen))];
}

function cssOf(chunks: OutputChunk[]): string[] {
  return [...new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))];
}

/** Asset addresses as the modules give them unbuilt, mapped to the built files. */
function assetAddresses(bundle: OutputBundle): Map<string, string> {
  const addresses = new Map<string, string>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset') continue;
    for (const original of item.originalFileNames ?? []) addresses.set(`/${original}`, `/${item.fileName}`);
  }
  return addresses;
}

/**
 * The platforms' pictures are heavy beside the text and must never hold the first paint. Where the
 * application comes at once, the drawing keeps their box, empty, and the application puts them in;
 * where it waits for a gesture, they load lazily, after the text.
 */
export function withLaterPlatformPictures(html: string, lazy: boolean): string {
  const withoutPreloads = html.replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
  return lazy
    ? withoutPreloads.replace(/<img class="platform-icon platform-icon--image/g, '<img loading="lazy" decoding="async" class="platform-icon platform-icon--image')
    : withoutPreloads.replace(/<img class="(platform-icon platform-icon--image[^"]*)"[^>]*?( style="[^"]*")[^>]*\/>/g, '<span class="$1" aria-hidden="true"$2></span>');
}

/**
 * The policy refuses style attributes written in the page (the application sets its styles from
 * the script, which it allows): the drawing's move to a stylesheet, each value under a number.
 */
export function moveStyleAttributes(drawings: string[]): { drawings: string[]; fileName: string; source: string } {
  const numbers = new Map<string, number>();
  const moved = drawings.map((html) =>
    html.replace(/ style="([^"]*)"/g, (_match, value: string) => {
      if (!numbers.has(value)) numbers.set(value, numbers.size);
      return ` data-apercu-style="${numbers.get(value)}"`;
    }),
  );
  const decode = (value: string) => value.replace(/&quot;/g, '"').replace(/&#x27;/g, "'").replace(/&amp;/g, '&');
  const rules = [...numbers].map(([value, n]) => `[data-apercu-style="${n}"]{${decode(value)}}`);
  const source = `${rules.join('\n')}\n`;
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
  return { drawings: moved, fileName: `assets/apercu-${hash}.css`, source };
}

export function prerenderPlugin(configFile: string): Plugin {
  let root = '';
  let outDir = '';
  let mode = 'production';
  return {
    name: 'zarover:prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      // Before the stylesheets: an inline script after them would wait for them to load.
      handler: (html) => html.replace('<title>', `<script>${startupScriptSource()}</script>\n    <title>`),
    },
    async writeBundle(_options, bundle) {
      const setWidth = installBrowserGlobals();
      const server = await createServer({
        configFile,
        mode,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const { renderVisitorPage } = (await server.ssrLoadModule('/src/app/prerender/visitorPage.tsx')) as {
          renderVisitorPage(path: string): Promise<string>;
        };
        const assets = assetAddresses(bundle);
        // The fonts are known before any style is worked out: text paints in them from the first frame.
        const fontPreloads = Object.values(bundle)
          .filter((item) => item.type === 'asset' && item.fileName.endsWith('.woff2'))
          .map((item) => `<link rel="preload" href="/${item.fileName}" as="font" type="font/woff2" crossorigin>`);
        const template = readFileSync(path.join(outDir, 'index.html'), 'utf8');
        const rendered = new Map<string, string[]>();
        for (const page of prerenderedPages) {
          const drawings: string[] = [];
          for (const layout of layouts) {
            setWidth(layout.width);
            let html = await renderVisitorPage(page.path);
            // A boundary that failed on the server is marked so and would draw its loading screen.
            if (html.includes('<!--$!-->')) throw new Error(`the drawing of ${page.path} at ${layout.width} px failed; see the error above`);
            html = withLaterPlatformPictures(html, page.onGesture);
            for (const [from, to] of assets) html = html.split(`"${from}"`).join(`"${to}"`);
            drawings.push(`<div class="apercu__${layout.name}">${html}</div>`);
          }
          rendered.set(page.path, drawings);
        }
        const attributeSheet = moveStyleAttributes(prerenderedPages.flatMap((page) => rendered.get(page.path) ?? []));
        prerenderedPages.forEach((page, i) => rendered.set(page.path, attributeSheet.drawings.slice(i * layouts.length, (i + 1) * layouts.length)));
        writeFileSync(path.join(outDir, attributeSheet.fileName), attributeSheet.source);
        for (const page of prerenderedPages) {
          const drawings = rendered.get(page.path) ?? [];
          const links: string[] = [`<link rel="stylesheet" href="/${attributeSheet.fileName}">`, ...fontPreloads];
          const screen = withStaticImports(bundle, chunkOf(bundle, root, page.screen));
          const screenCss = cssOf(screen);
          for (const css of screenCss) links.push(`<link rel="stylesheet" href="/${css}">`);
          for (const layout of layouts) {
            const shell = withStaticImports(bundle, chunkOf(bundle, root, layout.shell));
            for (const css of cssOf(shell).filter((name) => !screenCss.includes(name))) links.push(`<link rel="stylesheet" href="/${css}" media="${layout.media}" ${layoutMediaAttribute}>`);
          }
          const unique = combinedSheet([...new Set(links)].filter((link) => !template.includes(link.split('"')[3])), outDir);
          const out = template
            .replace(
              '<html lang="fr">',
              `<html lang="fr" ${prerenderedPathAttribute}="${page.path}"${page.onGesture ? ` ${onGestureAttribute}` : ''}${page.drawnCatalog ? ` ${drawnCatalogAttribute}` : ''}>`,
            )
            .replace('</head>', `${unique.join('\n    ')}\n  </head>`)
            .replace('<div id="root"></div>', `<div id="${prerenderedPageId}" class="apercu">${drawings.join('')}</div><div id="root"></div>`);
          writePage(path.join(outDir, page.file), out);
        }
        for (const page of plainPages) writePage(path.join(outDir, page.file), plainPage(template, fontPreloads));
      } finally {
        await server.close();
      }
    },
  };
}

/**
 * Folds the drawing's stylesheets into one file: on a slow phone link every separate stylesheet
 * is a round trip that holds the first paint. A sheet for one layout keeps its media query.
 */
export function combinedSheet(links: string[], outDir: string): string[] {
  const kept: string[] = [];
  const parts: string[] = [];
  for (const link of links) {
    const href = /rel="stylesheet" href="\/([^"]+)"/.exec(link)?.[1];
    if (!href) {
      kept.push(link);
      continue;
    }
    const source = readFileSync(path.join(outDir, href), 'utf8');
    const media = /media="([^"]+)"/.exec(link)?.[1];
    parts.push(media ? `@media ${media}{${source}}` : source);
  }
  const source = parts.join('\n');
  const fileName = `assets/apercu-page-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.css`;
  writeFileSync(path.join(outDir, fileName), source);
  return [`<link rel="stylesheet" href="/${fileName}">`, ...kept];
}
