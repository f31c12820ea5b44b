import { describe, expect, it } from 'vitest';
import { moveStyleAttributes, withoutPlatformPictures } from './prerender.ts';

describe('moveStyleAttributes', () => {
  it('moves each style value once to the sheet, across drawings', () => {
    const { drawings, source, fileName } = moveStyleAttributes([
      '<img style="width:44px;height:44px"><span style="width:44px;height:44px">',
      '<b style="font-family:&quot;Inter&quot;">',
    ]);
    expect(drawings).toEqual([
      '<img data-apercu-style="0"><span data-apercu-style="0">',
      '<b data-apercu-style="1">',
    ]);
    expect(source).toBe('[data-apercu-style="0"]{width:44px;height:44px}\n[data-apercu-style="1"]{font-family:"Inter"}\n');
    expect(fileName).toMatch(/^assets\/apercu-[0-9a-f]{8}\.css$/);
  });
});

describe('withoutPlatformPictures', () => {
  it('keeps the box of a platform picture, empty, and drops the picture preloads', () => {
    const html =
      '<link rel="preload" as="image" href="/a.png"/><img class="platform-icon platform-icon--image" src="/a.png" alt="" aria-hidden="true" width="44" height="44" style="width:44px;height:44px"/><img src="/b.png" alt="b"/>';
    expect(withoutPlatformPictures(html)).toBe(
      '<span class="platform-icon platform-icon--image" aria-hidden="true" style="width:44px;height:44px"></span><img src="/b.png" alt="b"/>',
    );
  });
});
