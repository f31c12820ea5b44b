/*
 * Draws a button and a router link that share one look. Both build their class list through the
 * same helper, which drops empty parts and puts the caller's class last. The button also has a
 * busy state that stays focusable, so it filters clicks itself before passing them to the caller's
 * handler. The link has neither a busy nor a disabled state.
 */
import type { ComponentPropsWithRef, MouseEvent, ReactNode } from 'react';
import { Link, type LinkProps } from 'react-router';
import { LoaderGlyph } from '../icons/glyphs.ts';
import './button.css';

export type ButtonVariant = 'principal' | 'secondaire' | 'danger' | 'lien';
export type ButtonSize = 'md' | 'lg';

/**
 * For example, principal, lg and full width give "button button--principal button--lg
 * button--full"; without full width the empty last part is filtered out.
 */
export function buttonClasses(variante: ButtonVariant, taille: ButtonSize, pleineLargeur = false): string {
  return ['button', `button--${variante}`, `button--${taille}`, pleineLargeur ? 'button--full' : ''].filter(Boolean).join(' ');
}

function composedClasses(
  variante: ButtonVariant,
  taille: ButtonSize,
  pleineLargeur: boolean,
  surProfond: boolean,
  state: string,
  className: string,
): string {
  // The main variant keeps its own look on a deep background, so the flag has no effect on it.
  const onDeep = surProfond && variante !== 'principal' ? 'button--on-deep' : '';
  return [buttonClasses(variante, taille, pleineLargeur), onDeep, state, className].filter(Boolean).join(' ');
}

export interface ButtonProps extends Omit<ComponentPropsWithRef<'button'>, 'type'> {
  variante?: ButtonVariant;
  taille?: ButtonSize;
  icone?: ReactNode;
  /**
   * Shows a spinner in place of the icon and swallows clicks, while the button stays focusable.
   */
  busy?: boolean;
  pleineLargeur?: boolean;
  surProfond?: boolean;
  type?: 'button' | 'submit' | 'reset';
}

/**
 * The remaining props, the reference among them, are spread first, so the attributes set after
 * them win over the caller's. The type defaults to "button", so that a button placed in a form
 * does not submit it unasked.
 */
export function Button({
  variante = 'secondaire',
  taille = 'md',
  icone,
  busy = false,
  pleineLargeur = false,
  surProfond = false,
  type = 'button',
  disabled = false,
  onClick,
  className = '',
  children,
  ...rest
}: ButtonProps) {
  function activate(event: MouseEvent<HTMLButtonElement>) {
    // Busy buttons keep the focus, so the activation is swallowed here rather than by `disabled`.
    if (busy) {
      // Submitting is the default action of a click on a submit button; returning without this
      // would still send the form.
      event.preventDefault();
      return;
    }
    onClick?.(event);
  }
  // Busy wins over disabled for the class, but the native disabled attribute is still set when
  // both are given.
  const state = busy ? 'button--busy' : disabled ? 'button--disabled' : '';
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled}
      aria-busy={busy ? 'true' : undefined}
      aria-disabled={busy ? 'true' : undefined}
      onClick={activate}
      className={composedClasses(variante, taille, pleineLargeur, surProfond, state, className)}
    >
      {busy ? (
        <span className="button__icon" aria-hidden="true">
          <LoaderGlyph size={20} className="spin" />
        </span>
      ) : (
        icone && (
          <span className="button__icon" aria-hidden="true">
            {icone}
          </span>
        )
      )}
      <span className="button__label">{children}</span>
      {busy && <span className="visually-hidden">, en cours</span>}
    </button>
  );
}

export interface LinkButtonProps extends LinkProps {
  variante?: ButtonVariant;
  taille?: ButtonSize;
  icone?: ReactNode;
  pleineLargeur?: boolean;
  surProfond?: boolean;
}

/**
 * The empty string handed over as the state reflects that a link has no busy or disabled class.
 */
export function LinkButton({
  variante = 'secondaire',
  taille = 'md',
  icone,
  pleineLargeur = false,
  surProfond = false,
  className = '',
  children,
  ...rest
}: LinkButtonProps) {
  return (
    <Link {...rest} className={composedClasses(variante, taille, pleineLargeur, surProfond, '', String(className))}>
      {icone && (
        <span className="button__icon" aria-hidden="true">
          {icone}
        </span>
      )}
      <span className="button__label">{children as ReactNode}</span>
    </Link>
  );
}
