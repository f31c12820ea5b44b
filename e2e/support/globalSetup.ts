import { fileURLToPath } from 'node:url';
import { staleTestBuild } from '../../scripts/testBuildFreshness.ts';

/** Refuses to run the browser tests on a test build older than its sources. */
export default function refuseStaleTestBuild() {
  const stale = staleTestBuild(fileURLToPath(new URL('../..', import.meta.url)));
  if (stale) throw new Error(stale);
}
