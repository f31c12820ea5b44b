/*
 * Renders a modal dialog that stays mounted when closed, so its children keep their state;
 * `ouvert` only switches the dialog role, the `inert` flag and one effect. That effect runs on
 * opening: it notes the focused element, makes the page behind inert, takes the focus and
 * registers the Escape, back button and guard handlers. Its cleanup, run on closing or unmounting,
 * undoes all of this and then gives the focus back. The parent owns the state: each close request
 * just calls `onFermer`.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { makeBackgroundInert } from './backgroundInert.ts';
import { openBackLayer } from './backLayers.ts';
import { dialogFocusableSelector, isFocusLostOrInside, keepTabInside, takeEscape } from './focusable.ts';
import { guardLayer } from './layerFocus.ts';
import { LayerCloseButton } from './LayerCloseButton.tsx';
import { useLatest } from './useLatest.ts';
import './fullScreenDialog.css';

export interface FullScreenDialogProps {
  ouvert: boolean;
  onFermer: () => void;
  titre: ReactNode;
  children?: ReactNode;
  etiquetteFermer?: string;
  /**
   * Asked only when the opener is missing, is the body itself or has left the document.
   */
  focusRetour?: () => HTMLElement | null | undefined;
  className?: string;
}

export function FullScreenDialog({
  ouvert,
  onFermer,
  titre,
  children,
  etiquetteFermer = 'Fermer',
  focusRetour,
  className = '',
}: FullScreenDialogProps) {
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  // Read through `.current` when called, so the effect needn't depend on `onFermer`: with an
  // inline callback it would tear down and reopen at each render, moving the focus every time.
  const latestClose = useLatest(onFermer);
  const latestReturn = useLatest(focusRetour);

  useEffect(() => {
    if (!ouvert) return undefined;
    const dialog = dialogRef.current!;
    // Must be read before `dialog.focus()` below, which changes `activeElement`.
    const opener = document.activeElement as HTMLElement | null;
    const release = makeBackgroundInert();
    dialog.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (!takeEscape(event, () => latestClose.current())) keepTabInside(event, dialog, dialogFocusableSelector);
    };
    dialog.addEventListener('keydown', onKeyDown);
    const closeBackLayer = openBackLayer(() => latestClose.current());
    const releaseGuard = guardLayer(dialog, { close: () => latestClose.current(), viewTarget: () => titleRef.current });
    return () => {
      dialog.removeEventListener('keydown', onKeyDown);
      closeBackLayer();
      releaseGuard();
      // Has to come before the focus goes back: the opener usually sits in a region made inert,
      // and an inert element can't take the focus.
      release();
      // The fallback is asked when closing, so the latest one counts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const target = opener && opener !== document.body && opener.isConnected ? opener : latestReturn.current?.();
      if (target && isFocusLostOrInside(dialog)) target.focus();
    };
  }, [ouvert, latestClose, latestReturn]);

  return (
    <div
      ref={dialogRef}
      className={['fullscreen-dialog', ouvert ? 'fullscreen-dialog--open' : '', className].filter(Boolean).join(' ')}
      role={ouvert ? 'dialog' : undefined}
      aria-modal={ouvert ? 'true' : undefined}
      aria-labelledby={ouvert ? titleId : undefined}
      aria-hidden={ouvert ? undefined : 'true'}
      inert={!ouvert}
      tabIndex={-1}
    >
      <header className="fullscreen-dialog__header">
        <div className="fullscreen-dialog__bar">
          <h2 ref={titleRef} id={titleId} className="fullscreen-dialog__title" tabIndex={-1}>
            {titre}
          </h2>
          <LayerCloseButton etiquette={etiquetteFermer} grand onClose={() => latestClose.current()} />
        </div>
      </header>
      <div className="fullscreen-dialog__body">
        <div className="fullscreen-dialog__column">{children}</div>
      </div>
    </div>
  );
}
