import { useEffect, useRef, type RefObject } from 'react';
import { isFocusLostOrInside, takeEscape } from '../layers/focusable.ts';
import { guardLayer } from '../layers/layerFocus.ts';

export interface ConfirmFocusOptions {
  /** Escape closes it, except while its gesture runs. */
  onClose(): void;
  busy: boolean;
  /** Where the focus goes back once it has closed: the control that opened it, when still there. */
  back(): HTMLElement | null | undefined;
}

/**
 * The focus of a confirmation asked in place (an element with `tabIndex={-1}`): it takes the focus
 * when it appears, keeps it while its gesture runs, closes on Escape, and gives it back on closing.
 */
export function useConfirmFocus(box: RefObject<HTMLElement | null>, { onClose, busy, back }: ConfirmFocusOptions): void {
  const latest = useRef({ onClose, busy, back });
  useEffect(() => {
    latest.current = { onClose, busy, back };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    element.focus({ preventScroll: true });
    const close = () => {
      if (!latest.current.busy) latest.current.onClose();
    };
    const onKeyDown = (event: KeyboardEvent) => void takeEscape(event, close);
    element.addEventListener('keydown', onKeyDown);
    const release = guardLayer(element, { close, viewTarget: () => element });
    return () => {
      release();
      element.removeEventListener('keydown', onKeyDown);
      // The opener is drawn again in the same change, so it is in place by now.
      if (isFocusLostOrInside(element)) latest.current.back()?.focus();
    };
  }, [box]);

  // A control disabled under the focus drops it to the page: the confirmation keeps it.
  useEffect(() => {
    const element = box.current;
    if (busy && element && isFocusLostOrInside(element)) element.focus({ preventScroll: true });
  }, [busy, box]);
}
