/*
 * One reminder line or card is chosen from the notification permission: an offer to activate, an
 * explanation where reminders cannot ring, a way to the settings when blocked, or a confirmation
 * with the count. The component holds no state; its buttons call the parent, and the new
 * permission comes back as a prop.
 */
import type { ReminderPermission } from '../../domain/space/deadlines/reminders.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { BellGlyph, BellOffGlyph } from './deadlineGlyphs.ts';

export interface ReminderStatusCardProps {
  permission: ReminderPermission;
  onAsk: () => void;
  /**
   * Left undefined when the page does not run in the native app; the settings button is then
   * omitted.
   */
  onReglages?: () => void;
  /**
   * Null means that no count is known, which differs from a known count of 0.
   */
  scheduled: number | null;
  /** Large buttons on the phone. */
  telephone?: boolean;
}

export function grantedText(scheduled: number | null): string {
  if (scheduled === null) return 'Rappels activés sur ce téléphone.';
  // French keeps the singular for 0 and 1, hence the test above 1: 1 gives "1 programmé", 2 gives
  // "2 programmés".
  return `Rappels activés sur ce téléphone : ${scheduled} ${scheduled > 1 ? 'programmés' : 'programmé'}, à 8 h.`;
}

/** Whether the phone rings a reminder before each deadline, and what to do when it cannot. */
export function ReminderStatusCard({ permission, onAsk, onReglages, scheduled, telephone = false }: ReminderStatusCardProps) {
  const taille = telephone ? 'lg' : 'md';
  // This is the one state in which the system can still be asked, so it alone shows the activation
  // button.
  if (permission === 'prompt') {
    return (
      <Card className="reminder-status" rembourrage>
        <BellGlyph className="reminder-status__glyph" aria-hidden="true" />
        <p className="reminder-status__text">
          Recevez un rappel sur ce téléphone avant chaque échéance, même application fermée.
        </p>
        <Button variante="principal" taille={taille} onClick={onAsk}>Activer</Button>
      </Card>
    );
  }
  // A failed permission read also ends here, not just a browser.
  if (permission === 'unsupported') {
    return (
      <div className="reminder-status reminder-status--muted">
        <BellOffGlyph className="reminder-status__glyph" aria-hidden="true" />
        <p className="reminder-status__text" role="status">
          Les rappels sonnent dans l'application Android Zarover. Ici, la liste reste consultable.
        </p>
      </div>
    );
  }
  // Once blocked, the way back is through the system settings, so the card offers those instead of
  // asking again.
  if (permission === 'denied') {
    return (
      <Card className="reminder-status" rembourrage>
        <BellOffGlyph className="reminder-status__glyph reminder-status__glyph--erreur" aria-hidden="true" />
        <p className="reminder-status__text" role="status">
          Les rappels sont bloqués. Autorisez les notifications de Zarover pour recevoir un rappel avant chaque échéance.
        </p>
        {onReglages && (
          <Button variante="secondaire" taille={taille} pleineLargeur={telephone} onClick={onReglages}>
            Ouvrir les réglages des notifications
          </Button>
        )}
      </Card>
    );
  }
  // The granted case is what remains after the three tests above.
  return (
    <div className="reminder-status">
      <BellGlyph className="reminder-status__glyph" aria-hidden="true" />
      <p className="reminder-status__text" role="status">{grantedText(scheduled)}</p>
    </div>
  );
}
