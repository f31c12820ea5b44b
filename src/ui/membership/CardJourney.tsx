/*
 * Shows a card holder the progress of the card and the next thing to do. CardJourney first sets
 * aside the exceptional cards: revoked renders nothing, suspended leads to the desk by mail, and
 * refused leads back to the enrolment. Any other card gets three steps and a closing sentence,
 * both worded by whether its level is verified. The step and the two blocks are exported
 * components that take what they show from their props or from fixed text.
 */
import type { ReactNode } from 'react';
import type { MemberCard } from '../../core/api/records.ts';
import { formatCardDate } from '../../core/dates/dateFormats.ts';
import { buttonClasses, LinkButton } from '../controls/Button.tsx';
import { InlineNotice } from '../controls/InlineNotice.tsx';
import { Card } from '../controls/Card.tsx';
import { MailGlyph } from '../icons/cardGlyphs.ts';
import { CheckGlyph } from '../icons/glyphs.ts';
import { cardDeskMailLink } from './cardDeskMailLink.ts';
import { cardLevel } from './cardStateTexts.ts';
import './cardJourney.css';

export interface CardJourneyProps {
  card: MemberCard;
  /** The in-app path of the enrolment. */
  corriger: string;
}

/** Where the card stands and what the holder does next. */
export function CardJourney({ card, corriger }: CardJourneyProps) {
  // The order of these three returns is a rule: a refused card that is also revoked or suspended
  // must not invite its holder to correct the enrolment.
  if (card.etat === 'revoquee') return null;
  if (card.etat === 'suspendue') return <CardSuspendedBlock />;
  if (card.refus) return <CardRefusalBlock card={card} corriger={corriger} />;
  // This one flag words the second step, the third step and the closing sentence, which keeps them
  // in agreement.
  const verified = cardLevel(card) === 'verifiee';
  // The fragment brings its own comma, so a check on 2026-11-03 reads "Par Zoridad, le
  // 03/11/2026." and a missing date simply "Par Zoridad."
  const checkedOn = card.verifiee_le ? `, le ${formatCardDate(card.verifiee_le)}` : '';
  return (
    <div className="card-journey">
      <Card as="ol" className="card-journey__steps" aria-label="Où en est votre carte">
        <JourneyStep etat="fait" titre="Inscription remplie">
          Votre carte est signée. Elle est déjà utilisable.
        </JourneyStep>
        {verified ? (
          <JourneyStep etat="fait" titre="Carte vérifiée">
            {`Par Zoridad${checkedOn}. Valable jusqu'au ${formatCardDate(card.expire_le)}.`}
          </JourneyStep>
        ) : (
          <JourneyStep etat="cours" titre="Vérifiée par Zoridad">
            Un agent regarde votre carte. Nous vous prévenons ici dès que c'est fait. Vous n'avez rien à envoyer.
          </JourneyStep>
        )}
        <JourneyStep etat="libre" titre="Abonnement" optionnel>
          {verified ? "Aucun. Facultatif : donne plus d'usage." : "Pour plus d'usage des plateformes. Pas nécessaire pour être vérifié."}
        </JourneyStep>
      </Card>
      <p className="card-journey__after">
        {verified
          ? 'Les offres réservées aux cartes vérifiées vous sont ouvertes.'
          : 'Un partenaire qui scanne votre QR voit « Identité non vérifiée ».'}
      </p>
    </div>
  );
}

/**
 * `etat` is also the suffix of the step's CSS class, so renaming a value means changing the
 * stylesheet and the tests that compare class names.
 */
export interface JourneyStepProps {
  etat: 'fait' | 'cours' | 'libre';
  titre: string;
  children: ReactNode;
  optionnel?: boolean;
}

/**
 * The tick appears for 'fait' alone, and the marker is hidden from assistive technologies, so
 * `titre` and the body must tell the state in words. The space before "facultatif" keeps it from
 * sticking to the title.
 */
export function JourneyStep({ etat, titre, children, optionnel = false }: JourneyStepProps) {
  return (
    <li className={`journey-step journey-step--${etat}`}>
      <span className="journey-step__marker" aria-hidden="true">
        {etat === 'fait' && <CheckGlyph size={14} strokeWidth={3} />}
      </span>
      <div className="journey-step__text">
        <p className="journey-step__title">
          {titre}
          {optionnel && <span className="journey-step__optional"> facultatif</span>}
        </p>
        <p className="journey-step__body">{children}</p>
      </div>
    </li>
  );
}

/**
 * CardJourney renders this only when `refus` is set. Used on its own with a card that has none, it
 * still renders, with nothing between the quotation marks.
 */
export function CardRefusalBlock({ card, corriger }: CardJourneyProps) {
  return (
    <div className="card-journey card-journey--block">
      <InlineNotice ton="attention">
        {`Le guichet n'a pas pu vérifier votre carte. Motif : « ${card.refus?.libelle ?? ''} ». Corrigez votre inscription, puis elle sera revue.`}
      </InlineNotice>
      <LinkButton to={corriger} variante="principal" taille="lg" pleineLargeur>
        Corriger mon inscription
      </LinkButton>
      <p className="card-journey__after">Votre carte reste utilisable, en cours de vérification, pendant ce temps.</p>
    </div>
  );
}

/**
 * The target is a mail link and not an in-app path, so this is a plain anchor that borrows the
 * button's look through buttonClasses and repeats its icon and label spans.
 */
export function CardSuspendedBlock() {
  return (
    <div className="card-journey card-journey--block">
      <a className={buttonClasses('secondaire', 'lg', true)} href={cardDeskMailLink}>
        <span className="button__icon" aria-hidden="true">
          <MailGlyph size={20} />
        </span>
        <span className="button__label">Écrire au guichet</span>
      </a>
      <p className="card-journey__after">Pour comprendre et remettre votre carte en règle.</p>
    </div>
  );
}
