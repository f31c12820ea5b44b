import { describe, expect, it } from 'vitest';
import { parseCalendarDate } from './calendarDate.ts';

describe('parseCalendarDate', () => {
  it('reads a calendar day at local noon, whatever the time zone', () => {
    const day = parseCalendarDate('2024-03-01');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 1, 12]);
  });

  it('keeps the instant of a date-time', () => {
    expect(parseCalendarDate('2024-03-01T08:00:00Z').toISOString()).toBe('2024-03-01T08:00:00.000Z');
  });
});
