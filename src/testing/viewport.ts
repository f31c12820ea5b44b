// A stand-in for the browser's media queries in jsdom: min-width and max-width tests against
// a width that tests set, with change events for the queries whose answer flips.

type Listener = (event: { matches: boolean }) => void;

interface StubQuery {
  media: string;
  listeners: Set<Listener>;
  /**
   * Answer at the last check. resizeViewport compares with it, so a listener is called only when
   * its query's answer flips.
   */
  last: boolean;
}

let width = 390;
const queries = new Set<StubQuery>();

/**
 * Both bounds are inclusive. At width 390, "(min-width: 600px)" is false because 390 < 600, and
 * "(max-width: 599.98px)" is true. A query with neither bound nor one of the listed features
 * counts as true.
 */
function evaluate(media: string): boolean {
  const min = /min-width:\s*(\d+)px/.exec(media);
  const max = /max-width:\s*(\d+(?:\.\d+)?)px/.exec(media);
  if (min && width < Number(min[1])) return false;
  if (max && width > Number(max[1])) return false;
  if (/prefers-reduced-motion|prefers-color-scheme|hover: none/.test(media)) return false;
  return true;
}

export function installViewport(initialWidth: number): () => void {
  width = initialWidth;
  const original = window.matchMedia;
  window.matchMedia = ((media: string) => {
    const query: StubQuery = { media, listeners: new Set(), last: evaluate(media) };
    queries.add(query);
    return {
      media,
      // Computed at each read, so a list obtained before a resize still gives the answer for the
      // current width.
      get matches() {
        return evaluate(media);
      },
      onchange: null,
      addEventListener: (_type: string, listener: Listener) => query.listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => query.listeners.delete(listener),
      addListener: (listener: Listener) => query.listeners.add(listener),
      removeListener: (listener: Listener) => query.listeners.delete(listener),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
  }) as typeof window.matchMedia;
  // Clearing the queries also drops their listeners, so viewportListenerCount must be read before
  // this runs to reveal a leak.
  return () => {
    window.matchMedia = original;
    queries.clear();
  };
}

export function resizeViewport(nextWidth: number) {
  width = nextWidth;
  for (const query of queries) {
    const matches = evaluate(query.media);
    if (matches === query.last) continue;
    query.last = matches;
    // Iterates over a copy, because a listener may add or remove listeners while it is being
    // called.
    for (const listener of [...query.listeners]) listener({ matches });
  }
}

/** Number of media-query listeners still registered. */
export function viewportListenerCount(): number {
  let count = 0;
  for (const query of queries) count += query.listeners.size;
  return count;
}
