/*
 * This hook loads the active space's deadlines, keeps the phone's reminders in step with them and
 * carries out the page's gestures. Each successful read passes through the active-space guard and
 * is then handed to the reminder scheduler without delaying the list. Adding, editing and removing
 * send a request, set a notice and reload; marking done first hides the row, then goes through the
 * undo queue. The pages receive everything as one object and keep ids, not copies, of the selected
 * and edited deadlines, so a reload refreshes what they show.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ApiError, apiErrorText } from '../../core/api/apiClient.ts';
import { documentsApi } from '../../core/api/documentsApi.ts';
import type { Deadline, DeadlineBody, DeadlineDone } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { formatFrenchCount } from '../../core/dates/calendarDate.ts';
import { nativeServices } from '../../core/native/nativeServices.ts';
import { openNotificationSettings, runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { guardActiveSpace, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { sortDeadlines, formatDeadlineDate } from '../../domain/space/deadlines/deadlineDates.ts';
import { sendGesture, sendOnLeaving } from '../../domain/space/leavingGestures.ts';
import { scheduleSpaceReminders } from '../../domain/space/deadlines/reminderSchedule.ts';
import { reminderPermission, requestReminderPermission } from '../../domain/space/deadlines/reminderPermission.ts';
import type { ReminderPermission } from '../../domain/space/deadlines/reminders.ts';
import { useLatest } from '../../ui/layers/useLatest.ts';
import { useUndoableActions } from '../../ui/undo/useUndoableActions.tsx';

export interface PageNotice {
  ton: 'ok' | 'erreur' | 'info';
  texte: string;
}

const noSpaceText = 'Aucun espace actif.';
const schedulingFailedText = "Les rappels n'ont pas pu être programmés sur ce téléphone.";

/**
 * The returned promise does not reject: a failed read becomes `onFailure`. Callers choose that
 * value, 'unsupported' to stop offering reminders or 'prompt' to keep the offer open.
 */
async function readPermission(read: () => Promise<ReminderPermission>, onFailure: ReminderPermission) {
  try {
    return await read();
  } catch {
    return onFailure;
  }
}

/** The fields of `input` that differ from the deadline's. */
export function deadlineChanges(deadline: Deadline, input: DeadlineBody): Partial<DeadlineBody> {
  const changes: Partial<DeadlineBody> = {};
  for (const key of Object.keys(input) as Array<keyof DeadlineBody>) {
    // Fields are compared by identity, which suits plain values such as strings. Only keys present
    // in `input` are looked at, so an absent field is left unchanged. Changing the title from
    // 'TVA' to 'TVA mars' with the same date gives { titre: 'TVA mars' }.
    if (input[key] !== deadline[key]) Object.assign(changes, { [key]: input[key] });
  }
  return changes;
}

/** The state, loading and gestures that the phone and wide deadlines pages share. */
export function useDeadlinesPage() {
  const space = useActiveSpace();
  const auth = useAuth();
  const getToken = auth?.getAccessToken;
  // Held through a ref because a done gesture may be sent long after the click, when the session
  // of that later moment is needed.
  const session = useLatest(auth?.session ?? null);
  const active = space?.active ?? null;
  const spaceId = active?.id ?? null;
  const spaceName = active?.nom ?? '';
  // Without an active space both tests fail, so `editor` is false.
  const editor = active?.mon_role === 'proprietaire' || active?.mon_role === 'administrateur';

  const [notice, setNotice] = useState<PageNotice | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [permission, setPermission] = useState<ReminderPermission>('unsupported');
  const [scheduled, setScheduled] = useState<number | null>(null);
  const [doneUnfolded, setDoneUnfolded] = useState(false);
  const [adding, setAdding] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [editingId, setEditingId] = useState<string | null>(null);
  // Ids marked done whose gesture is neither undone nor finished. They are hidden from the open
  // list meanwhile.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  const { lancer, toast } = useUndoableActions();

  // Another space starts without the previous one's selection and waiting gestures.
  const [shownSpace, setShownSpace] = useState(spaceId);
  // State is set during the render, so React renders again before showing the previous space's
  // selection or forms. The condition is needed: once `shownSpace` has caught up it is false, and
  // without it the render would loop.
  if (shownSpace !== spaceId) {
    setShownSpace(spaceId);
    setSelectedId(null);
    setEditingId(null);
    setPending(new Set());
    setAdding(false);
    setNotice(null);
  }

  const schedule = useCallback(
    async (deadlines: readonly Deadline[]) => {
      if (!spaceId) return;
      try {
        setScheduled(await scheduleSpaceReminders(spaceId, spaceName, deadlines));
      } catch {
        // The notice is informative, not an error, because the deadlines themselves were read.
        setNotice({ ton: 'info', texte: schedulingFailedText });
      }
    },
    [spaceId, spaceName],
  );

  // Each list read replaces this space's reminders; the list shows without waiting for that.
  // The name takes part: a renamed space reschedules with its new name.
  const loader = useMemo(
    () =>
      spaceId && getToken
        ? async () => {
            const read = await guardActiveSpace(spaceId, documentsApi.deadlines(spaceId, getToken));
            // `schedule` catches its own failures, so leaving it unawaited can neither fail the
            // load nor leave a rejected promise.
            void schedule(read);
            return read;
          }
        : null,
    [spaceId, getToken, schedule],
  );
  const { data: list, error, reload } = useLoad(loader);
  const latestList = useLatest(list);

  useEffect(() => {
    // An answer that arrives after the space changed or the page closed is dropped.
    let live = true;
    void readPermission(reminderPermission, 'unsupported').then((read) => {
      if (live) setPermission(read);
    });
    return () => {
      live = false;
    };
  }, [spaceId, spaceName, getToken]);

  // Back in the foreground, the user may have allowed or blocked notifications meanwhile.
  useEffect(() => {
    if (!runsInNativeApp()) return undefined;
    // The listener is registered asynchronously, so the cleanup can run before its handle exists.
    // In that case this flag makes the late handle be removed on arrival; otherwise the cleanup
    // removes it directly.
    let removed = false;
    let handle: { remove(): Promise<void> } | null = null;
    void nativeServices()
      .appEvents.onResume(() => {
        void (async () => {
          const read = await readPermission(reminderPermission, 'unsupported');
          setPermission(read);
          // The ref gives the list as it is at the moment of resuming, without registering the
          // listener again after each load.
          const known = latestList.current;
          if (read === 'granted' && known && spaceId) {
            try {
              setScheduled(await scheduleSpaceReminders(spaceId, spaceName, known));
            } catch {
              // Tried again on the next load.
            }
          }
        })();
      })
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      }, () => undefined);
    return () => {
      removed = true;
      void handle?.remove();
    };
  }, [spaceId, spaceName, latestList]);

  const ask = useCallback(async () => {
    const answer = await readPermission(requestReminderPermission, 'unsupported');
    setPermission(answer);
    // If no list has been read yet there is nothing to schedule here; the loader does it when the
    // read arrives.
    if (answer === 'granted' && latestList.current) await schedule(latestList.current);
  }, [schedule, latestList]);

  const sorted = useMemo(() => sortDeadlines(list ?? []), [list]);
  // A pending deadline leaves the open list at once, although the loaded record still says it is
  // not done.
  const open = sorted.filter((d) => !d.faite && !pending.has(d.id));
  // `filter` returns a new array, so reversing it in place does not disturb the memoized `sorted`.
  const done = sorted.filter((d) => d.faite).reverse();
  // An id that is no longer in the list gives null, which closes the panel, sheet or form that
  // depended on it.
  const find = (id: string | null) => (id ? (sorted.find((d) => d.id === id) ?? null) : null);

  function forgetPending(id: string) {
    setPending((previous) => {
      // The set is copied because React compares state by identity and would ignore a change made
      // inside the same set.
      const next = new Set(previous);
      next.delete(id);
      return next;
    });
  }

  async function submitAdd(input: DeadlineBody): Promise<string | null> {
    // The forms rely on this contract: a string is the reason for a refusal, null means success.
    if (!spaceId || !getToken) return noSpaceText;
    try {
      await documentsApi.createDeadline(spaceId, input, getToken);
    } catch (failure) {
      return apiErrorText(failure);
    }
    setNotice({ ton: 'ok', texte: 'Échéance ajoutée.' });
    // A successful add is the moment to ask for notifications if that is still open. A failed
    // request keeps 'prompt', so the card goes on offering it. The answer is awaited before the
    // reload, so the scheduling that follows the read comes after it.
    if (permission === 'prompt') setPermission(await readPermission(requestReminderPermission, 'prompt'));
    setAdding(false);
    void reload();
    return null;
  }

  async function submitEdit(deadline: Deadline, input: DeadlineBody): Promise<string | null> {
    if (!spaceId || !getToken) return noSpaceText;
    const changes = deadlineChanges(deadline, input);
    // With no changed field, no request or notice is made and the form simply closes.
    if (Object.keys(changes).length > 0) {
      try {
        await documentsApi.updateDeadline(spaceId, deadline.id, changes, getToken);
      } catch (failure) {
        return apiErrorText(failure);
      }
      setNotice({ ton: 'ok', texte: `« ${input.titre} » est modifiée.` });
      void reload();
    }
    setEditingId(null);
    return null;
  }

  async function remove(deadline: Deadline) {
    if (!spaceId || !getToken) return;
    setDeletingId(deadline.id);
    setNotice(null);
    try {
      await documentsApi.removeDeadline(spaceId, deadline.id, getToken);
      setNotice({ ton: 'ok', texte: `« ${deadline.titre} » a été supprimée.` });
      // The selection is cleared only after a success; on failure the deadline stays open beside
      // the error notice.
      setSelectedId(null);
      void reload();
    } catch (failure) {
      setNotice({ ton: 'erreur', texte: apiErrorText(failure) });
    } finally {
      // Clearing this in `finally` makes the detail's actions available again after a failure too.
      setDeletingId(null);
    }
  }

  function markDone(deadline: Deadline) {
    // The request goes to the space of the gesture, even after a switch.
    if (!spaceId || !getToken) return;
    const forSpace = spaceId;
    setNotice(null);
    // The row disappears before anything is sent, so the gesture feels immediate; undoing it drops
    // the id from the set and the row returns.
    setPending((previous) => new Set(previous).add(deadline.id));
    if (selectedId === deadline.id) setSelectedId(null);
    lancer({
      texte: `« ${deadline.titre} » est faite.`,
      texteGroupe: (n) => `${formatFrenchCount(n)} échéances marquées faites.`,
      onAnnule: () => forgetPending(deadline.id),
      // The request is made here, not at the click. With `sortie` set it goes through the leaving
      // route with the latest session, otherwise through the normal one with the token getter.
      action: async (options) => {
        try {
          const gesture = { type: 'echeance_faite', espace: forSpace, echeance: deadline.id } as const;
          const result = (
            options?.sortie ? await sendOnLeaving(gesture, session.current) : await sendGesture(gesture, getToken)
          ) as DeadlineDone | undefined;
          // The reply may carry a following deadline. With one, its date is added to the notice;
          // without one, or without a reply, the short sentence is used.
          const next = result?.suivante?.date;
          setNotice({
            ton: 'ok',
            texte: next
              ? `« ${deadline.titre} » est faite. Prochaine échéance : ${formatDeadlineDate(next)}.`
              : `« ${deadline.titre} » est faite.`,
          });
          void reload();
        } catch (failure) {
          setNotice({ ton: 'erreur', texte: apiErrorText(failure) });
        } finally {
          // After a failure this puts the row back among the open deadlines, next to the error
          // notice.
          forgetPending(deadline.id);
        }
      },
    });
  }

  // `loading` and `known` depend on whether a list was ever read, so a reload that keeps its data
  // does not bring the loading block back. `empty` also requires that nothing is pending: marking
  // the last open deadline done gives 0 open and 1 pending, so the empty block waits until the
  // gesture ends. `openSettings` is undefined outside the native app, which removes the settings
  // button.
  return {
    active,
    editor,
    open,
    done,
    known: list !== undefined,
    loading: list === undefined && !error,
    empty: list !== undefined && open.length === 0 && pending.size === 0,
    error,
    networkError: error instanceof ApiError && error.status === 0,
    errorText: apiErrorText(error),
    reload,
    notice,
    clearNotice: () => setNotice(null),
    permission,
    scheduled,
    ask,
    openSettings: runsInNativeApp() ? () => void openNotificationSettings() : undefined,
    doneUnfolded,
    toggleDone: () => setDoneUnfolded((u) => !u),
    adding,
    setAdding,
    selected: find(selectedId),
    select: setSelectedId,
    editing: find(editingId),
    setEditingId,
    deletingId,
    submitAdd,
    submitEdit,
    remove,
    markDone,
    toast,
  };
}

export type DeadlinesPageState = ReturnType<typeof useDeadlinesPage>;
