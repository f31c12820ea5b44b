/*
 * Deletes temporary folders by name prefix, and nothing when E2E_RUN is unset.
 */
import { readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { meetingPrefix } from './meeting.ts';

/** Removes this run's meeting folders, of every attempt. */
export default function removeMeetings() {
  const run = process.env.E2E_RUN;
  if (!run) return;
  const prefix = meetingPrefix(run);
  const folder = dirname(prefix);
  for (const name of readdirSync(folder)) {
    // The prefix ends in a hyphen, so run 1 leaves run 12's folders.
    if (name.startsWith(basename(prefix))) rmSync(join(folder, name), { recursive: true, force: true });
  }
}
