import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The browser tests run the test build: one older than its sources would test other code.

/** What the test build is made from. */
const buildInputs = ['src', 'public', 'index.html', 'vite.config.ts', '.env', '.env.test'];

/** The latest change under a path (ms); 0 when it does not exist. */
function newestChange(path: string): number {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(stats.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** Why `dist-test/` of this checkout cannot be tested as it stands; null when it is up to date. */
export function staleTestBuild(root: string): string | null {
  const built = newestChange(join(root, 'dist-test', 'index.html'));
  if (built === 0) return 'dist-test/ is missing: run `npm run build:test` first.';
  const changed = Math.max(...buildInputs.map((name) => newestChange(join(root, name))));
  if (changed > built) return 'dist-test/ is older than its sources (src/, public/, index.html, .env.test…): run `npm run build:test` first.';
  return null;
}
