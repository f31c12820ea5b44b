const calendarDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD day at local noon, safe from time-zone shifts; any other text through the general reader. */
export function parseCalendarDate(text: string): Date {
  const day = calendarDay.exec(text);
  if (!day) return new Date(text);
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12, 0, 0, 0);
}
