import { useLayoutEffect, useRef } from 'react';

/** A reference that always holds the latest value, for listeners registered once. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
