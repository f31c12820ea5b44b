/*
 * Loads the notifications of the active space and keeps their read marks for one mounted list. The
 * loaded answer is never edited: ids marked here are kept in a set and laid over it, so a row
 * turns read before the next answer arrives. A successful mark also refreshes the space, and if
 * its unread count changes, the loader is rebuilt and the list is read again. With no live space
 * nothing is loaded and the rows stay empty.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { accountApi } from '../../core/api/accountApi.ts';
import { ApiError, genericErrorText } from '../../core/api/apiClient.ts';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import type { AccountOverview, Notification, SpaceSummary } from '../../core/api/records.ts';
import { splitNotificationsBySpace, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';

export interface OtherSpaceLine {
  espace: SpaceSummary;
  nombre: number;
  non_lues: number;
}

export const markOneRefusedText = 'Impossible de marquer cette notification comme lue pour le moment. Réessayez.';
export const markOneOfflineText = "Pas de connexion : la notification n'a pas été marquée comme lue.";
export const markSomeFailedText = "Certaines notifications n'ont pas pu être marquées comme lues. Réessayez.";

const noTokenGetter = async () => null;

/** The other-space lines: the account's own counts when it gives them, else the loaded list's. */
export function otherSpaceLines(
  me: Pick<AccountOverview, 'espaces' | 'notifications_par_espace'> | null,
  activeId: string | null,
  splitOthers: OtherSpaceLine[],
): OtherSpaceLine[] {
  const counts = me?.notifications_par_espace;
  if (!me || !counts) return splitOthers;
  // A space without an entry counts as zero and is dropped here, which is what lets the map below
  // read its counts directly. With counts of 3 for A and 0 for B, only A gets a line.
  return me.espaces
    .filter((espace) => espace.id !== activeId && (counts[espace.id]?.nombre ?? 0) > 0)
    .map((espace) => ({ espace, nombre: counts[espace.id].nombre, non_lues: counts[espace.id].non_lues }));
}

/**
 * With no ids the same array comes back, so its identity does not change; otherwise the read rows
 * are copies and the loaded ones stay untouched.
 */
const markedRead = (list: Notification[], ids: ReadonlySet<string>) =>
  ids.size === 0 ? list : list.map((n) => (ids.has(n.id) ? { ...n, lue: true } : n));
const noIds: ReadonlySet<string> = new Set();

/** Loading, splitting and marking of one mounted notification list. */
export function useNotificationList({ marquerALouverture = false }: { marquerALouverture?: boolean } = {}) {
  const getAccessToken = useAuth()?.getAccessToken ?? noTokenGetter;
  const space = useActiveSpace();
  const live = space?.live ?? false;
  const me = space?.me ?? null;
  const activeId = space?.active?.id ?? null;
  const unreadCount = me?.notifications_non_lues;
  const refresh = space?.refresh;

  // The unread count moves when a notification comes or is read elsewhere: load the list again.
  const loader = useMemo<Loader<Notification[]> | null>(
    () =>
      live
        ? async (signal) => {
            // An answer that is not an array is taken as an empty list, so the code below can
            // always map and filter.
            const answer = await accountApi.notifications(getAccessToken, activeId, signal);
            return Array.isArray(answer) ? answer : [];
          }
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new unread count asks for the list again
    [live, getAccessToken, activeId, unreadCount],
  );
  const load = useLoad(loader, { keepData: true });
  // Marked here and on the service; a later answer already has them read.
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(noIds);
  const list = useMemo(() => (load.data ? markedRead(load.data, readHere) : null), [load.data, readHere]);
  const [markError, setMarkError] = useState<string | null>(null);
  // A failed mark hides a load error until it is cleared.
  const error = markError ?? (load.error === null ? null : load.error instanceof ApiError ? load.error.message : genericErrorText);
  const sentForOpening = useRef(new Set<string>());

  const { visibles, autres } = splitNotificationsBySpace(list ?? [], activeId, me?.espaces ?? []);
  const rows = live ? visibles : [];
  const others = live ? otherSpaceLines(me, activeId, autres) : [];

  const markOne = useCallback(
    async (id: string) => {
      setMarkError(null);
      try {
        await accountApi.markRead(id, getAccessToken);
      } catch (failure) {
        // An ApiError with a status such as 500 gives the refused text; status 0, or a failure of
        // another kind, gives the offline one.
        setMarkError(failure instanceof ApiError && failure.status !== 0 ? markOneRefusedText : markOneOfflineText);
        return;
      }
      setReadHere((current) => new Set([...current, id]));
      refresh?.();
    },
    [getAccessToken, refresh],
  );

  const markSeveral = useCallback(
    async (ids: string[]) => {
      // Leaving before the error is touched matters: a partly successful batch changes the list,
      // the opening effect runs again with nothing fresh, and the message must survive that.
      if (ids.length === 0) return;
      // One refusal must not hide the other results, and outcomes follow the order of ids, so
      // index i pairs them. With three ids and one refused, two become read and the error text
      // shows.
      const outcomes = await Promise.allSettled(ids.map((id) => accountApi.markRead(id, getAccessToken)));
      const done = new Set(ids.filter((_id, i) => outcomes[i].status === 'fulfilled'));
      setMarkError(done.size < ids.length ? markSomeFailedText : null);
      if (done.size === 0) return;
      setReadHere((current) => new Set([...current, ...done]));
      refresh?.();
    },
    [getAccessToken, refresh],
  );

  // Each shown unread id is sent at most once in the life of the list, even when it failed.
  useEffect(() => {
    if (!marquerALouverture || list === null) return;
    const fresh = rows.filter((n) => !n.lue && !sentForOpening.current.has(n.id)).map((n) => n.id);
    // Ids are noted before sending because the list can change, and this effect run again, while
    // the requests are still under way.
    for (const id of fresh) sentForOpening.current.add(id);
    void markSeveral(fresh);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs per change of the loaded list only
  }, [list, marquerALouverture]);

  const reload = load.reload;
  const retry = useCallback(() => {
    setMarkError(null);
    void reload();
  }, [reload]);

  return {
    live,
    loaded: list !== null,
    rows,
    others,
    error,
    empty: !live || (list !== null && rows.length === 0),
    hasUnread: rows.some((n) => !n.lue),
    retry,
    markOne,
    markAllRead: () => markSeveral(rows.filter((n) => !n.lue).map((n) => n.id)),
    markFollowed: (n: Notification) => (n.lue ? Promise.resolve() : markSeveral([n.id])),
  };
}
