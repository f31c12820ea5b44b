import { useCallback, useEffect, useRef, useState } from 'react';

export interface ProfileToastState {
  id: number;
  texte: string;
  annonce?: string;
  annuler?: () => void;
}

const toastDurationMs = 5000;

/** One toast at a time, gone 5 s after it shows; a newer one replaces it and restarts the delay. */
export function useTimedToast() {
  const [toast, setToast] = useState<ProfileToastState | null>(null);
  const ids = useRef(0);

  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast((shown) => (shown?.id === toast.id ? null : shown)), toastDurationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  const showToast = useCallback((texte: string, extra: Omit<ProfileToastState, 'id' | 'texte'> = {}) => {
    ids.current += 1;
    setToast({ id: ids.current, texte, ...extra });
  }, []);
  const hideToast = useCallback(() => setToast(null), []);

  return { toast, showToast, hideToast };
}
