/*
 * Shows a popup next to a trigger that the caller draws, and manages its focus and closing. The
 * caller's `declencheur` must spread the given props on a button, since the ref and the press
 * handler come with them. While open, one effect focuses the popup and listens for Escape and for
 * presses outside; a separate blur handler closes it when the focus moves elsewhere. Every change
 * of state goes through `setOpenAndTell`, so `onOuvertChange` hears of each.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { focusableIn, takeEscape } from '../layers/focusable.ts';
import { useLatest } from '../layers/useLatest.ts';
import './popover.css';

export type PopoverRole = 'dialog' | 'menu' | 'listbox' | 'tree' | 'grid';

export interface PopoverTriggerProps {
  ref: Ref<HTMLButtonElement>;
  onClick: () => void;
  'aria-haspopup': PopoverRole;
  'aria-expanded': boolean;
  'aria-controls': string | undefined;
}

export interface PopoverProps {
  declencheur: (props: PopoverTriggerProps) => ReactElement;
  /**
   * The function form receives a close function that also gives the focus back to the trigger.
   */
  children: ReactNode | ((fermer: () => void) => ReactNode);
  etiquette: string;
  role?: PopoverRole;
  align?: 'debut' | 'fin';
  onOuvertChange?: (open: boolean) => void;
  className?: string;
}

export function Popover({ declencheur, children, etiquette, role = 'dialog', align = 'debut', onOuvertChange, className = '' }: PopoverProps) {
  const [open, setOpen] = useState(false);
  const popupId = useId();
  const wrapperRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const popupRef = useRef<HTMLDivElement>(null);
  // The callback is read through a ref, so a parent passing a new function on each render does not
  // change `setOpenAndTell`. Otherwise the effect below would run again while open and pull the
  // focus back to the first control.
  const latestChange = useLatest(onOuvertChange);

  const setOpenAndTell = useCallback(
    (next: boolean) => {
      setOpen(next);
      latestChange.current?.(next);
    },
    [latestChange],
  );

  const closeToTrigger = useCallback(() => {
    setOpenAndTell(false);
    triggerRef.current?.focus();
  }, [setOpenAndTell]);

  useEffect(() => {
    if (!open) return undefined;
    const popup = popupRef.current!;
    const wrapper = wrapperRef.current!;
    // A popup without any control takes the focus itself, which its `tabIndex` of -1 allows.
    (focusableIn(popup)[0] ?? popup).focus();
    const onKeyDown = (event: KeyboardEvent) => takeEscape(event, closeToTrigger);
    wrapper.addEventListener('keydown', onKeyDown);
    const onPress = (event: Event) => {
      // The focus is not sent back to the trigger here, so it can go to whatever was pressed.
      if (!wrapperRef.current?.contains(event.target as Node)) setOpenAndTell(false);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('touchstart', onPress);
    return () => {
      wrapper.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('touchstart', onPress);
    };
  }, [open, setOpenAndTell, closeToTrigger]);

  // eslint-disable-next-line react-hooks/refs -- the trigger attaches the ref to its button; nothing reads it while rendering
  const trigger = declencheur({
    ref: triggerRef,
    // The trigger lies inside the wrapper, so the outside-press listener ignores it and this
    // toggle alone closes the popup. If that listener closed it first, the click that follows
    // would open it again.
    onClick: () => setOpenAndTell(!open),
    'aria-haspopup': role,
    'aria-expanded': open,
    'aria-controls': open ? popupId : undefined,
  });

  return (
    <div
      ref={wrapperRef}
      className="popover"
      onBlur={(event) => {
        // React's `onBlur` also fires for moves between controls inside. `relatedTarget` is null
        // when the focus goes to nothing focusable or leaves the window, and the popup then stays
        // open.
        const next = event.relatedTarget as Node | null;
        // Only a focus that went to a known element outside closes it.
        if (open && next && !wrapperRef.current?.contains(next)) setOpenAndTell(false);
      }}
    >
      {trigger}
      {open && (
        <div
          ref={popupRef}
          id={popupId}
          role={role}
          aria-label={etiquette}
          tabIndex={-1}
          className={['popover__popup', `popover__popup--${align}`, className].filter(Boolean).join(' ')}
        >
          {/* eslint-disable-next-line react-hooks/refs -- the children call it from their handlers, never while rendering */}
          {typeof children === 'function' ? children(closeToTrigger) : children}
        </div>
      )}
    </div>
  );
}
