import { useCallback, useEffect, useRef } from 'react';

const focusDelayMs = 50;

/** Focuses an element a moment later, once the step that holds it is drawn; the latest call wins. */
export function useFocusLater() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((id: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => document.getElementById(id)?.focus(), focusDelayMs);
  }, []);
}
