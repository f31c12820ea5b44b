/*
 * Wraps the shared `Button` and picks its size and width from the device class.
 */
import { Button, type ButtonProps, type ButtonVariant } from '../../ui/controls/Button.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';

export interface ResponsiveButtonProps extends Omit<ButtonProps, 'variante' | 'taille' | 'pleineLargeur'> {
  variante?: ButtonVariant;
  petit?: boolean;
}

/** Large and full width on the phone; compact on wide layouts. */
export function ResponsiveButton({ variante = 'secondaire', petit = false, className = '', ...rest }: ResponsiveButtonProps) {
  if (useDeviceClass() === 'telephone') {
    // Here `petit` gives up the full width but keeps the large size.
    return <Button {...rest} variante={variante} taille="lg" pleineLargeur={!petit} className={className} />;
  }
  // Empty parts are filtered out, so without `petit` or a class name this is just
  // `responsive-button`.
  const compact = ['responsive-button', petit ? 'responsive-button--petit' : '', className].filter(Boolean).join(' ');
  return <Button {...rest} variante={variante} taille="md" className={compact} />;
}
