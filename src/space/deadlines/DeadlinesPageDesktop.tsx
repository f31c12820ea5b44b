/*
 * On wide screens the open deadlines show in a sortable table, with the selected one detailed in a
 * side panel. Data and gestures come from useDeadlinesPage; the page itself holds just the state
 * of the delete confirmation. Selecting a row sets the id in the hook, which looks the deadline up
 * in the current list and returns it as `selected`; that value opens the panel, fills its footer
 * and makes the table compact. The add and edit forms open from the hook's `adding` and `editing`,
 * and only for an editor.
 */
import { useState } from 'react';
import type { Deadline } from '../../core/api/records.ts';
import { deadlineCategoryLabels, recurrenceLabels } from '../../core/api/referenceLabels.ts';
import { todayIso } from '../../core/dates/calendarDate.ts';
import { deadlineDueLabel, formatDeadlineDate } from '../../domain/space/deadlines/deadlineDates.ts';
import { deadlineRowInfo } from '../../domain/space/deadlines/deadlineRowInfo.ts';
import { deadlineGroupTones } from '../../domain/space/deadlines/deadlineSections.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { PageWithSidePanel } from '../../ui/layers/PageWithSidePanel.tsx';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import { DoneGlyph } from './deadlineGlyphs.ts';
import { DeadlineDetailActions } from './DeadlineDetailActions.tsx';
import { DeadlineFacts } from './DeadlineFacts.tsx';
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
import { useDeadlinesPage, type PageNotice } from './useDeadlinesPage.ts';

/**
 * `today` is passed in so that the rows of one render are judged against the same day. In the date
 * column `valeur` keeps the raw date while `rendu` shows the formatted one.
 */
function columns(today: string): DataTableColumn<Deadline>[] {
  return [
    {
      id: 'titre',
      titre: 'Échéance',
      // The visible cell also carries the category and, unless the recurrence is 'aucune', the
      // recurrence in lower case; the value stays the bare title.
      valeur: (d) => d.titre,
      rendu: (d) => (
        <span className="deadline-cell">
          <strong className="deadline-cell__title">{d.titre}</strong>
          <span className="deadline-cell__meta">
            {deadlineCategoryLabels[d.categorie] ?? d.categorie}
            {d.recurrence !== 'aucune' && ` · ${(recurrenceLabels[d.recurrence] ?? d.recurrence).toLowerCase()}`}
          </span>
        </span>
      ),
    },
    { id: 'date', titre: 'Date', valeur: (d) => d.date, secondaire: true, rendu: (d) => <span className="deadline-cell__date">{formatDeadlineDate(d.date)}</span> },
    {
      id: 'etat',
      titre: 'État',
      // The tone comes from the row's urgency group and the text from the due label, both worked
      // out from the same `today`.
      rendu: (d) => <Pill ton={deadlineGroupTones[deadlineRowInfo(d, today).groupe]}>{deadlineDueLabel(d, today)}</Pill>,
    },
  ];
}

/** The panel's content: the title, the page notice while a deadline is selected, the facts. */
export function DeadlineDetail({ d, notice }: { d: Deadline; notice: PageNotice | null }) {
  return (
    <div className="deadline-detail">
      <p className="deadline-detail__title">{d.titre}</p>
      {notice && <InlineNotice ton={notice.ton}>{notice.texte}</InlineNotice>}
      <DeadlineFacts d={d} />
    </div>
  );
}

export function DeadlinesPageDesktop() {
  const page = useDeadlinesPage();
  const help = useHelpPanel();
  // This lives in the page because the footer is rebuilt from the selection and `select` has to be
  // able to reset it.
  const [confirming, setConfirming] = useState(false);
  const { active, editor, selected, editing } = page;

  function select(d: Deadline | null) {
    // A confirmation begun for one deadline must not carry over to the next one selected, so
    // changing or closing the selection drops it.
    setConfirming(false);
    page.select(d?.id ?? null);
  }

  // Without an editor role, or for a deadline already done, the footer stays undefined and the
  // panel shows the facts alone.
  const panelFooter =
    selected && editor && !selected.faite ? (
      <DeadlineDetailActions
        d={selected}
        confirming={confirming}
        onConfirming={setConfirming}
        disabled={page.deletingId === selected.id}
        onDone={() => page.markDone(selected)}
        onEdit={() => page.setEditingId(selected.id)}
        onDelete={() => {
          // `remove` handles its own failure and resolves in both cases, so the confirmation
          // closes either way. After a success the hook has also cleared the selection; after a
          // failure the panel stays open with the error notice.
          void page.remove(selected).finally(() => setConfirming(false));
        }}
      />
    ) : undefined;

  // The notice has one place at a time: inside the panel while a deadline is selected, above the
  // table otherwise. The key on the panel's content remounts it when another deadline is selected,
  // and the table turns compact when either the side panel or the help panel takes up width.
  return (
    <PageWithSidePanel
      ouvert={selected !== null}
      onFermer={() => select(null)}
      titreVolet="Échéance"
      etiquetteFermer="Fermer le détail de l'échéance"
      volet={selected && <DeadlineDetail key={selected.id} d={selected} notice={page.notice} />}
      pied={panelFooter}
    >
      <div className="deadlines-page">
        <SimplePageHeader titre={pageTitle} sous={pageSubtitle} action={editor && active ? <AddDeadlineButton page={page} /> : undefined} />
        <SpaceRequiredGate what="les échéances" />
        {active && (
          <>
            {!editor && <RoleNote />}
            {!selected && <PageNoticeLine page={page} />}
            <LoadBlocks page={page} canAdd={editor} />
            {page.open.length > 0 && (
              <DataTable
                legende="Échéances"
                colonnes={columns(todayIso())}
                lignes={page.open}
                cle={(d) => d.id}
                triInitial={{ colonne: 'date', sens: 'asc' }}
                compact={selected !== null || help.ouvert}
                selection={selected?.id ?? null}
                onSelection={(d) => {
                  // The panel shows the page notice, so an older message has to go first or it
                  // would appear to concern the newly opened deadline.
                  page.clearNotice();
                  select(d);
                }}
                libelleActions="Action"
                actions={
                  editor
                    ? (d) => (
                        <Button icone={<DoneGlyph size={18} />} aria-label={`Marquer « ${d.titre} » comme faite`} onClick={() => page.markDone(d)}>
                          Faite
                        </Button>
                      )
                    : undefined
                }
              />
            )}
            <DoneDeadlines page={page} onOpen={(d) => select(d)} />
            <ReminderBlock page={page} />
            {editor && page.adding && <DeadlineFormSheet onSubmit={page.submitAdd} onClose={() => page.setAdding(false)} />}
            {editor && editing && (
              <DeadlineFormSheet initiale={editing} onSubmit={(input) => page.submitEdit(editing, input)} onClose={() => page.setEditingId(null)} />
            )}
            {page.toast}
          </>
        )}
      </div>
    </PageWithSidePanel>
  );
}
