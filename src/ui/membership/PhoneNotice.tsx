/*
 * Shows what becomes of the member's phone number and reports the answer through callbacks; it
 * sends and stores nothing itself. Three short points are always visible, and the longer text
 * opens on demand.
 */
import Phone from 'lucide-react/icons/phone';
import { formatDrcPhone } from '../../domain/membership/profile/drcPhone.ts';
import { fullTextLabel } from '../../domain/platforms/platformsTabs.ts';
import { noticeTexts } from '../../domain/sharing/consents/noticeTexts.ts';
import { Button } from '../controls/Button.tsx';
import { Card } from '../controls/Card.tsx';
import './phoneNotice.css';

/**
 * The caller decides what follows each answer.
 */
export interface PhoneNoticeProps {
  phone: string;
  /**
   * Switches three things together: the question showing the number, the wording of the main
   * button, and the button for correcting it.
   */
  confirmerNumero: boolean;
  /**
   * When the number is being confirmed, this also means that the member recognised it as theirs.
   */
  onOk(): void;
  /**
   * Can only be called while confirmerNumero is true, as its button is not rendered otherwise.
   */
  onCorriger(): void;
}

/**
 * Shown in this order. Each sentence is also its React key, so no two may be identical.
 */
const fullNotice = [
  'Votre numéro part au service Zarover (Zoridad), avec la demande de votre carte.',
  'Un agent du guichet peut vous appeler pour vérifier votre carte. Il vous demandera de dire votre nom.',
  "Votre numéro n'est jamais montré aux partenaires, ni sur la carte.",
  'Si vous changez de nom ou de numéro, votre carte est vérifiée à nouveau.',
  "Pour le corriger, modifiez votre inscription. Pour l'effacer, effacez votre profil : il est aussi effacé 90 jours après la fin de la carte.",
];

/** What happens to the phone number, read before the card request sends it. */
export function PhoneNotice({ phone, confirmerNumero, onOk, onCorriger }: PhoneNoticeProps) {
  const { qui, pourquoi, retrait } = noticeTexts.telephone;
  // The section takes its accessible name from the heading, so the heading's id and
  // aria-labelledby must change together.
  return (
    <Card as="section" className="phone-notice" aria-labelledby="info-telephone">
      <h2 id="info-telephone" className="phone-notice__title">
        <Phone size={20} aria-hidden="true" />
        Avant d'envoyer votre téléphone
      </h2>
      {confirmerNumero && (
        <p>
          {'Est-ce bien votre numéro ? '}
          <strong>{formatDrcPhone(phone)}</strong>
        </p>
      )}
      <ul className="phone-notice__points">
        <li>{qui}</li>
        <li>{pourquoi}</li>
        <li>{retrait}</li>
      </ul>
      <details className="phone-notice__full">
        <summary>{fullTextLabel}</summary>
        <ul>
          {fullNotice.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </details>
      <Button variante="principal" taille="lg" pleineLargeur onClick={onOk}>
        {confirmerNumero ? "Oui, c'est mon numéro. J'ai compris" : "J'ai compris"}
      </Button>
      {confirmerNumero && (
        <Button variante="secondaire" taille="lg" pleineLargeur onClick={onCorriger}>
          Non, corriger mon numéro
        </Button>
      )}
    </Card>
  );
}
