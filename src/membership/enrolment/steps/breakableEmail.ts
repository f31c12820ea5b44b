import { createElement, Fragment, type ReactNode } from 'react';

/** An address that may wrap after each at sign, dot, underscore and hyphen on a narrow screen. */
export function breakableEmail(text: string): ReactNode {
  const parts = text.split(/(?<=[@._-])/);
  return createElement(
    Fragment,
    null,
    ...parts.flatMap((part, i) => (i === 0 ? [part] : [createElement('wbr', { key: `wbr-${i}` }), part])),
  );
}
