import { useCallback, useEffect } from 'react';
import { useAuth } from '../../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../../core/data/useLoad.ts';
import { clearEnrolmentDraft, readStoredDraft } from './enrolmentDraft.ts';
import type { Enrolment } from './enrolmentRecord.ts';
import {
  clearEnrolment,
  isNoAccountRegistrationFresh,
  noAccountEnrolmentWindowMs,
  readEnrolment,
  readEnrolmentPhoto,
  writeEnrolment,
} from './enrolmentStorage.ts';

export interface StoredEnrolmentState {
  status: 'chargement' | 'faite' | 'absente';
  registration: Enrolment | null;
  photo: string | null;
  reload(): void;
}

type StoredRead = Omit<StoredEnrolmentState, 'reload'>;

const loadingRead: StoredRead = { status: 'chargement', registration: null, photo: null };

/**
 * Ties what was enrolled without an account to the account now signed in: linked while the
 * no-account window is open, else dropped with a no-account draft. True when the record changed.
 */
export async function linkEnrolmentToAccount(
  subject: string,
  registration: Enrolment | null,
  windowOpen: boolean = isNoAccountRegistrationFresh(),
): Promise<boolean> {
  try {
    if (!windowOpen) {
      const removed = Boolean(registration && !registration.sub);
      if (removed) await clearEnrolment();
      const draft = await readStoredDraft();
      if (draft && !draft.sub) await clearEnrolmentDraft();
      return removed;
    }
    if (!registration || registration.sub || !registration.aLier) return false;
    await writeEnrolment({ ...registration, sub: subject, aLier: false, liee: true });
    return true;
  } catch {
    // Left as it is: the next read tries again.
    return false;
  }
}

function olderThanWindow(moment: unknown, now: number): boolean {
  const at = typeof moment === 'string' ? Date.parse(moment) : NaN;
  return !Number.isFinite(at) || now - at > noAccountEnrolmentWindowMs;
}

/**
 * At start-up in a browser: a visitor's enrolment and draft whose window has closed leave the
 * device rather than wait for the next sign-in. Another tab's recent work is left alone.
 */
export async function sweepStaleNoAccountEnrolment(
  now: number = Date.now(),
  windowOpen: boolean = isNoAccountRegistrationFresh(now),
): Promise<void> {
  if (windowOpen) return;
  try {
    const registration = await readEnrolment();
    if (registration && !registration.sub && olderThanWindow(registration.createdAt, now)) await clearEnrolment();
    const draft = await readStoredDraft();
    if (draft && !draft.sub && olderThanWindow(draft.majLe, now)) await clearEnrolmentDraft();
  } catch {
    // Left for the next start or sign-in.
  }
}

async function readStored(): Promise<StoredRead> {
  const [registration, photo] = await Promise.all([readEnrolment(), readEnrolmentPhoto()]);
  return { status: registration ? 'faite' : 'absente', registration, photo };
}

/** The enrolment and its photo as stored on this device, linked to the account that signs in. */
export function useStoredEnrolment(): StoredEnrolmentState {
  const auth = useAuth();
  const subject = auth?.status === 'authenticated' ? (auth.session?.sub ?? null) : null;
  const { data, reload: readAgain } = useLoad(readStored);
  const read = data ?? loadingRead;
  const reload = useCallback(() => void readAgain(), [readAgain]);

  useEffect(() => {
    if (!subject || read.status === 'chargement') return undefined;
    let live = true;
    void linkEnrolmentToAccount(subject, read.registration).then((changed) => {
      if (changed && live) reload();
    });
    return () => {
      live = false;
    };
  }, [subject, read, reload]);

  return { ...read, reload };
}

/** What the signed-in account may see of the stored enrolment: never another account's, never a visitor's. */
export function enrolmentForAccount(
  state: StoredEnrolmentState,
  signedIn: boolean,
  subject: string | null | undefined,
  windowOpen: boolean = isNoAccountRegistrationFresh(),
): StoredEnrolmentState {
  if (state.status !== 'faite') return state;
  const sub = state.registration?.sub;
  const visible = signedIn && (sub ? sub === subject : windowOpen);
  return visible ? state : { status: 'absente', registration: null, photo: null, reload: state.reload };
}

export function useAccountEnrolment(): StoredEnrolmentState {
  const auth = useAuth();
  const stored = useStoredEnrolment();
  const signedIn = auth?.status === 'authenticated';
  return enrolmentForAccount(stored, signedIn, signedIn ? auth?.session?.sub : null);
}
