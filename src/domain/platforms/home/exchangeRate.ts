/*
 * Reads the dollar and euro rates from the service, validates them and formats them for French
 * display. The hook loads through fetchExchangeRate, whose parser turns an unusable answer into
 * null, so components receive either a checked rate or nothing.
 */
import { useMemo } from 'react';
import { isApiConfigured, type HttpClient } from '../../../core/api/apiClient.ts';
import { rateApi } from '../../../core/api/rateApi.ts';
import { formatFrenchDate, parseCalendarDate } from '../../../core/dates/calendarDate.ts';
import { useLoad, type Loader } from '../../../core/data/useLoad.ts';

export interface RateEntry {
  /**
   * Kept as the received text; it becomes a number only for the positivity check and for display.
   */
  moyen: string;
  date: string;
}

export interface ExchangeRate {
  usd: RateEntry;
  eur: RateEntry | null;
  aJour: boolean;
}

const amountPattern = /^\d{1,9}(\.\d{1,6})?$/;
/**
 * Checks the shape only: "2026-13-45" passes.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseRateEntry(entry: unknown): RateEntry | null {
  if (!isObject(entry)) return null;
  const { moyen, date } = entry;
  // The pattern admits "0" and "0.00", hence the separate test for a positive value.
  if (typeof moyen !== 'string' || !amountPattern.test(moyen) || Number(moyen) <= 0) return null;
  if (typeof date !== 'string' || !dayPattern.test(date)) return null;
  return { moyen, date };
}

/**
 * The dollar entry is required, while a bad or absent euro entry only makes `eur` null.
 */
export function parseExchangeRate(answer: unknown): ExchangeRate | null {
  if (!isObject(answer) || !isObject(answer.taux)) return null;
  const usd = parseRateEntry(answer.taux.USD);
  if (!usd) return null;
  return { usd, eur: parseRateEntry(answer.taux.EUR), aJour: answer.a_jour === true };
}

/** The rate, or none when the answer is not usable; request failures are thrown. */
export async function fetchExchangeRate(client?: HttpClient, signal?: AbortSignal): Promise<ExchangeRate | null> {
  return parseExchangeRate(await rateApi.taux(client, signal));
}

const rateFormat = new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "2 850,50": two decimals and French grouping. */
export function formatRateAmount(moyen: string): string {
  return rateFormat.format(Number(moyen));
}

/** "12 mars" (short) or "12 mars 2026", "1er" for the first of a month. */
export function formatRateDate(date: string, short: boolean): string {
  const day = parseCalendarDate(date);
  // A date that cannot be read is shown as received, since formatting an invalid one could not
  // give a useful text.
  if (Number.isNaN(day.getTime())) return date;
  return formatFrenchDate(day, short ? { day: 'numeric', month: 'short' } : { day: 'numeric', month: 'long', year: 'numeric' });
}

/** The rate read once per mount; nothing while it loads, when it fails, or without a service. */
export function useExchangeRate(): ExchangeRate | null {
  // The empty dependency list keeps one loader across renders; whether the service is configured
  // is therefore decided once per mount.
  const loader = useMemo<Loader<ExchangeRate | null> | null>(
    () => (isApiConfigured() ? (signal) => fetchExchangeRate(undefined, signal) : null),
    [],
  );
  // Absent data becomes null, so callers have a single empty value to handle.
  return useLoad(loader).data ?? null;
}
