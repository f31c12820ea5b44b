import { useCallback, useId, useRef, type ReactNode, type RefCallback } from 'react';
import { Link } from 'react-router';
import ArrowUpRight from 'lucide-react/icons/arrow-up-right';
import ChevronRight from 'lucide-react/icons/chevron-right';
import type { Notification } from '../../core/api/records.ts';
import { safeHttpsUrl } from '../../domain/space/safeHttpsUrl.ts';
import { formatRelativeTime } from '../../core/dates/dateFormats.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { isFocusLostOrInside } from '../../ui/layers/focusable.ts';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { NotificationIcon, notificationDefaultPath, notificationSourceName } from '../../ui/pictures/notificationBadge.tsx';
import { EmptyGlyph } from '../../ui/icons/glyphs.ts';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { dayGroups } from './notificationDays.ts';
import { fullLocalMoment } from '../../core/dates/dateFormats.ts';
import { useNotificationList, type OtherSpaceLine } from './useNotificationList.ts';
import './notificationList.css';

export interface NotificationListProps {
  onNavigate?: () => void;
  compact?: boolean;
  marquerALouverture?: boolean;
  parJour?: boolean;
}

interface RowProps {
  n: Notification;
  compact: boolean;
  onFollow(n: Notification): void;
  onMark(id: string): void;
  markRef: RefCallback<HTMLButtonElement>;
}

function NotificationRow({ n, compact, onFollow, onMark, markRef }: RowProps) {
  const path = notificationDefaultPath(n);
  const sender = notificationSourceName(n);
  const link = n.lien ? safeHttpsUrl(n.lien) : undefined;
  const time = (
    <time dateTime={n.cree_le} title={fullLocalMoment(n.cree_le)}>
      {formatRelativeTime(n.cree_le)}
    </time>
  );
  const titleText = (
    <>
      {!n.lue && <span className="visually-hidden">Non lue :</span>}
      {!n.lue && ' '}
      {n.titre}
    </>
  );
  const titleClass = `notification-row__title${compact && n.lue ? ' notification-row__title--read' : ''}`;
  return (
    <li
      className={`notification-row${compact ? ' notification-row--compact' : ''}${n.lue ? '' : ' notification-row--unread'}`}
      tabIndex={-1}
    >
      {!compact && <NotificationIcon n={n} />}
      <div className="notification-row__body">
        {path ? (
          <Link to={path} className={titleClass} title={compact ? n.texte : undefined} onClick={() => onFollow(n)}>
            {titleText}
          </Link>
        ) : (
          <span className={titleClass} title={compact ? n.texte : undefined}>
            {titleText}
          </span>
        )}
        {compact ? (
          <span className="notification-row__meta">{time}</span>
        ) : (
          <>
            <p className="notification-row__text">{n.texte}</p>
            <p className="notification-row__meta">
              {sender} · {time}
            </p>
          </>
        )}
        {link && (
          <a
            className="notification-row__open"
            href={link}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={`Ouvrir sur ${sender} (nouvel onglet)`}
          >
            Ouvrir <ArrowUpRight size={14} aria-hidden="true" />
          </a>
        )}
      </div>
      {n.lue ? (
        <span className="notification-row__mark notification-row__mark--spacer" aria-hidden="true" />
      ) : (
        <button
          ref={markRef}
          type="button"
          className="notification-row__mark"
          aria-label={`Marquer « ${n.titre} » comme lue`}
          title="Marquer comme lue"
          onClick={() => onMark(n.id)}
        >
          <span className="notification-row__dot" aria-hidden="true" />
        </button>
      )}
    </li>
  );
}

function DayGroupSection({ id, titre, children }: { id: string; titre: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <section id={id} aria-labelledby={headingId} className="notification-day">
      <h2 id={headingId} className="notification-day__title">
        {titre}
      </h2>
      {children}
    </section>
  );
}

function otherSpaceText({ espace, nombre, non_lues }: OtherSpaceLine): string {
  const count = `${nombre} notification${nombre > 1 ? 's' : ''}`;
  const unread = non_lues > 0 ? ` (${non_lues} non lue${non_lues > 1 ? 's' : ''})` : '';
  return `${count}${unread} dans « ${espace.nom} »`;
}

/** The notification after `row` (the first one without a row), else the heading just above the list. */
function focusTargetAfter(list: HTMLElement, row: Element | null): HTMLElement | null {
  const rows = [...list.querySelectorAll<HTMLElement>('.notification-row')];
  const next = rows[row ? rows.indexOf(row as HTMLElement) + 1 : 0];
  if (next) return next;
  const scope = list.closest('[role="dialog"]') ?? document;
  const above = [...scope.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')].filter(
    (heading) => heading.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING && !list.contains(heading),
  );
  const heading = above.at(-1) ?? null;
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** The notifications of the active space, compact or full, flat or by day. */
export function NotificationList({ onNavigate, compact = false, marquerALouverture = false, parJour = false }: NotificationListProps) {
  const telephone = useDeviceClass() === 'telephone';
  const list = useNotificationList({ marquerALouverture });
  const failedFirst = !compact && list.live && !list.loaded && list.error !== null;
  const loadingFirst = !compact && list.live && !list.loaded && list.error === null;
  const root = useRef<HTMLDivElement>(null);

  // A mark button goes once used; left there, the focus would drop to the page, out of the sheet or
  // popover and out of reach of its Escape.
  const handFocusOn = useCallback<RefCallback<HTMLButtonElement>>((button) => {
    if (!button) return;
    return () => {
      if (document.activeElement !== button) return;
      const row = button.closest('.notification-row');
      queueMicrotask(() => {
        const list = root.current;
        if (button.isConnected || !list?.isConnected || !isFocusLostOrInside(null)) return;
        focusTargetAfter(list, row)?.focus();
      });
    };
  }, []);

  const follow = (n: Notification) => {
    void list.markFollowed(n);
    onNavigate?.();
  };
  const renderRows = (rows: readonly Notification[]) => (
    <ul className={`notification-list__rows${compact ? ' notification-list__rows--compact' : ''}`}>
      {rows.map((n) => (
        <NotificationRow
          key={n.id}
          n={n}
          compact={compact}
          onFollow={follow}
          onMark={(id) => void list.markOne(id)}
          markRef={handFocusOn}
        />
      ))}
    </ul>
  );

  const seenDays = new Map<string, number>();
  return (
    <div ref={root} className={`notification-list${compact ? ' notification-list--compact' : ''}`}>
      {list.error && !failedFirst && <InlineNotice ton="erreur">{list.error}</InlineNotice>}
      {failedFirst && (
        <StateBlock variante="erreur" titre="Nous n'avons pas pu charger vos notifications." onReessayer={list.retry} />
      )}
      {loadingFirst && <StateBlock variante="chargement" lignes={3} libelle="Chargement des notifications" />}
      {!list.empty && list.hasUnread && (
        <div className="notification-list__all">
          {telephone ? (
            <Button ref={handFocusOn} variante="lien" taille="lg" onClick={() => void list.markAllRead()}>
              Tout marquer comme lu
            </Button>
          ) : (
            <button ref={handFocusOn} type="button" className="text-link-button" onClick={() => void list.markAllRead()}>
              Tout marquer comme lu
            </button>
          )}
        </div>
      )}
      {!failedFirst && !loadingFirst && list.empty && (
        compact ? (
          <p className="notification-list__none">Aucune notification.</p>
        ) : (
          <StateBlock
            variante="vide"
            icone={<EmptyGlyph size={28} aria-hidden="true" />}
            titre="Vous n'avez aucune notification."
            message="Les messages de vos plateformes arriveront ici."
          />
        )
      )}
      {!failedFirst && !loadingFirst && !list.empty && (
        parJour
          ? dayGroups(list.rows).map((group) => {
              const seen = seenDays.get(group.jour) ?? 0;
              seenDays.set(group.jour, seen + 1);
              // A day that comes back later in the answer gets its own element id.
              const id = seen === 0 ? `jour-${group.jour}` : `jour-${group.jour}-${seen + 1}`;
              return (
                <DayGroupSection key={id} id={id} titre={group.titre}>
                  {renderRows(group.items)}
                </DayGroupSection>
              );
            })
          : renderRows(list.rows)
      )}
      {list.others.length > 0 && (
        <ul className="notification-list__others" aria-label="Dans vos autres espaces">
          {list.others.map((line) => (
            <li key={line.espace.id}>
              <Link
                to={`/app/notifications?espace=${encodeURIComponent(line.espace.id)}`}
                className="notification-list__other"
                onClick={onNavigate}
              >
                <span>{otherSpaceText(line)}</span>
                <ChevronRight size={18} aria-hidden="true" />
              </Link>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
