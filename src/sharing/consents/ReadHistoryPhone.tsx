/*
 * Lays the kept events out as one section per day, each with its own timeline, and passes the
 * result to the shared frame. An element of a day is either a series of reads, folded into one
 * item, or a single event. Both take their sentences from the same hook model that feeds the
 * frame's filters.
 */
import { formatHourMinute } from '../../core/dates/dateFormats.ts';
import { groupJournalByDay, journalCategoryLabels, journalDayLabel } from '../../domain/sharing/journal/journal.ts';
import { isReadAction } from '../../domain/sharing/journal/readHistory.ts';
import { JournalDisclosure, JournalTimelineItem, ReadHistoryFrame } from './ReadHistoryParts.tsx';
import { useReadHistoryPage } from './useReadHistoryPage.ts';

/** The read history on a phone: a timeline, day by day, series of reads folded. */
export function ReadHistoryPhone() {
  const m = useReadHistoryPage();
  // The day's title is taken from the first element, whichever its type, so a group and a series
  // must hold at least one entry. The section is named by its h2 through an id made from
  // group.jour, which therefore has to differ between groups.
  const timeline = groupJournalByDay(m.kept).map((group) => (
    <section key={group.jour} className="history-day" aria-labelledby={`jour-${group.jour}`}>
      <h2 id={`jour-${group.jour}`} className="history-day__title">
        {journalDayLabel(group.elements[0].type === 'serie' ? group.elements[0].lignes[0].le : group.elements[0].evenement.le)}
      </h2>
      <ol className="timeline">
        {group.elements.map((element, i) => {
          // Last within its day, not within the whole history: in a day of 3 elements, index 2
          // ends that day's line.
          const last = i === group.elements.length - 1;
          // A series of 4 reads becomes one item saying « 4 fois », with the 4 sentences in the
          // disclosure. Returning here also narrows the type, so the code below can use
          // element.evenement.
          if (element.type === 'serie') {
            return (
              <JournalTimelineItem key={`serie-${element.lignes[0].plateforme}`} action="lecture" dernier={last}>
                <p>
                  <strong>{`${element.plateforme_nom} a lu vos données ${element.lignes.length} fois`}</strong>
                </p>
                <p className="sharing-muted">{`${element.de} à ${element.a}`}</p>
                <JournalDisclosure libelle="Voir chaque lecture">
                  <ul>
                    {element.lignes.map((e) => (
                      <li key={e.le}>{`${formatHourMinute(e.le)} · ${m.sentence(e)}`}</li>
                    ))}
                  </ul>
                </JournalDisclosure>
              </JournalTimelineItem>
            );
          }
          const e = element.evenement;
          // Same rule as in the table: a read event shows no categories. The empty string also
          // drops the dot after the time.
          const categories = isReadAction(e.action) ? '' : journalCategoryLabels(e.categories ?? [], m.labels);
          const lines = m.fieldLines(e);
          return (
            <JournalTimelineItem key={[e.le, e.action, e.plateforme].join('|')} action={e.action} dernier={last}>
              <p>
                <strong>{m.sentence(e)}</strong>
              </p>
              <p className="sharing-muted">{`${formatHourMinute(e.le)}${categories ? ` · ${categories}` : ''}`}</p>
              {lines.length > 0 && (
                <JournalDisclosure libelle="Voir les informations lues">
                  <ul>
                    {lines.map((line) => (
                      <li key={line}>{line}</li>
                    ))}
                  </ul>
                  <p className="sharing-muted">Jamais les valeurs.</p>
                </JournalDisclosure>
              )}
            </JournalTimelineItem>
          );
        })}
      </ol>
    </section>
  ));
  return <ReadHistoryFrame m={m} phone lines={timeline} />;
}
