import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { makeBackgroundInert } from './backgroundInert.ts';
import { openBackLayer } from './backLayers.ts';
import { focusableIn, keepTabInside, takeEscape } from './focusable.ts';
import { guardLayer } from './layerFocus.ts';
import { LayerCloseButton } from './LayerCloseButton.tsx';
import { useLatest } from './useLatest.ts';
import './bottomSheet.css';

export interface BottomSheetProps {
  titre: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  pied?: ReactNode;
  focus?: 'champ' | 'geste';
  panneau?: boolean;
  pleine?: boolean;
  /** On a phone, the whole screen's height, edge to edge; the centred dialog from 640 px. */
  pleinEcran?: boolean;
  /** Shown in the header in place of the title, which then only names the dialog for screen readers. */
  entete?: ReactNode;
  /** On a phone, the footer's controls one under the other, full width. */
  piedEmpile?: boolean;
}

function initialFocusTarget(sheet: HTMLElement, body: HTMLElement, focus: 'champ' | 'geste'): HTMLElement | undefined {
  // A selector list matches in document order: the current item is looked up on its own first.
  const found =
    focus === 'champ'
      ? sheet.querySelector<HTMLElement>('input, select, textarea')
      : (body.querySelector<HTMLElement>('[aria-current="true"]') ?? body.querySelector<HTMLElement>('button, a[href]'));
  return found ?? focusableIn(sheet)[0];
}

export function BottomSheet({
  titre,
  onClose,
  children,
  pied,
  focus = 'champ',
  panneau = false,
  pleine = false,
  pleinEcran = false,
  entete,
  piedEmpile = false,
}: BottomSheetProps) {
  const titleId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const latestClose = useLatest(onClose);
  const initialFocus = useRef(focus);

  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const sheet = sheetRef.current!;
    // The page behind is inert while the sheet is up; released before the focus goes back to it.
    const release = makeBackgroundInert();
    initialFocusTarget(sheet, bodyRef.current!, initialFocus.current)?.focus();
    return () => {
      release();
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    const sheet = sheetRef.current!;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!takeEscape(event, () => latestClose.current())) keepTabInside(event, sheet);
    };
    sheet.addEventListener('keydown', onKeyDown);
    const closeBackLayer = openBackLayer(() => latestClose.current());
    const releaseGuard = guardLayer(sheet, { close: () => latestClose.current(), viewTarget: () => titleRef.current });
    return () => {
      sheet.removeEventListener('keydown', onKeyDown);
      closeBackLayer();
      releaseGuard();
    };
  }, [latestClose]);

  const classes = ['sheet', panneau ? 'sheet--panneau' : '', pleine ? 'sheet--pleine' : '', pleinEcran ? 'sheet--plein-ecran' : '']
    .filter(Boolean)
    .join(' ');
  return createPortal(
    <div className="sheet-layer">
      <div className="sheet-layer__backdrop" aria-hidden="true" onClick={() => latestClose.current()} />
      <div ref={sheetRef} className={classes} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <span className="sheet__grab" aria-hidden="true" />
        <header className="sheet__header">
          <h2 ref={titleRef} id={titleId} className={entete ? 'visually-hidden' : 'sheet__title'} tabIndex={-1}>
            {titre}
          </h2>
          {entete && <div className="sheet__header-slot">{entete}</div>}
          <LayerCloseButton etiquette="Fermer" grand onClose={() => latestClose.current()} />
        </header>
        {/* Focusable so that a long read-only content still scrolls from the keyboard. */}
        <div ref={bodyRef} className="sheet__body" tabIndex={0}>
          {children}
        </div>
        {pied && <footer className={`sheet__footer${piedEmpile ? ' sheet__footer--empile' : ''}`}>{pied}</footer>}
      </div>
    </div>,
    document.body,
  );
}
