/*
 * Draws the notice about an unconfirmed address from props alone. The banner adds the message,
 * icon and failure text around a pair of buttons that is exported separately, so a screen with its
 * own wording can reuse it. A missing handler is how a caller hides a button.
 */
import { WarningGlyph as TriangleAlert } from '../icons/glyphs.ts';
import { Button } from '../controls/Button.tsx';
import { emailConfirmationTexts } from '../../domain/membership/emailConfirmation.ts';
import '../controls/inlineNotice.css';
import './emailConfirmation.css';

export interface EmailConfirmationBannerProps {
  message: string | null | undefined;
  configure?: boolean;
  onConfirmer?: () => void;
  onRelire?: () => void;
  echec?: string | null;
  className?: string;
  compact?: boolean;
}

export function EmailConfirmationBanner({
  message,
  configure = true,
  onConfirmer,
  onRelire,
  echec,
  className = '',
  compact = false,
}: EmailConfirmationBannerProps) {
  // A null, undefined or empty message removes the whole notice, including any failure text in
  // echec.
  if (!message) return null;
  const classes = ['notice', 'email-confirmation', compact ? 'email-confirmation--compact' : '', className]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} role="status">
      <div className="email-confirmation__body">
        <TriangleAlert className="email-confirmation__icon" aria-hidden="true" />
        <p className="email-confirmation__message">{message}</p>
        <EmailConfirmationButtons onConfirmer={configure ? onConfirmer : undefined} onRelire={onRelire} />
      </div>
      {echec ? (
        <p className="email-confirmation__alert" role="alert">
          {echec}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Each button exists only if its handler does. With neither, nothing is drawn, which avoids an
 * empty wrapper. The banner relies on this when configure is false: it withholds onConfirmer, and
 * onRelire alone decides what remains.
 */
export function EmailConfirmationButtons({ onConfirmer, onRelire }: { onConfirmer?: () => void; onRelire?: () => void }) {
  if (!onConfirmer && !onRelire) return null;
  return (
    <div className="email-confirmation__buttons">
      {onConfirmer ? (
        <Button variante="principal" onClick={onConfirmer}>
          {emailConfirmationTexts.confirmer}
        </Button>
      ) : null}
      {onRelire ? (
        <Button onClick={onRelire}>
          {emailConfirmationTexts.relire}
        </Button>
      ) : null}
    </div>
  );
}
