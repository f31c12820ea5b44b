/*
 * Works out from a stored record, the current number and the tied flag whether the phone notice
 * still waits for the member. It also gives the storage key per subject and a guard for values of
 * unknown shape.
 */
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import { normalizeDrcPhone } from './drcPhone.ts';

// The notice about the phone number that a member reads before the signed card is requested.

export interface PhoneNoticeRecord {
  vu: boolean;
  numero: string;
}

export function phoneNoticeKey(subject: string): string {
  return storageKeys.phoneNotice.key(subject);
}

export interface PhoneNoticeState {
  informee: boolean;
  numeroAConfirmer: boolean;
  enAttente: boolean;
}

/**
 * A text that cannot be normalised is compared trimmed, as typed.
 */
function sameNumber(a: string, b: string): boolean {
  return (normalizeDrcPhone(a) ?? a.trim()) === (normalizeDrcPhone(b) ?? b.trim());
}

export function phoneNoticeState(
  record: PhoneNoticeRecord | null | undefined,
  number: string,
  tied: boolean,
): PhoneNoticeState {
  const informee = record?.vu === true;
  const numeroAConfirmer = tied && !sameNumber(record?.numero ?? '', number);
  return { informee, numeroAConfirmer, enAttente: !informee || numeroAConfirmer };
}

/**
 * Only vu is checked; phoneNoticeState reads a missing numero as empty text.
 */
export function isPhoneNoticeRecord(value: unknown): value is PhoneNoticeRecord {
  return typeof value === 'object' && value !== null && typeof (value as { vu?: unknown }).vu === 'boolean';
}
