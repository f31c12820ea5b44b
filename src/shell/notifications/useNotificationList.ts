import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { accountApi } from '../../core/api/accountApi.ts';
import { ApiError } from '../../core/api/apiClient.ts';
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
  return me.espaces
    .filter((espace) => espace.id !== activeId && (counts[espace.id]?.nombre ?? 0) > 0)
    .map((espace) => ({ espace, nombre: counts[espace.id].nombre, non_lues: counts[espace.id].non_lues }));
}

const markedRead = (list: Notification[] | null, ids: ReadonlySet<string>) =>
  list?.map((n) => (ids.has(n.id) ? { ...n, lue: true } : n)) ?? null;

/** Loading, splitting and marking of one mounted notification list. */
export function useNotificationList({ marquerALouverture = false }: { marquerALouverture?: boolean } = {}) {
  const getAccessToken = useAuth()?.getAccessToken ?? noTokenGetter;
  const space = useActiveSpace();
  const live = space?.live ?? false;
  const me = space?.me ?? null;
  const activeId = space?.active?.id ?? null;
  const unreadCount = me?.notifications_non_lues;
  const refresh = space?.refresh;

  const [list, setList] = useState<Notification[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [reloads, setReloads] = useState(0);
  const sentForOpening = useRef(new Set<string>());

  useEffect(() => {
    if (!live) return;
    let current = true;
    accountApi.notifications(getAccessToken, activeId).then(
      (answer) => {
        if (current) setList(Array.isArray(answer) ? answer : []);
      },
      (failure: unknown) => {
        if (current) setError(failure instanceof ApiError ? failure.message : 'Une erreur est survenue.');
      },
    );
    return () => {
      current = false;
    };
  }, [live, getAccessToken, activeId, unreadCount, reloads]);

  const { visibles, autres } = splitNotificationsBySpace(list ?? [], activeId, me?.espaces ?? []);
  const rows = live ? visibles : [];
  const others = live ? otherSpaceLines(me, activeId, autres) : [];

  const markOne = useCallback(
    async (id: string) => {
      setError(null);
      try {
        await accountApi.markRead(id, getAccessToken);
      } catch (failure) {
        setError(failure instanceof ApiError && failure.status !== 0 ? markOneRefusedText : markOneOfflineText);
        return;
      }
      setList((current) => markedRead(current, new Set([id])));
      refresh?.();
    },
    [getAccessToken, refresh],
  );

  const markSeveral = useCallback(
    async (ids: string[]) => {
      if (ids.length === 0) return;
      const outcomes = await Promise.allSettled(ids.map((id) => accountApi.markRead(id, getAccessToken)));
      const done = new Set(ids.filter((_id, i) => outcomes[i].status === 'fulfilled'));
      setError(done.size < ids.length ? markSomeFailedText : null);
      if (done.size === 0) return;
      setList((current) => markedRead(current, done));
      refresh?.();
    },
    [getAccessToken, refresh],
  );

  // Each shown unread id is sent at most once in the life of the list, even when it failed.
  useEffect(() => {
    if (!marquerALouverture || list === null) return;
    const fresh = rows.filter((n) => !n.lue && !sentForOpening.current.has(n.id)).map((n) => n.id);
    for (const id of fresh) sentForOpening.current.add(id);
    void markSeveral(fresh);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs per change of the loaded list only
  }, [list, marquerALouverture]);

  const retry = useCallback(() => {
    setError(null);
    setReloads((n) => n + 1);
  }, []);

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
