/*
 * Lists the facts of one deadline as rows, turning its stored codes and dates into readable text.
 * Both the state and the next occurrence are worked out against today's date.
 */
import type { Deadline } from '../../core/api/records.ts';
import { deadlineCategoryLabels, recurrenceLabels } from '../../core/api/referenceLabels.ts';
import { todayIso } from '../../core/dates/calendarDate.ts';
import { deadlineDueLabel, nextOccurrence, formatDeadlineDate } from '../../domain/space/deadlines/deadlineDates.ts';
import { reminderOffsetLabel } from '../../domain/space/deadlines/reminderOffsets.ts';
import { InfoRow } from '../../ui/sections/InfoRow.tsx';

function recurrenceText(d: Deadline, today: string): string {
  // A code without a label is shown as it is.
  const label = recurrenceLabels[d.recurrence] ?? d.recurrence;
  // A finished deadline announces no next date. When nextOccurrence gives nothing, the label
  // stands alone too.
  const next = d.faite ? null : nextOccurrence(d.date, d.recurrence, d.jour_reference, today);
  return next ? `${label}, puis le ${formatDeadlineDate(next)}` : label;
}

/** What there is to know about one deadline, as label and value rows. */
export function DeadlineFacts({ d }: { d: Deadline }) {
  // Read once, so both rows that depend on it agree even around midnight.
  const today = todayIso();
  return (
    <div className="card card--liste deadline-facts">
      <InfoRow label="Date limite" value={formatDeadlineDate(d.date)} />
      <InfoRow label="État" value={deadlineDueLabel(d, today)} />
      <InfoRow label="Type" value={deadlineCategoryLabels[d.categorie] ?? d.categorie} />
      <InfoRow label="Revient" value={recurrenceText(d, today)} />
      {!d.faite && <InfoRow label="Me rappeler" value={reminderOffsetLabel(d.rappel_jours_avant)} />}
    </div>
  );
}
