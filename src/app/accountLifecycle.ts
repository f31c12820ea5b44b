import type { AccountLifecycle } from '../core/auth/AuthProvider.tsx';
import { renewNoAccountEnrolment } from '../domain/membership/enrolment/enrolmentStorage.ts';
import { clearIdentityCheckCache } from '../domain/membership/identity/identityCheckCache.ts';
import { clearPendingShareRequest } from '../domain/sharing/consents/shareRequest.ts';
import { forgetAccountSpace } from '../domain/space/activeSpaceKeys.ts';
import { forgetKeptGestures } from '../domain/space/leavingGestures.ts';
import { runWaitingActions } from '../ui/undo/useUndoableActions.tsx';

/** What each area forgets when the session ends, and renews when an account is being opened. */
export const accountLifecycle: AccountLifecycle = {
  onRegistering: renewNoAccountEnrolment,
  async onSignedOut(subject) {
    // Gestures still behind their undo go with the session that made them.
    await runWaitingActions();
    clearIdentityCheckCache();
    clearPendingShareRequest();
    if (subject) await Promise.all([forgetAccountSpace(subject).catch(() => undefined), forgetKeptGestures(subject).catch(() => undefined)]);
  },
};
