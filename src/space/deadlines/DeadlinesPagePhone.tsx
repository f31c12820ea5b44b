/*
 * On the phone the open deadlines show as urgency sections of large rows, and details and forms
 * open as sheets over the list. State and gestures come from useDeadlinesPage, as on the wide
 * page; what this page adds is the online status, which it passes down so that changes are held
 * back offline while the list stays readable. A tap on a row selects it and opens the details
 * sheet, and editing replaces that sheet with the form until it closes.
 */
import { todayIso } from '../../core/dates/calendarDate.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { deadlineRowInfo } from '../../domain/space/deadlines/deadlineRowInfo.ts';
import { deadlineSections } from '../../domain/space/deadlines/deadlineSections.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import { DoneGlyph } from './deadlineGlyphs.ts';
import { DeadlineDetailSheet } from './DeadlineDetailSheet.tsx';
import { DeadlineFormSheet } from './DeadlineFormSheet.tsx';
import {
  AddDeadlineButton,
  DoneDeadlines,
  LoadBlocks,
  PageNoticeLine,
  pageSubtitle,
  pageTitle,
  ReminderBlock,
  RoleNote,
} from './DeadlinesBlocks.tsx';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
import { useDeadlinesPage, type DeadlinesPageState } from './useDeadlinesPage.ts';

/**
 * Row information is worked out once per deadline, then filtered for each section, so sections
 * follow the order of deadlineSections and rows keep the order of `page.open`. A row whose group
 * matches no section would not show.
 */
function UrgencySections({ page, horsLigne }: { page: DeadlinesPageState; horsLigne: boolean }) {
  // A single day is used for the whole render, so two rows cannot be sorted into groups by
  // different dates.
  const today = todayIso();
  const rows = page.open.map((d) => ({ d, info: deadlineRowInfo(d, today) }));
  return deadlineSections.map((section) => {
    const inSection = rows.filter((row) => row.info.groupe === section.id);
    // A section without rows leaves no heading behind: with three sections holding 2, 0 and 3
    // rows, two are drawn, counting 2 and 3.
    if (inSection.length === 0) return null;
    // The id links the section to its heading through aria-labelledby, so it must stay unique in
    // the page.
    const headingId = `echeances-${section.id}`;
    return (
      <section key={section.id} className="deadline-section" aria-labelledby={headingId}>
        <h2 id={headingId} className="deadline-section__title">
          {section.titre} <span className="deadline-section__count">{inSection.length}</span>
        </h2>
        <div className="card card--liste">
          {inSection.map(({ d, info }) => (
            <div key={d.id} className="deadline-row">
              <ListRow
                className="deadline-row__main"
                fleche={false}
                titre={d.titre}
                sousTitre={
                  <>
                    <span className="deadline-row__sub">{info.sous}</span>
                    <Pill ton={section.ton}>{info.droite}</Pill>
                  </>
                }
                onClick={() => {
                  // A message about an earlier gesture is cleared before another deadline opens.
                  page.clearNotice();
                  page.select(d.id);
                }}
              />
              {page.editor && (
                <Button
                  taille="lg"
                  icone={<DoneGlyph size={20} />}
                  aria-label={`Marquer « ${d.titre} » comme faite`}
                  disabled={horsLigne}
                  onClick={() => page.markDone(d)}
                >
                  Faite
                </Button>
              )}
            </div>
          ))}
        </div>
      </section>
    );
  });
}

/**
 * The details sheet and the edit form are never shown together: the sheet needs `selected` without
 * `editing`. The selection survives while the form is open, so cancelling the form brings the
 * details back.
 */
export function DeadlinesPagePhone() {
  const page = useDeadlinesPage();
  // Offline, the add and "Faite" buttons are disabled and the empty block loses its action; an
  // editor also sees a note about it.
  const horsLigne = !useOnlineStatus();
  const { active, editor, selected, editing } = page;
  return (
    <div className="deadlines-page deadlines-page--telephone">
      <SimplePageHeader titre={pageTitle} sous={pageSubtitle} />
      {editor && active && <AddDeadlineButton page={page} telephone disabled={horsLigne} />}
      <SpaceRequiredGate what="les échéances" />
      {active && (
        <>
          {!editor && <RoleNote />}
          {editor && horsLigne && <InlineNotice ton="info">{offlineGestureText}</InlineNotice>}
          <PageNoticeLine page={page} />
          <LoadBlocks page={page} canAdd={editor && !horsLigne} />
          <UrgencySections page={page} horsLigne={horsLigne} />
          <DoneDeadlines page={page} onOpen={(d) => page.select(d.id)} />
          <ReminderBlock page={page} telephone />
          {editor && page.adding && (
            <DeadlineFormSheet horsLigne={horsLigne} onSubmit={page.submitAdd} onClose={() => page.setAdding(false)} />
          )}
          {editor && editing && (
            <DeadlineFormSheet
              initiale={editing}
              horsLigne={horsLigne}
              onSubmit={async (input) => {
                // The result is null on success and an error text on refusal.
                const refused = await page.submitEdit(editing, input);
                // `submitEdit` has already closed the form, and the deadline is still selected
                // underneath. Clearing the selection returns to the list, where the notice is,
                // instead of reopening the details sheet.
                if (!refused) page.select(null);
                // The refusal text goes back to the form, which stays open because `editingId` was
                // not cleared.
                return refused;
              }}
              onClose={() => page.setEditingId(null)}
            />
          )}
          {selected && !editing && (
            <DeadlineDetailSheet
              key={selected.id}
              d={selected}
              canEdit={editor}
              busy={page.deletingId === selected.id}
              horsLigne={horsLigne}
              onDone={() => page.markDone(selected)}
              onEdit={() => page.setEditingId(selected.id)}
              onDelete={() => void page.remove(selected)}
              onClose={() => page.select(null)}
            />
          )}
          {page.toast}
        </>
      )}
    </div>
  );
}
