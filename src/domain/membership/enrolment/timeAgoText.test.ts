/*
 * Checks the wording against one fixed clock, with rows close to the thresholds where it changes,
 * such as 59 s and 60 s, or 47 h and 48 h.
 */
import { describe, expect, it } from 'vitest';
import { timeAgoText } from './timeAgoText.ts';

const now = new Date('2026-12-27T12:00:00Z');
/**
 * A negative `ms` gives a moment after `now`: -60 000 floors to -1 minute, below 1.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

describe('timeAgoText', () => {
  it.each([
    { moment: ago(-60_000), text: "à l'instant" },
    { moment: ago(59_000), text: "à l'instant" },
    { moment: ago(60_000), text: 'il y a 1 minute' },
    { moment: ago(59 * 60_000), text: 'il y a 59 minutes' },
    { moment: ago(61 * 60_000), text: 'il y a 1 heure' },
    { moment: ago(23 * 3_600_000), text: 'il y a 23 heures' },
    { moment: ago(47 * 3_600_000), text: 'hier' },
    { moment: ago(48 * 3_600_000), text: 'il y a 2 jours' },
    { moment: 'hier', text: '' },
  ])('$moment reads "$text"', ({ moment, text }) => {
    expect(timeAgoText(moment, now)).toBe(text);
  });
});
