import { useCallback, useEffect, useState } from 'react';
import { readStoredJson, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { isPhoneNoticeRecord, phoneNoticeKey, phoneNoticeState, type PhoneNoticeRecord, type PhoneNoticeState } from './phoneNotice.ts';

export interface PhoneNotice extends PhoneNoticeState {
  /** The record has been read. */
  pret: boolean;
  /** Records that the member read the notice for the current number; rejects when it cannot be kept. */
  accepter(): Promise<void>;
}

export function usePhoneNotice(subject: string | null | undefined, number: string, tied: boolean): PhoneNotice {
  const [loaded, setLoaded] = useState<{ subject: string | null; record: PhoneNoticeRecord | null } | null>(null);
  const key = subject || null;

  useEffect(() => {
    let current = true;
    if (!key) {
      setLoaded({ subject: null, record: null });
      return undefined;
    }
    readStoredJson(phoneNoticeKey(key))
      .catch(() => null)
      .then((value) => {
        if (current) setLoaded({ subject: key, record: isPhoneNoticeRecord(value) ? value : null });
      });
    return () => {
      current = false;
    };
  }, [key]);

  const accepter = useCallback(async () => {
    const record = { vu: true, numero: number };
    // The member has read it: the flags change at once, even if keeping the record fails.
    setLoaded({ subject: key, record });
    if (key) await writeStoredJson(phoneNoticeKey(key), record);
  }, [key, number]);

  // A record read for another account is unknown for this one.
  const pret = loaded !== null && loaded.subject === key;
  return { pret, ...phoneNoticeState(pret ? loaded.record : null, number, tied), accepter };
}
