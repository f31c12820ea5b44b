/*
 * Checks the build-time drawing helpers on small hand-written input, without starting Vite or
 * rendering a page. The first two groups compare HTML strings going in and coming out. The sheet
 * group needs real files in a temporary folder, because the helper reads its sources from disk and
 * writes its result beside them. The chunk group passes a hand-made bundle, and no state is shared
 * between groups.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunkOf, combinedSheet, moveStyleAttributes, withLaterPlatformPictures } from './prerender.ts';

describe('moveStyleAttributes', () => {
  it('moves each style value once to the sheet, across drawings', () => {
    const { drawings, source, fileName } = moveStyleAttributes([
      '<img style="width:44px;height:44px"><span style="width:44px;height:44px">',
      '<b style="font-family:&quot;Inter&quot;">',
    ]);
    // Numbers follow first appearance across the whole array: the size value gets 0 on both tags
    // of the first drawing, the font value gets 1 in the second. One sheet can therefore serve all
    // the drawings.
    expect(drawings).toEqual([
      '<img data-apercu-style="0"><span data-apercu-style="0">',
      '<b data-apercu-style="1">',
    ]);
    // The entity is decoded for the sheet only, since CSS does not read HTML entities.
    expect(source).toBe('[data-apercu-style="0"]{width:44px;height:44px}\n[data-apercu-style="1"]{font-family:"Inter"}\n');
    expect(fileName).toMatch(/^assets\/apercu-[0-9a-f]{8}\.css$/);
  });
});

describe('withLaterPlatformPictures', () => {
  const html =
    '<link rel="preload" as="image" href="/a.png"/><img class="platform-icon platform-icon--image" src="/a.png" alt="" aria-hidden="true" width="44" height="44" style="width:44px;height:44px"/><img src="/b.png" alt="b"/>';

  it('keeps the box of a platform picture, empty, for the application to fill, and drops the picture preloads', () => {
    // The class and style survive the change from img to span, while the address and the width and
    // height attributes go. The second picture lacks the platform class, so it stays as it was.
    expect(withLaterPlatformPictures(html, false)).toBe(
      '<span class="platform-icon platform-icon--image" aria-hidden="true" style="width:44px;height:44px"></span><img src="/b.png" alt="b"/>',
    );
  });

  it('or has the platform pictures load lazily', () => {
    expect(withLaterPlatformPictures(html, true)).toBe(
      '<img loading="lazy" decoding="async" class="platform-icon platform-icon--image" src="/a.png" alt="" aria-hidden="true" width="44" height="44" style="width:44px;height:44px"/><img src="/b.png" alt="b"/>',
    );
  });
});

describe('combinedSheet', () => {
  it('folds the stylesheets into one file, in order, a layout sheet under its media query', () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'apercu-'));
    mkdirSync(path.join(outDir, 'assets'));
    writeFileSync(path.join(outDir, 'assets/a.css'), '.a{color:red}');
    writeFileSync(path.join(outDir, 'assets/b.css'), '.b{color:blue}');
    const links = combinedSheet(
      [
        '<link rel="stylesheet" href="/assets/a.css">',
        '<link rel="preload" href="/f.woff2" as="font">',
        '<link rel="stylesheet" href="/assets/b.css" media="(min-width: 1024px)" data-apercu-media>',
      ],
      outDir,
    );
    expect(links).toHaveLength(2);
    expect(links[1]).toBe('<link rel="preload" href="/f.woff2" as="font">');
    const href = /href="\/([^"]+)"/.exec(links[0])?.[1] ?? '';
    expect(href).toMatch(/^assets\/apercu-page-[0-9a-f]{8}\.css$/);
    // The first link has no media attribute, so its rules stay bare; the second is wrapped in its
    // query. Joining in link order keeps the cascade the separate sheets had.
    expect(readFileSync(path.join(outDir, href), 'utf8')).toBe('.a{color:red}\n@media (min-width: 1024px){.b{color:blue}}');
  });
});

describe('chunkOf', () => {
  const landingId = '/projet/src/platforms/landing/LandingPage.tsx';
  const landing = { type: 'chunk', fileName: 'assets/LandingPage-a1.js', facadeModuleId: landingId, moduleIds: [landingId] };
  // A screen folded into its folder's chunk, which has no facade of its own.
  const folded = {
    type: 'chunk',
    fileName: 'assets/platforms-sheets-b2.js',
    facadeModuleId: null,
    moduleIds: ['/projet/src/platforms/sheets/PublicPlatformsPhone.tsx', '/projet/src/platforms/sheets/SheetBody.tsx'],
  };
  // The cast lets the entries carry just the fields that chunkOf reads.
  const bundle = { [landing.fileName]: landing, [folded.fileName]: folded } as unknown as Rollup.OutputBundle;

  it('finds the chunk of a drawn screen, and fails the build when the screen is not in it', () => {
    expect(chunkOf(bundle, '/projet', 'src/platforms/landing/LandingPage.tsx')).toBe(landing);
    // No facade matches here, so the search falls back to the chunk whose moduleIds hold the
    // screen.
    expect(chunkOf(bundle, '/projet', 'src/platforms/sheets/PublicPlatformsPhone.tsx')).toBe(folded);
    expect(() => chunkOf(bundle, '/projet', 'src/platforms/landing/WelcomePage.tsx')).toThrow(/WelcomePage\.tsx/);
  });
});
