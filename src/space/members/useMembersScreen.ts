/*
 * Holds the state and the actions of a screen for the members and invitations of the active space.
 * One loader reads both lists; role changes still waiting to be sent are laid over the members it
 * read, and the search then narrows that result. Changes to members and invitations are sent
 * through `run`, which keeps the busy flag and the notice and then brings the lists or the space
 * up to date. A deferred role change reaches `run` only when the undo mechanism calls its action.
 * Without a space id or a token getter these actions return without doing anything.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { membersApi } from '../../core/api/membersApi.ts';
import type { Invitation, Member, MemberRole } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { guardActiveSpace, isStaleSpaceResponse, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { sendGesture, sendOnLeaving, type LeavingGesture } from '../../domain/space/leavingGestures.ts';
import { canManageSpace } from '../../domain/space/members/memberRoles.ts';
import {
  gestureSuccessText,
  membersSubLine,
  searchMembers,
  withRoleOverrides,
  type MemberGesture,
} from '../../domain/space/members/memberRules.ts';
import { useLatest } from '../../ui/layers/useLatest.ts';
import { useUndoableActions } from '../../ui/undo/useUndoableActions.tsx';

export interface GestureNotice {
  ton: 'ok' | 'erreur';
  texte: string;
}

interface MembersLists {
  members: Member[];
  invitations: Invitation[];
  /** The invitations could not be read: the members stand without them. */
  invitationsFailed: boolean;
}

/**
 * One deferred role change. `seq` tells apart two changes made to the same member, so that either
 * can be dropped without the other.
 */
interface WaitingRole {
  seq: number;
  memberId: string;
  role: MemberRole;
}

export type MembersAvailability = 'pret' | 'chargement' | 'sans-espace' | 'indisponible';

export function useMembersScreen() {
  const space = useActiveSpace();
  const auth = useAuth();
  const navigate = useNavigate();
  const getToken = auth?.getAccessToken;
  // Read through `.current` when a deferred gesture is finally sent, so that it uses the session
  // of that moment and not the one of the render that created it.
  const session = useLatest(auth?.session ?? null);
  const active = space?.active ?? null;
  const spaceId = active?.id ?? null;
  // With no active space the role falls back to `membre`, and `canManage` is worked out from that.
  const myRole: MemberRole = active?.mon_role ?? 'membre';
  const canManage = canManageSpace(myRole);

  // Without a space or a token getter the loader is null. The memo keeps the same function between
  // renders, so a new loader appears only when the space, the right to manage or the token getter
  // changes.
  const loader = useMemo(
    () =>
      spaceId && getToken
        ? async (): Promise<MembersLists> => {
            // Read outside the `try`: if the members fail, the whole load fails, whereas failed
            // invitations only set a flag.
            const members = await guardActiveSpace(spaceId, membersApi.list(spaceId, getToken));
            // Other roles may not read the invitations: they are not even asked for.
            if (!canManage) return { members, invitations: [], invitationsFailed: false };
            try {
              const invitations = await guardActiveSpace(spaceId, membersApi.invitations(spaceId, getToken));
              return { members, invitations, invitationsFailed: false };
            } catch (failure) {
              // A stale answer must fail the load. Turned into `invitationsFailed`, it would pass
              // for a valid result in which only the invitations are lacking.
              if (isStaleSpaceResponse(failure)) throw failure;
              return { members, invitations: [], invitationsFailed: true };
            }
          }
        : null,
    [spaceId, canManage, getToken],
  );
  // Kept while a new loader reads, so that a re-read never blanks the list under an open detail.
  const { data, error, reload } = useLoad(loader, { keepData: true });

  // The selection belongs to one space and role: another one starts without it.
  const context = `${spaceId ?? ''}:${myRole}`;
  const [selection, setSelection] = useState<{ context: string; id: string | null }>({ context, id: null });
  // Worked out during render, so no effect has to clear it: an id chosen under `12:membre` already
  // reads as null in the first render where the context is `15:membre`.
  const selectedId = selection.context === context ? selection.id : null;
  const select = useCallback((id: string | null) => setSelection({ context, id }), [context]);

  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<GestureNotice | null>(null);
  const [search, setSearch] = useState('');
  const [inviting, setInviting] = useState(false);
  const [waitingRoles, setWaitingRoles] = useState<WaitingRole[]>([]);
  // A ref, because the next number is needed at once inside the callback and changing it need not
  // render anything.
  const waitingSeq = useRef(0);
  const { lancer, toast } = useUndoableActions();

  // When a member has several waiting changes, the last one in the list wins: with seq 1 and seq 2
  // for member 7, the role of seq 2 shows, and undoing seq 2 brings back the role of seq 1.
  const overrides = useMemo(() => new Map(waitingRoles.map((w) => [w.memberId, w.role])), [waitingRoles]);
  // Stays undefined until a first read succeeds, which tells "not read yet" from an empty list;
  // `shownMembers` is an empty array in both cases.
  const members = useMemo(() => (data ? withRoleOverrides(data.members, overrides) : undefined), [data, overrides]);
  const shownMembers = useMemo(() => (members ? searchMembers(members, search) : []), [members, search]);
  // Looked up in the full list, not in the search result, so typing a search that hides the row
  // does not close the open detail. A member gone after a re-read gives null.
  const selected = members?.find((m) => String(m.id) === selectedId) ?? null;

  const refreshSpace = space?.refresh;
  // Sends one gesture and reports it. `busy` covers the re-read as well as the request, and the
  // success notice is set before that re-read starts.
  const run = useCallback(
    async (gesture: MemberGesture, send: () => Promise<unknown>) => {
      setBusy(true);
      setNotice(null);
      try {
        await send();
        setNotice({ ton: 'ok', texte: gestureSuccessText(gesture) });
        if (gesture.kind === 'retrait' || gesture.kind === 'depart') setSelection((s) => ({ ...s, id: null }));
        // After leaving, the lists are not read again, since the user no longer belongs to the
        // space. The space is refreshed before the navigation, and `replace` keeps this page out
        // of the way of the back button.
        if (gesture.kind === 'depart') {
          await refreshSpace?.();
          void navigate('/app/compte', { replace: true });
        } else {
          // `myRole` comes from the active space and not from the member list, so both are read
          // again, side by side.
          await Promise.all([reload(), refreshSpace?.()]);
        }
      } catch (failure) {
        setNotice({ ton: 'erreur', texte: apiErrorText(failure) });
        // Reads the lists again after a failure too, so that the screen shows what the service
        // holds.
        await reload();
      } finally {
        setBusy(false);
      }
    },
    [navigate, reload, refreshSpace],
  );

  const changeRole = useCallback(
    (member: Member, role: MemberRole) => {
      if (!spaceId || !getToken || role === member.role) return;
      // A transfer of ownership has its own gesture kind, hence its own success text, and passes
      // the extra `true` that an ordinary role change leaves out.
      if (role === 'proprietaire') {
        void run({ kind: 'transfert', member }, () => membersApi.changeRole(spaceId, member.id, role, getToken, true));
      } else {
        void run({ kind: 'role', member, role }, () => membersApi.changeRole(spaceId, member.id, role, getToken));
      }
    },
    [spaceId, getToken, run],
  );

  /** On phones: shown at once, sent after the undo delay, or at once when the page goes. */
  const deferRoleChange = useCallback(
    (member: Member, role: MemberRole) => {
      if (!spaceId || !getToken) return;
      // A transfer is confirmed beforehand and never deferred.
      if (role === 'proprietaire') return changeRole(member, role);
      setNotice(null);
      setSelection((s) => ({ ...s, id: null }));
      waitingSeq.current += 1;
      const seq = waitingSeq.current;
      setWaitingRoles((list) => [...list, { seq, memberId: String(member.id), role }]);
      // Filters by `seq` and not by member, so that undoing one change leaves another one waiting
      // for the same member in place.
      const forget = () => setWaitingRoles((list) => list.filter((w) => w.seq !== seq));
      // The space of the gesture, even if the user switches space before it is sent.
      const targetSpace = spaceId;
      lancer({
        texte: `Rôle changé : ${roleLabels[role]}.`,
        texteGroupe: (count) => `${count} rôles changés.`,
        onAnnule: forget,
        // `sortie` marks a send made as the page goes: it takes the latest session directly, while
        // the ordinary path asks the token getter.
        action: async (options) => {
          try {
            const gesture: LeavingGesture = { type: 'role', espace: targetSpace, membre: member.id, role };
            await run({ kind: 'role', member, role }, () =>
              options?.sortie ? sendOnLeaving(gesture, session.current) : sendGesture(gesture, getToken),
            );
          } finally {
            // Runs after `run` has awaited its re-read, so the override hides the old role until
            // the new list is there. After a failure it also goes, and the role last read shows
            // again.
            forget();
          }
        },
      });
    },
    [spaceId, getToken, run, lancer, changeRole, session],
  );

  const remove = useCallback(
    (member: Member) => {
      if (!spaceId || !getToken) return;
      // Leaving and removing use the same request; the kind decides the success text and whether
      // `run` navigates away.
      const gesture: MemberGesture = member.moi ? { kind: 'depart', member } : { kind: 'retrait', member };
      void run(gesture, () => membersApi.remove(spaceId, member.id, getToken));
    },
    [spaceId, getToken, run],
  );

  const cancelInvitation = useCallback(
    (invitation: Invitation) => {
      if (!spaceId || !getToken) return;
      void run({ kind: 'annulation', invitation }, () => membersApi.cancel(spaceId, invitation.id, getToken));
    },
    [spaceId, getToken, run],
  );

  const finishInviting = useCallback((texte: string) => {
    setInviting(false);
    setNotice({ ton: 'ok', texte });
  }, []);

  // The order matters: an active space counts as ready even while loading. A null context gives
  // `indisponible`, and a live, settled context with no active space gives `sans-espace`.
  const availability: MembersAvailability = active
    ? 'pret'
    : !space?.live
      ? 'indisponible'
      : space.loading
        ? 'chargement'
        : 'sans-espace';

  // `loadError` is null as soon as there is data to show, while `hasLoadError` still reports an
  // error that came with kept data.
  return {
    availability,
    spaceId,
    spaceName: active?.nom ?? '',
    myRole,
    canManage,
    subLine: membersSubLine(members, active?.nom ?? '', myRole),
    members,
    shownMembers,
    invitations: data?.invitations ?? [],
    invitationsFailed: data?.invitationsFailed ?? false,
    loadError: data ? null : error,
    hasLoadError: error !== null && error !== undefined,
    reload,
    selected,
    select,
    busy,
    notice,
    clearNotice: () => setNotice(null),
    search,
    setSearch,
    inviting,
    openInvite: () => setInviting(true),
    closeInvite: () => setInviting(false),
    finishInviting,
    changeRole,
    deferRoleChange,
    remove,
    cancelInvitation,
    toast,
  };
}

export type MembersScreenState = ReturnType<typeof useMembersScreen>;
