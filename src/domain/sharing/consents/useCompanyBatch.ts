import { useCallback, useState } from 'react';
import { spacesToRetry, type SharingSpace, type SpaceResult } from './spaceSharing.ts';

/** One send over some companies, one after the other: `progress` is called with "i of n". */
export type CompanySend = (spaces: readonly SharingSpace[], progress: (i: number, n: number) => void) => Promise<SpaceResult[]>;

export interface CompanyBatchOutcome {
  /** The results of this send. */
  fresh: SpaceResult[];
  /** Every result now shown: this send's, and the earlier ones of companies it did not send to. */
  merged: SpaceResult[];
}

/**
 * A gesture sent to several companies (a grant, a withdrawal): what each answered, kept until
 * forgotten, so that a retry goes only to those that failed.
 */
export function useCompanyBatch() {
  const [results, setResults] = useState<SpaceResult[]>([]);
  const [progress, setProgress] = useState<string | null>(null);

  const send = useCallback(
    async (spaces: readonly SharingSpace[], sendTo: CompanySend, within?: readonly SharingSpace[]): Promise<CompanyBatchOutcome> => {
      try {
        const fresh = await sendTo(spaces, (i, n) => setProgress(`Entreprise ${i} sur ${n}…`));
        const sent = new Set(spaces.map((s) => s.id));
        const kept = results.filter((r) => !sent.has(r.id) && (!within || within.some((s) => s.id === r.id)));
        const merged = [...kept, ...fresh];
        setResults(merged);
        return { fresh, merged };
      } finally {
        setProgress(null);
      }
    },
    [results],
  );

  return {
    results,
    /** "Entreprise i sur n…" while a send runs. */
    progress,
    send,
    /** The companies of `spaces` still without a success. */
    remaining: <T extends SharingSpace>(spaces: readonly T[]) => spacesToRetry(spaces, results),
    forget: useCallback(() => setResults([]), []),
  };
}
