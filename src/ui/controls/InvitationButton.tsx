/*
 * Fixes the size and width of the shared button.
 */
import { Button, type ButtonProps } from './Button.tsx';

/**
 * The omitted props are set by the component, leaving callers one choice: primary or not.
 */
export interface InvitationButtonProps extends Omit<ButtonProps, 'variante' | 'taille' | 'pleineLargeur'> {
  principal?: boolean;
}

/** The large full-width buttons of the invitation pages. */
export function InvitationButton({ principal = false, ...rest }: InvitationButtonProps) {
  return <Button variante={principal ? 'principal' : 'secondaire'} taille="lg" pleineLargeur {...rest} />;
}
