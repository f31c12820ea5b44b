// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleTestBuild } from './testBuildFreshness.ts';

describe('the test build against its sources', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A checkout whose files were last changed at the given times (s); its folders long before. */
  function checkout(files: Record<string, number>): string {
    root = mkdtempSync(join(tmpdir(), 'zarover-fraicheur-'));
    const folders = new Set<string>();
    for (const [file, at] of Object.entries(files)) {
      const path = join(root, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, '');
      // utimesSync takes seconds while the checked code compares milliseconds; only the order of
      // the times matters here.
      utimesSync(path, at, at);
      // Climbs from the file's folder up to the root, which is left out: src/a/b.ts adds src/a and
      // src.
      for (let folder = dirname(path); folder !== root; folder = dirname(folder)) folders.add(folder);
    }
    // Must come after all the writes, since creating a file updates its folder's time. The
    // freshness check counts folder times as well, so folders left at the present time would make
    // any build look stale.
    for (const folder of folders) utimesSync(folder, 1, 1);
    return root;
  }

  // A null means the build is up to date; otherwise the pattern tells a missing build from an
  // older one. With sources at 50 and 200 against a build at 100, the newest source decides.
  const cases: { case: string; files: Record<string, number>; stale: RegExp | null }[] = [
    { case: 'no build', files: { 'src/main.tsx': 100 }, stale: /missing/ },
    { case: 'a source changed after the build', files: { 'dist-test/index.html': 100, 'src/a/b.ts': 50, 'src/a/c.ts': 200 }, stale: /older/ },
    { case: 'the settings changed after the build', files: { 'dist-test/index.html': 100, 'src/a.ts': 50, '.env.test': 200 }, stale: /older/ },
    { case: 'a build after every change', files: { 'dist-test/index.html': 300, 'src/a/b.ts': 50, 'public/x.png': 200 }, stale: null },
  ];
  it.each(cases)('$case', ({ files, stale }) => {
    const answer = staleTestBuild(checkout(files));
    if (stale === null) expect(answer).toBeNull();
    else expect(answer).toMatch(stale);
  });
});
