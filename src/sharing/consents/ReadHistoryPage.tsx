import { useState, type ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import type { ReadHistoryEvent } from '../../core/api/sharingApi.ts';
import { formatHourMinute } from '../../core/dates/dateFormats.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { findTool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { describeJournalFields, isReadAction, journalActionIcon, readHistoryFilters, type ReadHistoryFilter } from '../../domain/sharing/journal/readHistory.ts';
import { fieldLabelsFromCatalogue } from '../../domain/sharing/consents/fieldSelection.ts';
import { describeJournalEntry, groupJournalByDay, journalCategoryLabels, journalDayLabel } from '../../domain/sharing/journal/journal.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { DownloadGlyph } from '../../ui/icons/glyphs.ts';
import { EventGlyph, ExpandGlyph, GrantGlyph, ReadGlyph, WithdrawGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import './sharingPages.css';
import { useReadHistory } from './useReadHistory.ts';

type Labels = Readonly<Record<string, string>>;

const actionGlyphs = { Eye: ReadGlyph, Download: DownloadGlyph, Check: GrantGlyph, X: WithdrawGlyph, Circle: EventGlyph } as const;

/** The sentence of the history: the categories of an authorisation are shown apart. */
function sentence(event: ReadHistoryEvent, labels: Labels, person: { nom: string; prenom: string } | null) {
  return describeJournalEntry(isReadAction(event.action) ? event : { ...event, categories: [] }, labels, person);
}

export function JournalTimelineItem({ action, dernier, children }: { action: string; dernier: boolean; children: ReactNode }) {
  const icon = journalActionIcon(action);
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

function subtitle(mois: number | null, name: string | null): string {
  const base = 'Vous voyez ici le fait d\'avoir lu, jamais ce qui a été lu.';
  if (mois !== null) {
    const span = mois === 1 ? 'Le dernier mois' : `Les ${mois} derniers mois`;
    return `${base} ${span}${name ? `, pour ${name}` : ''}.`;
  }
  return name ? `${base} Pour ${name}.` : base;
}

export function ReadHistoryPage() {
  const spaces = useActiveSpace();
  const connections = useConnections();
  const online = useOnlineStatus();
  const device = useDeviceClass();
  const phone = device === 'telephone';
  const [params, setParams] = useSearchParams();
  const platform = params.get('plateforme') || null;
  const [kind, setKind] = useState<ReadHistoryFilter>('tout');
  const history = useReadHistory(platform);

  const live = spaces?.live ?? false;
  const active = live ? (spaces?.active ?? null) : null;
  const person = spaces?.me?.personne ?? null;
  const catalogue = connections.catalogue;
  const labels: Record<string, string> = {};
  for (const reader of catalogue?.lectrices ?? []) for (const c of reader.categories) labels[c.nom] = c.libelle;
  const fieldLabels = catalogue ? fieldLabelsFromCatalogue(catalogue) : {};
  const readers = (connections.raccordements?.plateformes ?? []).filter((line) => line.lectrice);

  const filter = readHistoryFilters.find((f) => f.id === kind) ?? readHistoryFilters[0];
  const events = history.evenements ?? [];
  const kept = filter.actions ? events.filter((e) => (filter.actions as readonly string[]).includes(e.action)) : events;
  const more = history.evenements !== null && events.length < history.total;

  function choosePlatform(id: string | null) {
    setParams(id ? { plateforme: id } : {}, { replace: true });
  }

  function filters() {
    if (readers.length === 0) return null;
    return (
      <div className="history-filters">
        <div role="group" aria-label="Filtrer par plateforme" className="history-filters__group">
          <FilterButton pressed={platform === null} onClick={() => choosePlatform(null)}>
            Toutes
          </FilterButton>
          {readers.map((line) => (
            <FilterButton key={line.plateforme} pressed={platform === line.plateforme} onClick={() => choosePlatform(line.plateforme)}>
              {line.nom || findTool(line.plateforme)?.name || line.plateforme}
            </FilterButton>
          ))}
        </div>
        <div role="group" aria-label="Filtrer par sorte de ligne" className="history-filters__group">
          {readHistoryFilters.map((f) => (
            <FilterButton key={f.id} pressed={kind === f.id} onClick={() => setKind(f.id)}>
              {f.libelle}
            </FilterButton>
          ))}
        </div>
      </div>
    );
  }

  function fieldLines(event: ReadHistoryEvent) {
    return describeJournalFields(event, fieldLabels, labels);
  }

  function table() {
    const columns: DataTableColumn<ReadHistoryEvent>[] = [
      {
        id: 'date',
        titre: 'Date',
        valeur: (e) => e.le,
        rendu: (e) => (
          <>
            <strong>{journalDayLabel(e.le)}</strong>
            {', '}
            <span className="sharing-nowrap">{formatHourMinute(e.le)}</span>
          </>
        ),
      },
      { id: 'plateforme', titre: 'Plateforme', valeur: (e) => e.plateforme_nom, rendu: (e) => e.plateforme_nom },
      { id: 'quoi', titre: "Ce qui s'est passé", rendu: (e) => <strong>{sentence(e, labels, person)}</strong> },
      {
        id: 'infos',
        titre: 'Informations',
        secondaire: true,
        rendu: (e) => {
          const lines = fieldLines(e);
          const categories = isReadAction(e.action) ? '' : journalCategoryLabels(e.categories ?? [], labels);
          return (
            <div className="history-info">
              {categories && <span>{categories}</span>}
              {lines.map((line) => (
                <span key={line}>{line}</span>
              ))}
              {lines.length > 0 && <span className="sharing-muted">Jamais les valeurs.</span>}
            </div>
          );
        },
      },
    ];
    return (
      <DataTable
        legende="Lectures, autorisations et retraits, du plus récent au plus ancien"
        colonnes={columns}
        lignes={kept}
        cle={(e) => [e.le, e.action, e.plateforme].join('|')}
        compact={device === 'bureau'}
        triInitial={{ colonne: 'date', sens: 'desc' }}
      />
    );
  }

  function timeline() {
    return groupJournalByDay(kept).map((group) => (
      <section key={group.jour} className="history-day" aria-labelledby={`jour-${group.jour}`}>
        <h2 id={`jour-${group.jour}`} className="history-day__title">
          {journalDayLabel(group.elements[0].type === 'serie' ? group.elements[0].lignes[0].le : group.elements[0].evenement.le)}
        </h2>
        <ol className="timeline">
          {group.elements.map((element, i) => {
            const last = i === group.elements.length - 1;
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
                        <li key={e.le}>{`${formatHourMinute(e.le)} · ${sentence(e, labels, person)}`}</li>
                      ))}
                    </ul>
                  </JournalDisclosure>
                </JournalTimelineItem>
              );
            }
            const e = element.evenement;
            const categories = isReadAction(e.action) ? '' : journalCategoryLabels(e.categories ?? [], labels);
            const lines = fieldLines(e);
            return (
              <JournalTimelineItem key={[e.le, e.action, e.plateforme].join('|')} action={e.action} dernier={last}>
                <p>
                  <strong>{sentence(e, labels, person)}</strong>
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
  }

  function body() {
    if (!active) return <StateBlock variante="vide" titre="Pour voir l'historique, ouvrez d'abord l'espace de votre entreprise." />;
    if (!online && history.evenements === null) return <StateBlock variante="horsligne" message="Reconnectez-vous à Internet pour voir l'historique." />;
    if (history.echec && history.evenements === null) {
      return <StateBlock variante="erreur" titre="Nous n'avons pas pu charger l'historique." onReessayer={history.recharger} />;
    }
    if (history.evenements === null) return <StateBlock variante="chargement" lignes={4} libelle="Chargement de l'historique" />;
    if (events.length === 0) {
      return (
        <StateBlock
          variante="vide"
          icone={<ReadGlyph size={24} />}
          titre="Aucune lecture pour l'instant."
          message="Quand une plateforme lira vos données, vous le verrez ici."
        />
      );
    }
    return (
      <>
        {phone ? timeline() : table()}
        {kept.length === 0 && <p role="status">Aucune ligne de cette sorte parmi celles qui sont affichées.</p>}
        {more && (
          <div className="history-more">
            <Button taille={phone ? 'lg' : 'md'} pleineLargeur={phone} disabled={history.suiteEnCours || !online} onClick={history.voirPlus}>
              Voir plus
            </Button>
            {!phone && <span className="sharing-muted">{`${events.length} lignes affichées sur ${history.total}`}</span>}
          </div>
        )}
        {history.echecSuite && <p role="alert">Nous n'avons pas pu charger la suite.</p>}
      </>
    );
  }

  return (
    <div className={`sharing-page ${desktopPageWidth}`}>
      <PageHeader titre="Qui a lu mes données ?" sousTitre={subtitle(history.mois, active?.nom ?? null)} />
      {active && filters()}
      {body()}
    </div>
  );
}

function FilterButton({ pressed, onClick, children }: { pressed: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className="filter-chip" aria-pressed={pressed} onClick={onClick}>
      {children}
    </button>
  );
}
