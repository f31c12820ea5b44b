import { useEffect, useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { makeBackgroundInert } from './backgroundInert.ts';
import { openBackLayer } from './backLayers.ts';
import { focusableIn, keepTabInside, takeEscape } from './focusable.ts';
import { guardLayer } from './layerFocus.ts';
import { LayerCloseButton } from './LayerCloseButton.tsx';
import { useLatest } from './useLatest.ts';
import './bottomSheet.css';

/** A title the content draws itself (each step of a journey its own), naming the dialog. */
export interface BodyTitle {
  id: string;
  ref: RefObject<HTMLElement | null>;
}

interface SheetTitle {
  titre: ReactNode;
  titreCorps?: never;
}

interface SheetBodyTitle {
  titre?: never;
  /** In place of `titre`: the focus starts on it, and comes back to it at each change of `etape`. */
  titreCorps: BodyTitle;
}

/** What every sheet takes beside its title. */
export interface BottomSheetOptions {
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
  /** While a gesture runs: the close button is disabled, Escape and the back button do nothing. */
  occupe?: boolean;
  /** False when a press beside the sheet must not close it (a journey that would be lost). */
  fermeSurFond?: boolean;
  /** A change brings the body back to its top and the focus to `titreCorps`. */
  etape?: string;
  className?: string;
}

export type BottomSheetProps = (SheetTitle | SheetBodyTitle) & BottomSheetOptions;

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
  titreCorps,
  occupe = false,
  fermeSurFond = true,
  etape,
  className,
}: BottomSheetProps) {
  const ownTitleId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const ownTitleRef = useRef<HTMLHeadingElement>(null);
  const titleRef = titreCorps?.ref ?? ownTitleRef;
  const latest = useLatest({ onClose, occupe });
  const closeUnlessBusy = useLatest(() => {
    if (!latest.current.occupe) latest.current.onClose();
  });
  const initialFocus = useRef(focus);
  const bodyTitle = useRef(titreCorps !== undefined);

  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const sheet = sheetRef.current!;
    // The page behind is inert while the sheet is up; released before the focus goes back to it.
    const release = makeBackgroundInert();
    if (!bodyTitle.current) initialFocusTarget(sheet, bodyRef.current!, initialFocus.current)?.focus();
    return () => {
      release();
      if (opener && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, []);

  // Each step starts at its top, its title focused (the first one too).
  useLayoutEffect(() => {
    if (!bodyTitle.current) return;
    bodyRef.current?.scrollTo?.({ top: 0 });
    titleRef.current?.focus();
  }, [etape, titleRef]);

  useEffect(() => {
    const sheet = sheetRef.current!;
    const close = () => closeUnlessBusy.current();
    const onKeyDown = (event: KeyboardEvent) => {
      if (!takeEscape(event, close)) keepTabInside(event, sheet);
    };
    sheet.addEventListener('keydown', onKeyDown);
    const closeBackLayer = openBackLayer(close);
    const releaseGuard = guardLayer(sheet, { close, viewTarget: () => titleRef.current });
    return () => {
      sheet.removeEventListener('keydown', onKeyDown);
      closeBackLayer();
      releaseGuard();
    };
  }, [closeUnlessBusy, titleRef]);

  const classes = [
    'sheet',
    panneau ? 'sheet--panneau' : '',
    pleine ? 'sheet--pleine' : '',
    pleinEcran ? 'sheet--plein-ecran' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return createPortal(
    <div className="sheet-layer">
      <div className="sheet-layer__backdrop" aria-hidden="true" onClick={fermeSurFond ? () => closeUnlessBusy.current() : undefined} />
      <div ref={sheetRef} className={classes} role="dialog" aria-modal="true" aria-labelledby={titreCorps?.id ?? ownTitleId}>
        <span className="sheet__grab" aria-hidden="true" />
        <header className="sheet__header">
          {!titreCorps && (
            <h2 ref={ownTitleRef} id={ownTitleId} className={entete ? 'visually-hidden' : 'sheet__title'} tabIndex={-1}>
              {titre}
            </h2>
          )}
          {entete && <div className="sheet__header-slot">{entete}</div>}
          <LayerCloseButton etiquette="Fermer" grand desactive={occupe} onClose={() => closeUnlessBusy.current()} />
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
