/*
 * Frames each phone page: header, back bar, scrolling main area, bottom bar, and the layers that
 * open over them. The shell owns the open state of the assistant and of the notifications sheet,
 * while the help's comes from a shared context. Account and space data choose which links, header
 * controls and tint appear. Heavy layers are split from the main code and are rendered once asked
 * for. In tunnel mode the header, back bar and bottom bar are left out, and the assistant tip is
 * not started.
 */
import { useEffect, useRef, useState } from 'react';
import { Link, Outlet, useLocation } from 'react-router';
import Building2 from 'lucide-react/icons/building-2';
import CircleHelp from 'lucide-react/icons/circle-help';
import House from 'lucide-react/icons/house';
import IdCard from 'lucide-react/icons/id-card';
import LayoutGrid from 'lucide-react/icons/layout-grid';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { isNativePlatform } from '../../core/native/nativeServices.ts';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { AccountMenu } from '../../ui/menus/AccountMenu.tsx';
import { BrandLogo } from '../../ui/pictures/BrandLogo.tsx';
import { spaceTint } from '../../ui/pictures/avatars.tsx';
import { ErrorBoundary } from '../../ui/boundary/ErrorBoundary.tsx';
import { retryableLazy } from '../../ui/boundary/retryableLazy.ts';
import { LateAssistantSheet as AssistantSheet, LateLayer, loadAssistant, useReadWhenIdle } from '../lateLayer.tsx';
import { loadAccountMenuPanel } from '../../ui/menus/accountMenuPanelLoad.ts';
import { UnderHeaderSlot } from '../../ui/UnderHeaderSlot.tsx';
import {
  markAssistantOpened,
  markAssistantTipShown,
  wasAssistantOpened,
  wasAssistantTipShown,
} from '../assistantFlags.ts';
import { SpaceBoundary } from '../boundary/SpaceBoundary.tsx';
import { useHistoryPosition } from '../history/useHistoryPosition.ts';
import { useScrollMemory } from '../history/scrollMemory.ts';
import { AppUpdateNotice } from '../notices/AppUpdateNotice.tsx';
import { PlatformRemovedNotice } from '../notices/PlatformRemovedNotice.tsx';
import { BellGlyph } from '../notifications/BellGlyph.tsx';
import { unreadBell } from '../notifications/unreadBadge.ts';
import { trimTrailingSlashes } from '../registry/screenRegistry.ts';
import { SpaceChooser } from '../spaces/SpaceChooser.tsx';
import { BottomBar, NativeBottomBar } from './BottomBar.tsx';
import type { BottomBarItemData } from './bottomBarItems.ts';
import { PhoneBackBar } from './PhoneBackBar.tsx';
import { InstallAppSheet } from '../apps/InstallAppSheet.tsx';
import { OpenInAppBanner } from '../apps/OpenInAppBanner.tsx';
import '../shell.css';
import './phoneShell.css';

// Layers the phone opens on demand: their code is read once the page is idle, or at first use.
const loadHelp = () => import('./PhoneHelpPanel.tsx');
const loadNotifications = () => import('../notifications/NotificationList.tsx');
/**
 * Built at module level so the component keeps one identity; creating it during a render would
 * remount the panel each time.
 */
const PhoneHelpPanel = retryableLazy(loadHelp, (module) => module.PhoneHelpPanel);
const NotificationList = retryableLazy(loadNotifications, (module) => module.NotificationList);
/**
 * The help and notification loaders are the very functions given to the lazy components above. A
 * module already imported is not fetched again, so reading them early shortens the first opening.
 */
const lateLayers = [loadHelp, loadAssistant, loadNotifications, loadAccountMenuPanel];

/**
 * Both delays are counted from the same start, so the tip stays up for 8,800 - 800 = 8,000 ms
 * unless it is closed sooner.
 */
const tipDelayMs = 800;
const tipEndMs = 8_800;

/**
 * Home sets end because its address, /app, is also the beginning of the addresses of the other
 * signed-in items. The aussi paths go with each item into isBottomItemCurrent, for screens that
 * live outside the item's own address.
 */
const signedInLeft: BottomBarItemData[] = [
  { to: '/app', end: true, label: 'Accueil', Icon: House },
  { to: '/app/outils', label: 'Plateformes', Icon: LayoutGrid, aussi: ['/plateforme', '/applis'] },
];
const signedInRight: BottomBarItemData[] = [
  { to: '/app/cartes', label: 'Cartes', Icon: IdCard, aussi: ['/app/paiements'] },
  {
    to: '/app/compte',
    label: 'Espace',
    Icon: Building2,
    aussi: ['/app/echeances', '/app/membres', '/app/documents', '/app/partenaires', '/app/pilotage', '/app/applications'],
  },
];
/**
 * One link on each side keeps the assistant button in the middle, as the two and two of the
 * signed-in bar do.
 */
const visitorLeft: BottomBarItemData[] = [{ to: '/', end: true, label: 'Accueil', Icon: House }];
const visitorRight: BottomBarItemData[] = [
  { to: '/plateformes', label: 'Plateformes', Icon: LayoutGrid, aussi: ['/plateforme', '/applis'] },
];

/** Shows the assistant tip once per device, a moment after the home page first shows. */
function useAssistantTip(onHome: boolean) {
  const [visible, setVisible] = useState(false);
  // Depends on onHome alone: moving between two pages that are not home does nothing, and leaving
  // home runs the cleanup.
  useEffect(() => {
    if (!onHome || wasAssistantTipShown()) return;
    // The tip is recorded as shown when it appears, not when it is scheduled. Someone who leaves
    // home after 500 ms has not seen it, so the next visit to home starts the delay again.
    const show = window.setTimeout(() => {
      setVisible(true);
      markAssistantTipShown();
    }, tipDelayMs);
    const hide = window.setTimeout(() => setVisible(false), tipEndMs);
    // Leaving home cancels both timers and also hides a tip already on screen, which would
    // otherwise stay up over the next page with nothing left to end it.
    return () => {
      window.clearTimeout(show);
      window.clearTimeout(hide);
      setVisible(false);
    };
  }, [onHome]);
  // The setter is handed out so the shell can end the tip early, when it is closed or the
  // assistant opens. The pending hide timer then merely sets false again.
  return [visible, setVisible] as const;
}

/**
 * The tunnel flag only removes parts around the page: the main area, the skip link and the layers
 * are still rendered.
 */
export function PhoneShell({ tunnel }: { tunnel: boolean }) {
  const auth = useAuth();
  const signedIn = auth?.status === 'authenticated';
  const space = useActiveSpace();
  const live = space?.live ?? false;
  const { pathname, state } = useLocation();
  // Trimmed so that /app/ and /app compare as the same page below.
  const path = trimTrailingSlashes(pathname);
  const help = useHelpPanel();
  // An entry the help pushed, reached again, is for the help panel to tidy.
  const helpEntry = typeof state === 'object' && state !== null && (state as Record<string, unknown>).aideTel === true;
  useReadWhenIdle(lateLayers);
  const { peutReculer } = useHistoryPosition();
  // One element serves two purposes: the scroll memory works on it, and the skip link moves focus
  // to it.
  const main = useRef<HTMLElement>(null);
  // Passed to the help panel as a function, so the button is looked up when focus has to return
  // and not when the panel renders.
  const helpButton = useRef<HTMLButtonElement>(null);
  useScrollMemory(main);

  const [assistantOpen, setAssistantOpen] = useState(false);
  // The stored flag is read once, on mount, by passing the function itself as the initial state.
  // Unlike assistantOpen, this value stays true after the sheet closes, so the dot on the button
  // does not come back.
  const [assistantOpened, setAssistantOpened] = useState(wasAssistantOpened);
  // The sheet and its list are mounted only while this is true, so each opening starts with a new
  // list instance.
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  // Either home address counts, so going from / to /app leaves the value true and does not restart
  // the tip's timers.
  const onHome = !tunnel && (path === '/app' || path === '/');
  const [tip, setTip] = useAssistantTip(onHome);

  // Storing the flag serves later mounts, but the dot follows the state, which was read at mount;
  // both must be set for the dot to go at once and stay gone.
  const openAssistant = () => {
    setTip(false);
    markAssistantOpened();
    setAssistantOpened(true);
    setAssistantOpen(true);
  };
  // Undefined until the account data is there; the bell then shows its plain label without a
  // badge.
  const unread = space?.me?.notifications_non_lues;
  // No live or active space means no tint, and the header line keeps its plain class.
  const tint = live && space?.active ? spaceTint(space.active.id) : null;
  // Shared by both bars, so web and native get the same links and handlers. The update count is
  // absent on purpose of the types: the native bar fills it in itself, and the plain bar falls
  // back to 0. The tip also gives way while the assistant or the notifications are open.
  const barProps = {
    gauche: signedIn ? signedInLeft : visitorLeft,
    droite: signedIn ? signedInRight : visitorRight,
    onAssistant: openAssistant,
    pointAssistant: !assistantOpened,
    astuce: tip && !assistantOpen && !notificationsOpen,
    // Closing the tip does not count as opening the assistant, so the dot remains.
    onFermerAstuce: () => setTip(false),
  };

  // The help layer is also asked for when the history entry carries the help's flag. After a page
  // reload on such an entry the help can be closed while the flag remains; the panel must still
  // mount, because its effect is what strips the flag. The skip link prevents the default jump and
  // focuses the main area directly, so the address gains no hash and the history no entry. The
  // error boundary takes the pathname as its reset key, tying a page's failure to that page.
  return (
    <div className={`phone-shell${tunnel ? ' phone-shell--tunnel' : ''}`}>
      <a className="skip-link" href="#contenu-principal" data-behind-dialog="" onClick={(e) => (e.preventDefault(), main.current?.focus())}>
        Aller au contenu
      </a>
      {!tunnel && (
        <header className="phone-header" data-behind-dialog="">
          <div className="phone-header__row">
            <div className="phone-header__start">
              {signedIn && live ? (
                <SpaceChooser variante="entete" />
              ) : (
                <Link to={signedIn ? '/app' : '/'} className="phone-header__brand" aria-label="Zarover, accueil">
                  <BrandLogo court={!signedIn && path !== '/'} />
                </Link>
              )}
            </div>
            <div className="phone-header__end">
              <IconButton
                ref={helpButton}
                etiquette="Aide"
                className="shell-icon-button"
                aria-haspopup="dialog"
                aria-expanded={help.ouvert}
                onClick={help.ouvrir}
              >
                <CircleHelp />
              </IconButton>
              {signedIn && (
                <IconButton
                  etiquette={unreadBell(unread).etiquette}
                 
                  className="shell-icon-button"
                  aria-haspopup="dialog"
                  onClick={() => setNotificationsOpen(true)}
                >
                  <BellGlyph nonLues={unread} />
                </IconButton>
              )}
              {signedIn ? (
                <AccountMenu variante="feuille" />
              ) : (
                path !== '/' && (
                  <LinkButton to="/compte" taille="lg" variante="principal">
                    Se connecter
                  </LinkButton>
                )
              )}
            </div>
          </div>
          <span className={`phone-header__line${tint ? ` phone-header__line--${tint}` : ''}`} aria-hidden="true" />
          <div className="shell-notices">
            <AppUpdateNotice signedIn={signedIn} />
            {signedIn && <PlatformRemovedNotice />}
          </div>
        </header>
      )}
      {!tunnel && <UnderHeaderSlot />}
      {!tunnel && <PhoneBackBar connecte={signedIn} peutReculer={peutReculer} />}
      {/* A tab stop of its own: a page without controls (a notice, an empty list) still scrolls from the keyboard. */}
      <main
        id="contenu-principal"
        ref={main}
        tabIndex={0}
        className={`phone-shell__main${path === '/' ? ' phone-shell__main--full' : ''}`}
        data-behind-dialog=""
      >
        <div className="phone-shell__page">
          <SpaceBoundary>
            <ErrorBoundary resetKey={pathname}>
              <Outlet />
            </ErrorBoundary>
          </SpaceBoundary>
        </div>
      </main>
      <OpenInAppBanner sansDock={tunnel} />
      <InstallAppSheet />
      <LateLayer asked={assistantOpen}>
        <AssistantSheet open={assistantOpen} onClose={() => setAssistantOpen(false)} />
      </LateLayer>
      <LateLayer asked={help.ouvert || helpEntry}>
        <PhoneHelpPanel connecte={signedIn} focusRetour={() => helpButton.current} />
      </LateLayer>
      {notificationsOpen && (
        <BottomSheet titre="Notifications" focus="geste" onClose={() => setNotificationsOpen(false)}>
          <LateLayer asked>
            <NotificationList marquerALouverture onNavigate={() => setNotificationsOpen(false)} />
          </LateLayer>
        </BottomSheet>
      )}
      {!tunnel && (isNativePlatform() ? <NativeBottomBar {...barProps} /> : <BottomBar {...barProps} />)}
    </div>
  );
}
