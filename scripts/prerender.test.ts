import { describe, expect, it } from 'vitest';
import { moveStyleAttributes } from './prerender.ts';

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
