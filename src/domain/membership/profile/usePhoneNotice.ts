import { useCallback, useMemo, useState } from 'react';
import { useLoad } from '../../../core/data/useLoad.ts';
import { readStoredJson, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { isPhoneNoticeRecord, phoneNoticeKey, phoneNoticeState, type PhoneNoticeRecord, type PhoneNoticeState } from './phoneNotice.ts';

export interface PhoneNotice extends PhoneNoticeState {
  /** The record has been read. */
  pret: boolean;
  /** Records that the member read the notice for the current number; rejects when it cannot be kept. */
  accepter(): Promise<void>;
}

async function readPhoneNotice(key: string): Promise<PhoneNoticeRecord | null> {
  const value = await readStoredJson(phoneNoticeKey(key)).catch(() => null);
  return isPhoneNoticeRecord(value) ? value : null;
}

export function usePhoneNotice(subject: string | null | undefined, number: string, tied: boolean): PhoneNotice {
  const key = subject || null;
  const loader = useMemo(() => (key ? () => readPhoneNotice(key) : null), [key]);
  // Only the current account's record is given: one read for another account is unknown here.
  const read = useLoad(loader).data;
  const [accepted, setAccepted] = useState<{ key: string | null; record: PhoneNoticeRecord } | null>(null);

  const accepter = useCallback(async () => {
    const record = { vu: true, numero: number };
    // The member has read it: the flags change at once, even if keeping the record fails.
    setAccepted({ key, record });
    if (key) await writeStoredJson(phoneNoticeKey(key), record);
  }, [key, number]);

  const record = accepted?.key === key ? accepted.record : (read ?? null);
  const pret = !key || accepted?.key === key || read !== undefined;
  return { pret, ...phoneNoticeState(pret ? record : null, number, tied), accepter };
}
