/*
 * Draws the signed-in header row: history buttons, breadcrumbs, search button, help, notifications
 * and account menu. It keeps no state of its own; the path, history position, active space and
 * help flag all come from hooks. Opening the search is left to the parent through onPalette, and
 * the help button toggles the context flag that DesktopShell reads to show the panel. The popover
 * hands its close function to both the "Tout voir" link and the notification list, so following
 * either one can dismiss it.
 */
import { Link, useLocation, useNavigate } from 'react-router';
import ArrowLeft from 'lucide-react/icons/arrow-left';
import ArrowRight from 'lucide-react/icons/arrow-right';
import CircleHelp from 'lucide-react/icons/circle-help';
import Search from 'lucide-react/icons/search';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { AccountMenu } from '../../ui/menus/AccountMenu.tsx';
import { Popover } from '../../ui/menus/Popover.tsx';
import { useHistoryPosition } from '../history/useHistoryPosition.ts';
import { BellGlyph } from '../notifications/BellGlyph.tsx';
import { NotificationList } from '../notifications/NotificationList.tsx';
import { unreadBell } from '../notifications/unreadBadge.ts';
import { Breadcrumbs } from '../registry/Breadcrumbs.tsx';
import { usePublishedTitle } from '../registry/PageTitleProvider.tsx';
import { breadcrumbTrail } from '../registry/screenRegistry.ts';
import { quickSearchKeyLabel } from './keyboard.ts';
import './desktopTopBar.css';

export function DesktopTopBar({ onPalette }: { onPalette(): void }) {
  const { pathname } = useLocation();
  // Moves by -1 or 1, the same steps as the Alt+arrow handler in DesktopShell.
  const navigate = useNavigate();
  const help = useHelpPanel();
  const space = useActiveSpace();
  // These flags only disable the two buttons; the keyboard shortcuts in DesktopShell do not
  // consult them.
  const { peutReculer, peutAvancer } = useHistoryPosition();
  // The second argument is true here and false for the visitor trail in DesktopShell.
  const trail = breadcrumbTrail(pathname, true, usePublishedTitle(pathname));
  // Undefined while there is no active space or its me is absent. The same value goes to
  // unreadBell for the spoken label and to BellGlyph for the drawing, so the two cannot disagree,
  // and both must accept undefined.
  const unread = space?.me?.notifications_non_lues;
  return (
    <div className="top-bar">
      <div className="top-bar__history">
        <IconButton
          etiquette="Page précédente"
          title="Page précédente (Alt ←)"
          className="shell-icon-button"
          disabled={!peutReculer}
          onClick={() => navigate(-1)}
        >
          <ArrowLeft />
        </IconButton>
        <IconButton
          etiquette="Page suivante"
          title="Page suivante (Alt →)"
          className="shell-icon-button"
          disabled={!peutAvancer}
          onClick={() => navigate(1)}
        >
          <ArrowRight />
        </IconButton>
      </div>
      <Breadcrumbs maillons={trail} max={4} variante="bureau" className="top-bar__trail" />
      <button type="button" className="top-bar__search" aria-haspopup="dialog" onClick={onPalette}>
        <Search size={18} aria-hidden="true" />
        <span className="top-bar__search-text">Rechercher ou aller à…</span>
        <kbd className="top-bar__keys">{quickSearchKeyLabel()}</kbd>
      </button>
      <IconButton etiquette="Aide" className="shell-icon-button" aria-expanded={help.ouvert} onClick={help.basculer}>
        <CircleHelp />
      </IconButton>
      <Popover
        etiquette="Notifications"
        align="fin"
        className="notifications-popover"
        declencheur={(trigger) => (
          <IconButton {...trigger} etiquette={unreadBell(unread).etiquette} className="shell-icon-button">
            <BellGlyph nonLues={unread} />
          </IconButton>
        )}
      >
        {(close: () => void) => (
          <div className="notifications-popover__content">
            <div className="notifications-popover__head">
              <h2 className="notifications-popover__title">Notifications</h2>
              <Link to="/app/notifications" className="notifications-popover__all" onClick={close}>
                Tout voir
              </Link>
            </div>
            <div className="notifications-popover__scroll">
              <NotificationList compact marquerALouverture onNavigate={close} />
            </div>
          </div>
        )}
      </Popover>
      <AccountMenu variante="popover" />
    </div>
  );
}
