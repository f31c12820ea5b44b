import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folders of this run where tests of two workers meet start with this. */
export const meetingPrefix = (run: string) => join(tmpdir(), `zarover-e2e-${run}-`);

/**
 * Where tests of two workers meet, per run and attempt: a retry must not find the first attempt's
 * marks and pass without meeting its partner.
 */
export const meetingFolder = (run: string, retry: number) => `${meetingPrefix(run)}essai-${retry}`;
