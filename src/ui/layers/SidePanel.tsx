/*
 * Renders a non-modal panel: the page beside it stays usable, so nothing is made inert and Tab
 * isn't trapped. It stays mounted when closed, hidden and inert. Opening runs an effect that
 * remembers the focused element, focuses the panel, and sets up its Escape listener and layer
 * guard; the cleanup removes both and may return the focus. Closing is only requested through
 * `onFermer`, and happens once the parent changes `ouvert`.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { isFocusLostOrInside, takeEscape } from './focusable.ts';
import { guardLayer } from './layerFocus.ts';
import { LayerCloseButton } from './LayerCloseButton.tsx';
import { useLatest } from './useLatest.ts';
import './sidePanel.css';

export interface SidePanelProps {
  ouvert: boolean;
  onFermer: () => void;
  titre: ReactNode;
  children?: ReactNode;
  pied?: ReactNode;
  etiquetteFermer?: string;
  className?: string;
}

export function SidePanel({ ouvert, onFermer, titre, children, pied, etiquetteFermer = 'Fermer', className = '' }: SidePanelProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const latestClose = useLatest(onFermer);

  useEffect(() => {
    if (!ouvert) return undefined;
    const panel = panelRef.current!;
    // Read before `panel.focus()`, or the panel would record itself as its own opener.
    const opener = document.activeElement as HTMLElement | null;
    panel.focus();
    // Listening on the panel itself: an Escape pressed in the page beside it is not ours.
    const onKeyDown = (event: KeyboardEvent) => takeEscape(event, () => latestClose.current());
    panel.addEventListener('keydown', onKeyDown);
    const releaseGuard = guardLayer(panel, { close: () => latestClose.current(), viewTarget: () => titleRef.current });
    return () => {
      releaseGuard();
      panel.removeEventListener('keydown', onKeyDown);
      // The user may have moved on to the page beside the panel before it closes; the last
      // condition is there so that closing doesn't pull the focus away from that work.
      if (opener && opener !== document.body && opener.isConnected && isFocusLostOrInside(panel)) opener.focus();
    };
  }, [ouvert, latestClose]);

  // `inert` keeps the closed panel's controls out of the Tab order, since they're still in the
  // document.
  return (
    <aside
      ref={panelRef}
      className={['side-panel', ouvert ? 'side-panel--open' : '', className].filter(Boolean).join(' ')}
      aria-labelledby={titleId}
      aria-hidden={ouvert ? 'false' : 'true'}
      inert={!ouvert}
      tabIndex={-1}
    >
      <div className="side-panel__inner">
        <header className="side-panel__header">
          <h2 ref={titleRef} id={titleId} className="side-panel__title" tabIndex={-1}>
            {titre}
          </h2>
          <LayerCloseButton etiquette={etiquetteFermer} onClose={() => latestClose.current()} />
        </header>
        <div className="side-panel__body">{children}</div>
        {pied && <footer className="side-panel__footer">{pied}</footer>}
      </div>
    </aside>
  );
}
