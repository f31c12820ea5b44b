/*
 * Renders one collapsible help row on the browser's own details element, so the open state lives
 * in the DOM rather than in React, and code elsewhere can open a row by looking up its id.
 */
import type { ReactNode } from 'react';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import './helpGuide.css';

export interface HelpDisclosureProps {
  id?: string;
  titre: ReactNode;
  children?: ReactNode;
}

/** A collapsible row; its chevron turns over while it is open. */
export function HelpDisclosure({ id, titre, children }: HelpDisclosureProps) {
  return (
    <details id={id} className="help-disclosure">
      <summary className="help-disclosure__summary">
        <span className="help-disclosure__title">{titre}</span>
        <ChevronGlyph size={18} className="help-disclosure__chevron" aria-hidden="true" />
      </summary>
      <div className="help-disclosure__body">{children}</div>
    </details>
  );
}
