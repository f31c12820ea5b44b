import type { DataCategory } from '../../../core/api/sharingApi.ts';
import { formatFrenchDate } from '../../../core/dates/calendarDate.ts';
import { categoryMonths, consentEndDate } from './consentDates.ts';
import { isCategoryOpen } from './dataCategories.ts';

/** How long a consent being given lasts, in the words of the sheet. */
export interface ConsentDurations {
  /** The longest length of the chosen categories, 12 months when none is chosen. */
  longest: number;
  /** The day the longest ends, in words. */
  end: string;
  /** The chosen categories that end before it. */
  otherDurations: ReadonlyArray<{ libelle: string; duree: number }>;
  /** " {category} : jusqu'au {day}." per such category, for the sentence that ends a grant. */
  tail: string;
  /** The length every open category shares, else none. */
  commonDuration: number | null;
}

export function consentDurations(
  offered: ReadonlyArray<Pick<DataCategory, 'duree_mois' | 'fermee'>>,
  chosen: ReadonlyArray<{ libelle: string; duree: number }>,
  today: Date = new Date(),
): ConsentDurations {
  const endOf = (months: number) => formatFrenchDate(consentEndDate(months, today));
  const longest = chosen.length === 0 ? 12 : Math.max(...chosen.map((s) => s.duree));
  const otherDurations = chosen.filter((s) => s.duree !== longest);
  const openDurations = [...new Set(offered.filter(isCategoryOpen).map(categoryMonths))];
  return {
    longest,
    end: endOf(longest),
    otherDurations,
    tail: otherDurations.map((s) => ` ${s.libelle} : jusqu'au ${endOf(s.duree)}.`).join(''),
    commonDuration: openDurations.length === 1 ? openDurations[0] : null,
  };
}
