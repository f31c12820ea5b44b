/*
 * Supplies what the phone and the wide history have in common: the page frame with its filters and
 * states, and the pieces of a timeline. The frame receives the lines already rendered, and its
 * body decides from the model whether they are displayed. A click on a filter or on « Voir plus »
 * goes back to the model, which yields new lines at the next render. No React state is held here.
 */
import type { ReactNode } from 'react';
import { journalActionIcon, readHistoryFilters } from '../../domain/sharing/journal/readHistory.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { DownloadGlyph } from '../../ui/icons/glyphs.ts';
import { EventGlyph, ExpandGlyph, GrantGlyph, ReadGlyph, WithdrawGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import type { ReadHistoryModel } from './useReadHistoryPage.ts';
import './sharingPages.css';

/**
 * The keys are the icon names that journalActionIcon may give. A new name there needs an entry
 * here to get its own glyph.
 */
const actionGlyphs = { Eye: ReadGlyph, Download: DownloadGlyph, Check: GrantGlyph, X: WithdrawGlyph, Circle: EventGlyph } as const;

/**
 * Returns a list item, so the caller must place it in a list and work out itself which item is the
 * last. The icon is hidden from screen readers, so the children have to say in words what
 * happened.
 */
export function JournalTimelineItem({ action, dernier, children }: { action: string; dernier: boolean; children: ReactNode }) {
  const icon = journalActionIcon(action);
  // The cast quiets the type checker but proves nothing at run time: an icon name without an entry
  // gives undefined, and the fallback then draws the plain event glyph.
  const Glyph = actionGlyphs[icon.icone as keyof typeof actionGlyphs] ?? EventGlyph;
  return (
    <li className={`timeline-item${dernier ? ' timeline-item--last' : ''}`}>
      <span className={`timeline-item__icon timeline-item__icon--${icon.fond}`} aria-hidden="true">
        <Glyph size={16} />
      </span>
      <div className="timeline-item__content">{children}</div>
    </li>
  );
}

/**
 * The browser's own details element keeps the folded state, so no handler is needed. The children
 * are rendered even while folded.
 */
export function JournalDisclosure({ libelle, children }: { libelle: string; children: ReactNode }) {
  return (
    <details className="journal-disclosure">
      <summary>
        {libelle}
        <ExpandGlyph size={16} aria-hidden="true" className="journal-disclosure__chevron" />
      </summary>
      <div className="journal-disclosure__body">{children}</div>
    </details>
  );
}

/**
 * The choice is announced through aria-pressed, so the caller must pass true for the filter in
 * force.
 */
function FilterButton({ pressed, onClick, children }: { pressed: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className="filter-chip" aria-pressed={pressed} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * A null platform stands for « Toutes », so that button is pressed exactly when no reader is
 * chosen. Without readers, both groups disappear, the one by kind of line included.
 */
function HistoryFilters({ m }: { m: ReadHistoryModel }) {
  if (m.readers.length === 0) return null;
  return (
    <div className="history-filters">
      <div role="group" aria-label="Filtrer par plateforme" className="history-filters__group">
        <FilterButton pressed={m.platform === null} onClick={() => m.choosePlatform(null)}>
          Toutes
        </FilterButton>
        {m.readers.map((reader) => (
          <FilterButton key={reader.id} pressed={m.platform === reader.id} onClick={() => m.choosePlatform(reader.id)}>
            {reader.nom}
          </FilterButton>
        ))}
      </div>
      <div role="group" aria-label="Filtrer par sorte de ligne" className="history-filters__group">
        {readHistoryFilters.map((f) => (
          <FilterButton key={f.id} pressed={m.kind === f.id} onClick={() => m.chooseKind(f.id)}>
            {f.libelle}
          </FilterButton>
        ))}
      </div>
    </div>
  );
}

/**
 * The order of the tests matters. The offline, failure and loading messages each require that
 * evenements is null, so lines already loaded stay visible when the connection drops or a later
 * load fails. Loading comes last of these, because null alone would otherwise hide the reason why
 * nothing came.
 */
function HistoryBody({ m, phone, lines }: { m: ReadHistoryModel; phone: boolean; lines: ReactNode }) {
  const { history } = m;
  if (!m.active) return <StateBlock variante="vide" titre="Pour voir l'historique, ouvrez d'abord l'espace de votre entreprise." />;
  if (!m.online && history.evenements === null) return <StateBlock variante="horsligne" message="Reconnectez-vous à Internet pour voir l'historique." />;
  if (history.echec && history.evenements === null) {
    return <StateBlock variante="erreur" titre="Nous n'avons pas pu charger l'historique." onReessayer={history.recharger} />;
  }
  if (history.evenements === null) return <StateBlock variante="chargement" lignes={4} libelle="Chargement de l'historique" />;
  // This looks at the loaded events, not at the filtered ones. With 20 events loaded and none of
  // the chosen kind, m.events has 20 and m.kept has 0, so the page goes on to the status line
  // below instead of claiming that nothing was read.
  if (m.events.length === 0) {
    return (
      <StateBlock
        variante="vide"
        icone={<ReadGlyph size={24} />}
        titre="Aucune lecture pour l'instant."
        message="Quand une plateforme lira vos données, vous le verrez ici."
      />
    );
  }
  // « Voir plus » stays offered when the filter keeps no line, since the next lines may match. It
  // is disabled while a load is under way or the device is offline. A failure to load more is
  // reported under the lines without removing them.
  return (
    <>
      {lines}
      {m.kept.length === 0 && <p role="status">Aucune ligne de cette sorte parmi celles qui sont affichées.</p>}
      {m.more && (
        <div className="history-more">
          <Button taille={phone ? 'lg' : 'md'} pleineLargeur={phone} disabled={history.suiteEnCours || !m.online} onClick={history.voirPlus}>
            Voir plus
          </Button>
          {!phone && <span className="sharing-muted">{`${m.events.length} lignes affichées sur ${history.total}`}</span>}
        </div>
      )}
      {history.echecSuite && <p role="alert">Nous n'avons pas pu charger la suite.</p>}
    </>
  );
}

/** The page around the history's lines: its header, its filters, its states and « Voir plus ». */
export function ReadHistoryFrame({ m, phone, lines }: { m: ReadHistoryModel; phone: boolean; lines: ReactNode }) {
  return (
    <div className={`sharing-page ${desktopPageWidth}`}>
      <PageHeader titre={m.titre} sousTitre={m.sousTitre} />
      {m.active && <HistoryFilters m={m} />}
      <HistoryBody m={m} phone={phone} lines={lines} />
    </div>
  );
}
