import { useState } from 'react';
import { ApiError, genericErrorText } from '../../core/api/apiClient.ts';

// The edit state of one part of the company record: read mode, or a working copy being edited
// that a reread of the space replaces only while the user has not changed it.

export type FieldErrors = Record<string, string>;

export interface RecordFormCheck {
  errors: FieldErrors;
  /** Sends the changed keys and rereads the space; none when nothing changed. */
  send: (() => Promise<unknown>) | null;
}

export interface RecordFormOptions<W> {
  spaceId: string | null;
  modifiedAt: string | null | undefined;
  /** The working copy made from the stored record. */
  fromStored: () => W;
  check: (working: W) => RecordFormCheck;
  savedText: string;
}

/** The sending step of a check: the changed keys, then a reread of the space; none without change. */
export function sendingChanges<C extends object>(
  changes: C,
  send: ((changes: C) => Promise<unknown>) | null,
  reread: (() => Promise<void>) | undefined,
): RecordFormCheck['send'] {
  if (!send || Object.keys(changes).length === 0) return null;
  return async () => {
    await send(changes);
    await reread?.();
  };
}

function serviceFieldErrors(failure: unknown): FieldErrors {
  if (!(failure instanceof ApiError)) return {};
  return Object.fromEntries(Object.entries(failure.fields ?? {}).map(([field, messages]) => [field, messages.join(' ')]));
}

export function useRecordForm<W>({ spaceId, modifiedAt, fromStored, check, savedText }: RecordFormOptions<W>) {
  const [editing, setEditing] = useState(false);
  const [working, setWorking] = useState<W | null>(null);
  const [snapshot, setSnapshot] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The edit button takes the focus back when the user closed the form.
  const [returnFocus, setReturnFocus] = useState(false);
  const [seen, setSeen] = useState({ spaceId, modifiedAt });

  const dirty = editing && JSON.stringify(working) !== snapshot;
  if (seen.spaceId !== spaceId || seen.modifiedAt !== modifiedAt) {
    // Another space, or a reread with a change: an untouched form follows the record.
    setSeen({ spaceId, modifiedAt });
    if (seen.spaceId !== spaceId || !dirty) setEditing(false);
  }

  function open(initial: W = fromStored()) {
    setWorking(initial);
    setSnapshot(JSON.stringify(initial));
    setFieldErrors({});
    setError(null);
    setReturnFocus(false);
    setEditing(true);
  }

  function cancel() {
    setFieldErrors({});
    setError(null);
    setReturnFocus(true);
    setEditing(false);
  }

  async function save() {
    if (working === null || busy) return;
    setError(null);
    setConfirmation(null);
    const { errors, send } = check(working);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (!send) {
      setReturnFocus(true);
      setEditing(false);
      return;
    }
    setBusy(true);
    try {
      await send();
      setConfirmation(savedText);
      setReturnFocus(true);
      setEditing(false);
    } catch (failure) {
      setFieldErrors(serviceFieldErrors(failure));
      setError(failure instanceof ApiError ? failure.message : genericErrorText);
    } finally {
      setBusy(false);
    }
  }

  return {
    editing,
    working: editing ? working : null,
    setWorking: (next: W) => setWorking(next),
    fieldErrors,
    error,
    confirmation,
    busy,
    returnFocus,
    open,
    cancel,
    save,
  };
}
