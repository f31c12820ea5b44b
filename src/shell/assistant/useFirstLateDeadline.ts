/*
 * Finds the overdue deadline the assistant should mention. The hook builds a loader once the sheet
 * is open and both a space and a token getter exist, hands it to useLoad, and reduces the loaded
 * list to one deadline or null.
 */
import { useMemo } from 'react';
import { documentsApi } from '../../core/api/documentsApi.ts';
import type { Deadline } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { guardActiveSpace } from '../../domain/space/activeSpaceStore.ts';
import { isDeadlineOverdue, sortDeadlines } from '../../domain/space/deadlines/deadlineDates.ts';

export function firstLateDeadline(list: readonly Deadline[]): Deadline | null {
  // Sorting first makes the match the oldest one: with open deadlines on 2020-01-05 and
  // 2020-01-03, the second is returned.
  return sortDeadlines(list).find((deadline) => isDeadlineOverdue(deadline)) ?? null;
}

/**
 * The active space's first late deadline, read each time the sheet opens; any failure, a dropped
 * answer for another space included, leaves none.
 */
export function useFirstLateDeadline(open: boolean): Deadline | null {
  const getAccessToken = useAuth()?.getAccessToken;
  const spaces = useActiveSpace();
  const spaceId = spaces?.live ? spaces.active?.id : undefined;
  // One loader identity is kept while these inputs stay the same. Closing yields null, and
  // reopening builds a new function.
  const loader = useMemo(
    () =>
      open && spaceId && getAccessToken
        ? (signal: AbortSignal) =>
            guardActiveSpace(spaceId, () => documentsApi.deadlines(spaceId, getAccessToken, signal)).then(firstLateDeadline)
        : null,
    [open, spaceId, getAccessToken],
  );
  return useLoad(loader).data ?? null;
}
