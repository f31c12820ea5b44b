/*
 * Picks the element for a clickable item from the props it is given, passing the shared attributes
 * and the ref on to whichever one is drawn.
 */
import type { AnchorHTMLAttributes, ButtonHTMLAttributes, MouseEventHandler, ReactNode, Ref } from 'react';
import { Link, type To } from 'react-router';

export interface LinkOrButtonProps
  extends Omit<AnchorHTMLAttributes<HTMLElement> & ButtonHTMLAttributes<HTMLElement>, 'onClick' | 'type' | 'ref'> {
  to?: To;
  href?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  /**
   * Reaches the plain button only; the two link forms leave it out.
   */
  disabled?: boolean;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}

/** A router link with `to`, else an anchor with `href`, else a plain button. */
export function LinkOrButton({ to, href, disabled, ref, children, ...rest }: LinkOrButtonProps) {
  // Compared with undefined, so an empty string still makes a link.
  if (to !== undefined) {
    return (
      <Link {...rest} to={to} ref={ref as Ref<HTMLAnchorElement>}>
        {children}
      </Link>
    );
  }
  if (href !== undefined) {
    return (
      <a {...rest} href={href} ref={ref as Ref<HTMLAnchorElement>}>
        {children}
      </a>
    );
  }
  // `type` comes after the spread and is fixed, so the button never submits a surrounding form.
  return (
    <button {...rest} type="button" disabled={disabled} ref={ref as Ref<HTMLButtonElement>}>
      {children}
    </button>
  );
}
