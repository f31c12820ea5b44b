/*
 * Connects the confirmation hook to the shared pair of buttons and shows the hook's failure text
 * below them. The reread button is passed a handler only once lance is truthy.
 */
import { EmailConfirmationButtons } from './EmailConfirmationBanner.tsx';
import { signInConfig } from '../../core/auth/oidcClient.ts';
import { useEmailConfirmation } from '../../domain/membership/useEmailConfirmation.ts';

/** The bare buttons, for screens that show their own text about the address. */
export function EmailConfirmationActions({ className = '' }: { className?: string }) {
  const { confirmer, relire, echec, lance } = useEmailConfirmation();
  // This return must stay below the hook call, since React needs the same hooks to run on each
  // render.
  if (signInConfig.issuer === '') return null;
  return (
    <div className={['email-confirmation-actions', className].filter(Boolean).join(' ')}>
      <EmailConfirmationButtons onConfirmer={() => void confirmer()} onRelire={lance ? () => void relire() : undefined} />
      {echec ? (
        <p className="email-confirmation__alert" role="alert">
          {echec}
        </p>
      ) : null}
    </div>
  );
}
