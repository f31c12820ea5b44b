/*
 * Draws one pressable row: an icon tile hidden from screen readers, a label and, unless turned
 * off, a chevron.
 */
import type { ReactNode } from 'react';
import { ChevronGlyph } from '../icons/glyphs.ts';
import './menuRow.css';

export interface MenuRowProps {
  icone: ReactNode;
  children?: ReactNode;
  onClick: () => void;
  fleche?: boolean;
  /**
   * Besides adding a class, this gives the button `role="menuitem"`, so a compact row belongs
   * inside an element with `role="menu"`.
   */
  compact?: boolean;
}

export function MenuRow({ icone, children, onClick, fleche = true, compact = false }: MenuRowProps) {
  return (
    <button
      type="button"
      role={compact ? 'menuitem' : undefined}
      className={['menu-row', compact ? 'menu-row--compact' : ''].filter(Boolean).join(' ')}
      onClick={onClick}
    >
      <span className="menu-row__tile" aria-hidden="true">
        {icone}
      </span>
      <span className="menu-row__label">{children}</span>
      {fleche && (
        <span className="menu-row__chevron" aria-hidden="true">
          <ChevronGlyph size={20} />
        </span>
      )}
    </button>
  );
}
