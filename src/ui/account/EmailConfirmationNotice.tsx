/*
 * Turns the signed-in session into a confirmation message and feeds it to the banner with the
 * hook's actions and failure text. The banner draws nothing for a null message, so this component
 * needs no early return of its own.
 */
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { EmailConfirmationBanner } from './EmailConfirmationBanner.tsx';
import { emailConfirmationMessage, emailConfirmationState } from '../../domain/membership/emailConfirmation.ts';
import { signInConfig } from '../../core/auth/oidcClient.ts';
import { useEmailConfirmation } from '../../domain/membership/useEmailConfirmation.ts';

export function EmailConfirmationNotice({ className, compact }: { className?: string; compact?: boolean }) {
  const auth = useAuth();
  const { confirmer, relire, echec, lance } = useEmailConfirmation();
  // Any status other than authenticated gives null, even if the context still carries a session.
  const message =
    auth?.status === 'authenticated' ? emailConfirmationMessage(emailConfirmationState(auth.session)) : null;
  return (
    <EmailConfirmationBanner
      message={message}
      configure={signInConfig.issuer !== ''}
      onConfirmer={() => void confirmer()}
      onRelire={lance ? () => void relire() : undefined}
      echec={echec}
      className={className}
      compact={compact}
    />
  );
}
