/*
 * Lays out the wide screen for both signed-in users and visitors, choosing the sidebar, top bar,
 * page wrapper and footer from the auth status. The open flags for search, assistant and space
 * chooser live here, while the help flag comes from a context; all four also feed the keyboard
 * hook, which uses them to hold back history keys. Search, assistant and help are rendered through
 * LateLayer with code loaded by dynamic import. The routed page is built once as an element and
 * placed in whichever wrapper applies.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { ErrorBoundary } from '../../ui/boundary/ErrorBoundary.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { QuickSearchMount } from '../../ui/layers/QuickSearchMount.tsx';
import { SidePanelSlotProvider } from '../../ui/layers/SidePanelSlot.tsx';
import { retryableLazy } from '../../ui/boundary/retryableLazy.ts';
import { LateAssistantSheet as AssistantSheet, LateLayer, loadAssistant, useReadWhenIdle } from '../lateLayer.tsx';
import { loadAccountMenuPanel } from '../../ui/menus/accountMenuPanelLoad.ts';
import { markAssistantOpened, wasAssistantOpened } from '../assistantFlags.ts';
import { SpaceBoundary } from '../boundary/SpaceBoundary.tsx';
import { useScrollMemory } from '../history/scrollMemory.ts';
import { AppUpdateNotice } from '../notices/AppUpdateNotice.tsx';
import { PlatformRemovedNotice } from '../notices/PlatformRemovedNotice.tsx';
import { Breadcrumbs } from '../registry/Breadcrumbs.tsx';
import { usePublishedTitle } from '../registry/PageTitleProvider.tsx';
import { breadcrumbTrail, trimTrailingSlashes } from '../registry/screenRegistry.ts';
import { InstallAppSheet } from '../apps/InstallAppSheet.tsx';
import { OpenInAppBanner } from '../apps/OpenInAppBanner.tsx';
import { DesktopTopBar } from './DesktopTopBar.tsx';
import { hasOpenLayer, isQuickSearchShortcut, isTextField } from './keyboard.ts';
import { Sidebar } from './Sidebar.tsx';
import { VisitorFooter, VisitorTopBar } from './VisitorBars.tsx';
import '../shell.css';
import './desktopShell.css';

// Layers the wide shell opens on demand: their code is read once the page is idle, or at first use.
const loadHelp = () => import('../help/HelpPanel.tsx');
const loadSearch = () => import('../search/ShellQuickSearch.tsx');
const HelpPanel = retryableLazy(loadHelp, (module) => module.HelpPanel);
const ShellQuickSearch = retryableLazy(loadSearch, (module) => module.ShellQuickSearch);
/**
 * The same loader functions serve retryableLazy and this list, so an early read and the first use
 * import the same modules. Keeping the array at module level gives the hook one stable reference
 * across renders.
 */
const lateLayers = [loadHelp, loadAssistant, loadSearch, loadAccountMenuPanel];

interface OpenLayers {
  search: boolean;
  assistant: boolean;
  chooser: boolean;
  help: boolean;
}

/** Ctrl+K anywhere; Alt+arrows for the history unless typing or a layer is open. */
function useShellKeys(open: OpenLayers, toggleSearch: () => void) {
  const navigate = useNavigate();
  // The effect event reads the current flags and toggleSearch at each key press, so the document
  // listener can be attached once and still see fresh state.
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    // Tested before the text field and layer checks, so the shortcut works while typing and a
    // second press closes the search. preventDefault keeps the browser's own use of the key from
    // firing.
    if (isQuickSearchShortcut(event)) {
      event.preventDefault();
      toggleSearch();
      return;
    }
    // Alt must be held without Ctrl or Meta; Shift is not looked at.
    if (!event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    if (isTextField(event.target)) return;
    // The four flags cover layers this shell knows of; hasOpenLayer then searches the DOM for
    // dialogs and side panels opened elsewhere. It comes last, so the query runs only for a real
    // Alt+arrow press.
    if (open.search || open.assistant || open.chooser || open.help || hasOpenLayer()) return;
    event.preventDefault();
    navigate(event.key === 'ArrowLeft' ? -1 : 1);
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKeyDown(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
}

export function DesktopShell() {
  const auth = useAuth();
  // A missing auth context, or a status other than 'authenticated', gives the visitor layout.
  const signedIn = auth?.status === 'authenticated';
  const live = useActiveSpace()?.live ?? false;
  const deviceClass = useDeviceClass();
  const help = useHelpPanel();
  const { pathname } = useLocation();
  // Trimmed so that two addresses differing only by a trailing slash count as the same path and do
  // not move the focus.
  const path = trimTrailingSlashes(pathname);
  const main = useRef<HTMLElement>(null);
  useScrollMemory(main);

  const [assistantOpen, setAssistantOpen] = useState(false);
  // Passed as a function, so the stored flag is read on mount only. The state copy lets the
  // sidebar dot vanish as soon as the assistant is opened.
  const [assistantOpened, setAssistantOpened] = useState(wasAssistantOpened);
  const [searchOpen, setSearchOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // Held in state rather than a ref: the div exists only after the first commit, and setting it
  // triggers the render that hands the node to SidePanelSlotProvider.
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const openChooser = useCallback(() => setChooserOpen(true), []);
  useReadWhenIdle(lateLayers);
  useShellKeys(
    { search: searchOpen, assistant: assistantOpen, chooser: chooserOpen, help: help.ouvert },
    () => setSearchOpen((open) => !open),
  );

  // The page takes the focus after each change of path, but not on the first render.
  const firstPath = useRef(true);
  // Depends on the trimmed path, so a change of query or hash alone leaves the focus where it is.
  // preventScroll stops the focus call from moving the page.
  useEffect(() => {
    if (firstPath.current) {
      firstPath.current = false;
      return;
    }
    main.current?.focus({ preventScroll: true });
  }, [path]);

  const openAssistant = () => {
    markAssistantOpened();
    setAssistantOpened(true);
    setAssistantOpen(true);
  };
  // Drawn only for visitors away from '/'; DesktopTopBar computes its own trail for signed-in
  // users. The title hook sits in the argument list, so this line must stay unconditional.
  const trail = breadcrumbTrail(pathname, false, usePublishedTitle(pathname));
  const placement = deviceClass === 'large' ? 'side-panel--in-flow' : 'side-panel--overlay';
  // The three branches below put this element under different parents. Signing in, or a visitor
  // moving between '/' and another path, therefore makes React remount the page and lose its local
  // state.
  const page = (
    <SpaceBoundary>
      <ErrorBoundary resetKey={pathname}>
        <Outlet />
      </ErrorBoundary>
    </SpaceBoundary>
  );

  // The skip link cancels its default action and focuses main directly, so the address gains no
  // hash.
  return (
    <div className={`desktop-shell${signedIn ? '' : ' desktop-shell--visitor'}`}>
      <a className="skip-link" href="#contenu-principal" data-behind-dialog="" onClick={(e) => (e.preventDefault(), main.current?.focus())}>
        Aller au contenu
      </a>
      {signedIn && (
        <Sidebar
          espaceVivant={live}
          onAssistant={openAssistant}
          pointAssistant={!assistantOpened}
          espaceOuvert={chooserOpen}
          onEspaceOuvert={setChooserOpen}
        />
      )}
      <div className="desktop-shell__column">
        <header className={`desktop-header${signedIn ? '' : ' desktop-header--visitor'}`} data-behind-dialog="">
          {signedIn ? <DesktopTopBar onPalette={() => setSearchOpen(true)} /> : <VisitorTopBar />}
          <div className="shell-notices">
            <AppUpdateNotice signedIn={signedIn} />
            {signedIn && <PlatformRemovedNotice />}
          </div>
        </header>
        <div className="desktop-shell__row">
          <SidePanelSlotProvider cible={slot} className={placement} aideOuverte={help.ouvert} fermerAide={help.fermer}>
            {/* A tab stop of its own: a page without controls still scrolls from the keyboard. */}
            <main id="contenu-principal" ref={main} tabIndex={0} className="desktop-shell__main" data-behind-dialog="">
              {signedIn ? (
                <div className="desktop-shell__page">{page}</div>
              ) : path === '/' ? (
                <>
                  {page}
                  <VisitorFooter />
                </>
              ) : (
                <>
                  <div className="desktop-shell__page desktop-shell__page--visitor">
                    {trail.length > 1 && <Breadcrumbs maillons={trail} variante="bureau" className="desktop-shell__trail" />}
                    {page}
                  </div>
                  <VisitorFooter />
                </>
              )}
            </main>
          </SidePanelSlotProvider>
          <div className="side-slot" data-behind-dialog="">
            <LateLayer asked={help.ouvert}>
              <HelpPanel variante="volet" connecte={signedIn} className={placement} />
            </LateLayer>
          </div>
          <div ref={setSlot} className="side-slot" data-behind-dialog="" />
        </div>
        <OpenInAppBanner sansDock />
        <InstallAppSheet />
      </div>
      <LateLayer asked={assistantOpen}>
        <AssistantSheet open={assistantOpen} onClose={() => setAssistantOpen(false)} />
      </LateLayer>
      <LateLayer asked={searchOpen}>
        <QuickSearchMount ouvert={searchOpen}>
          <ShellQuickSearch onFermer={() => setSearchOpen(false)} onEspaces={openChooser} />
        </QuickSearchMount>
      </LateLayer>
    </div>
  );
}
