import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folders of this run where tests of two workers meet start with this. */
export const meetingPrefix = (run: string) => join(tmpdir(), `zarover-e2e-${run}-`);

/**
 * Where tests of two workers meet, per run, repeat and attempt: a retry or a repeat must not find
 * an earlier attempt's marks and pass without meeting its partner.
 */
export const meetingFolder = (run: string, repeat: number, retry: number) => `${meetingPrefix(run)}${repeat}-essai-${retry}`;
