/*
 * A button showing only a glyph, named by its required label.
 */
import type { ComponentPropsWithRef } from 'react';
import './iconButton.css';

export interface IconButtonProps extends ComponentPropsWithRef<'button'> {
  etiquette: string;
}

/**
 * A caller's aria-label or title replaces the label because the rest comes after them; type and
 * class cannot be replaced that way.
 */
export function IconButton({ etiquette, type = 'button', className = '', children, ...rest }: IconButtonProps) {
  return (
    <button
      aria-label={etiquette}
      title={etiquette}
      {...rest}
      type={type}
      className={['icon-button', className].filter(Boolean).join(' ')}
    >
      <span className="icon-button__glyph" aria-hidden="true">
        {children}
      </span>
    </button>
  );
}
