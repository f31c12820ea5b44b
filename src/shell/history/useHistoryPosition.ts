import { useState } from 'react';
import { useLocation, useNavigationType } from 'react-router';

interface Position {
  keys: string[];
  index: number;
  seen: string | null;
}

export interface HistoryPosition {
  peutReculer: boolean;
  peutAvancer: boolean;
}

export type NavigationKind = 'PUSH' | 'REPLACE' | 'POP';

const unseen: Position = { keys: [], index: 0, seen: null };

/** The shell's own list of the entries it has seen, moved by one navigation. */
export function movePosition(position: Position, key: string, kind: NavigationKind): Position {
  if (position.seen === null) return { keys: [key], index: 0, seen: key };
  if (kind === 'PUSH') {
    const keys = [...position.keys.slice(0, position.index + 1), key];
    return { keys, index: keys.length - 1, seen: key };
  }
  if (kind === 'REPLACE') {
    const keys = [...position.keys];
    keys[position.index] = key;
    return { keys, index: position.index, seen: key };
  }
  const index = position.keys.indexOf(key);
  return index >= 0 ? { ...position, index, seen: key } : { keys: [key], index: 0, seen: key };
}

// The router keeps its own position in the browser's history entry.
function routerHistoryIndex(): number {
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : 0;
}

export function useHistoryPosition(): HistoryPosition {
  const location = useLocation();
  const kind = useNavigationType();
  const [position, setPosition] = useState<Position>(() => movePosition(unseen, location.key, kind));
  // Moved while rendering so that the bars read the new position in the same paint;
  // the `seen` key makes a repeated render of one location a no-op.
  let current = position;
  if (position.seen !== location.key) {
    current = movePosition(position, location.key, kind);
    setPosition(current);
  }
  const { keys, index } = current;
  return { peutReculer: index > 0 || routerHistoryIndex() > 0, peutAvancer: index < keys.length - 1 };
}
