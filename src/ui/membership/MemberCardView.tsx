/*
 * Draws the two-sided member card, its turn button and the note below it. The parent component
 * derives state, level, name and progress once from its props and hands the same values to both
 * faces, so they cannot disagree. Whether the card is turned is the only state held here, and it
 * hides exactly one face at a time. An issued card takes precedence over the enrolment identity,
 * which fills the gaps. The photo frame and flag band are exported for use on other card faces.
 */
import { useState } from 'react';
import type { MemberCard } from '../../core/api/records.ts';
import { formatCardDate } from '../../core/dates/dateFormats.ts';
import { memberCardState, type MemberCardState } from '../../domain/membership/card/cardRules.ts';
import type { CardLevel } from '../../domain/membership/card/cardToken.ts';
import { enrolmentFullName, type EnrolmentIdentity } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import { Pill } from '../controls/Pill.tsx';
import { ClockGlyph } from '../icons/cardGlyphs.ts';
import { QrPicture } from '../qr/QrPicture.tsx';
import { useQrSvg } from '../qr/useQrSvg.ts';
import { CardBrandRow } from './CardBrandRow.tsx';
import { CardNote, CardStateNote } from './CardStateNote.tsx';
import { CardStateBadge } from './CardStateBadge.tsx';
import { cardLevel, cardNotIssuedText, cardStateTexts, unissuedNumberText } from './cardStateTexts.ts';
import './memberCard.css';

interface MemberCardViewProps {
  /**
   * Used when there is no card, and for a name, sector or province the card leaves blank.
   */
  identity?: EnrolmentIdentity | null;
  /** A JPEG data URL. */
  photo?: string | null;
  /**
   * Undefined and null both mean that there is no card.
   */
  signed?: MemberCard | null;
  /** No card yet, but one was asked for. */
  enCours?: boolean;
}

/** What the QR code carries: the signed content while verifiable, else the live verification address. */
export function cardQrContent(card: MemberCard | null | undefined, state: MemberCardState): string | null {
  // A suspended card gets no code at all, not even the live address, so the front shows the empty
  // frame.
  if (!card || state === 'suspendue') return null;
  // The signed content is reserved for the verifiable state. A revoked card, for example, encodes
  // url_verification even though it still carries contenu_qr.
  return state === 'verifiable' ? card.contenu_qr : card.url_verification;
}

/**
 * Uses || rather than ?? so that an empty string on the card also falls back to the enrolment.
 * With a card sector of '' and an enrolment sector of « Commerce », the line starts with «
 * Commerce ».
 */
function secondLine(card: MemberCard | null | undefined, identity: EnrolmentIdentity | null | undefined): string {
  const sector = card?.secteur || identity?.sector || '';
  const province = card?.province || identity?.province || '';
  // Blank parts are dropped before joining, so a lone province gives « Kinshasa » and never « ·
  // Kinshasa ».
  return [sector, province].filter(Boolean).join(' · ');
}

/** The card face and, turned over, how a partner will judge it; the note under it. */
export function MemberCardView({ identity, photo, signed, enCours = false }: MemberCardViewProps) {
  const [turned, setTurned] = useState(false);
  // Folds undefined into null so that the faces have a single "no card" value to test.
  const card = signed ?? null;
  const state = memberCardState(card);
  const niveau = cardLevel(card);
  // An issued card ends the progress display even if the caller still passes enCours.
  const inProgress = enCours && !card;
  // Stays empty when neither source has a name; the label below then leaves out « de ».
  const name = card?.nom || (identity ? enrolmentFullName(identity) : '');
  const described = name ? `Carte de membre de ${name}` : 'Carte de membre';

  // The group label names the card as a whole and stays the same when it turns. The button sits
  // outside both faces, so hiding a face never disables it. A requested card gets the not-issued
  // note in place of the one for its state.
  return (
    <div className="member-card-view">
      <div className={`member-card${turned ? ' member-card--turned' : ''}`} role="group" aria-label={described}>
        <div className="member-card__turner">
          <CardFront
            card={card}
            state={state}
            niveau={niveau}
            inProgress={inProgress}
            name={name}
            line={secondLine(card, identity)}
            photo={photo ?? null}
            hidden={turned}
          />
          <CardBack card={card} state={state} niveau={niveau} inProgress={inProgress} hidden={!turned} />
        </div>
        <button type="button" className="member-card__turn" aria-pressed={turned} onClick={() => setTurned((t) => !t)}>
          <span className="visually-hidden">
            {turned ? 'Retourner la carte vers le recto' : 'Retourner la carte pour voir sa vérification'}
          </span>
        </button>
      </div>
      <p className="member-card-view__caption">Touchez la carte pour la retourner</p>
      {inProgress ? (
        <CardNote icone={ClockGlyph}>{cardNotIssuedText}</CardNote>
      ) : (
        <CardStateNote etat={state} card={card} />
      )}
    </div>
  );
}

/**
 * What both faces receive. The caller passes hidden as the turned flag to the front and as its
 * opposite to the back.
 */
interface FaceProps {
  card: MemberCard | null;
  state: MemberCardState;
  niveau: CardLevel;
  inProgress: boolean;
  hidden: boolean;
}

function CardFront({ card, state, niveau, inProgress, name, line, photo, hidden }: FaceProps & { name: string; line: string; photo: string | null }) {
  // An issued card shows its badge in any state. Without a card, a pill appears only if one was
  // requested, and undefined leaves the brand row without either.
  const pastille = card ? (
    <CardStateBadge etat={state} niveau={niveau} />
  ) : inProgress ? (
    <Pill ton="attention" icone={<ClockGlyph />}>
      En cours
    </Pill>
  ) : undefined;
  // The same state also empties the QR code, so a suspended card looks set aside in two ways.
  const suspended = state === 'suspendue';
  // For the visible face, undefined makes React omit aria-hidden instead of writing "false". The
  // inert attribute goes further on the hidden face and keeps focus and clicks out of it.
  return (
    <div
      className={`member-card__face member-card__front${suspended ? ' member-card__face--dimmed' : ''}`}
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      <CardBrandRow etoile pastille={pastille}>
        Zarover
      </CardBrandRow>
      <div className="member-card__body">
        <CardPhotoFrame photo={photo} name={name} />
        <div className="member-card__identity">
          <span className="member-card__label">Carte de membre</span>
          <span className="member-card__name">{name}</span>
          {line && <span className="member-card__line">{line}</span>}
        </div>
      </div>
      <div className="member-card__foot">
        <span className="member-card__number">{card?.numero ?? unissuedNumberText}</span>
        <CardQrBox content={cardQrContent(card, state)} label={card ? `QR code : ${card.url_verification}` : ''} />
      </div>
      <CardFlagBand />
    </div>
  );
}

/**
 * A null or empty photo gives a decorative frame that is skipped by screen readers. The trim
 * removes the trailing space left in the alternative text by an empty name.
 */
export function CardPhotoFrame({ photo, name }: { photo: string | null; name: string }) {
  return photo ? (
    <img className="member-card__photo" src={photo} alt={`Photo de ${name}`.trim()} />
  ) : (
    <span className="member-card__photo member-card__photo--empty" aria-hidden="true" />
  );
}

/**
 * Pure decoration, hence hidden from assistive technology.
 */
export function CardFlagBand() {
  return <span className="member-card__flag" aria-hidden="true" />;
}

function CardQrBox({ content, label }: { content: string | null; label: string }) {
  // At 62 px a signed link leaves about one pixel per module: the low correction level keeps
  // them that large, and a two-module quiet zone lets a reader find the code on the dark face.
  const svg = useQrSvg(content, { correction: 'L', margin: 2 });
  // This return has to stay below the hook: content can change between null and a string, and
  // React needs the same hooks in the same order on every render.
  if (!content) return <span className="member-card__qr member-card__qr--empty" aria-hidden="true" />;
  // The box carries the role and label itself, so the code has a name while svg is still empty.
  // The inner picture gets an empty label to avoid a second one.
  return (
    <span className="member-card__qr" role="img" aria-label={label}>
      {svg && <QrPicture svg={svg} label="" className="member-card__qr-code" />}
    </span>
  );
}

/**
 * The end date needs a card, and the level also needs the verifiable state: an expired card shows
 * its date but no level. The number row is always there, with a placeholder text before issue.
 */
function CardBack({ card, state, niveau, inProgress, hidden }: FaceProps) {
  // A requested card has no state of its own, so progress replaces the computed one, which would
  // otherwise show the unverifiable wording.
  const shown = inProgress ? 'enCours' : state;
  const { icone: Icon, titre, texte } = cardStateTexts(shown, niveau, card);
  return (
    <div className="member-card__face member-card__back" aria-hidden={hidden || undefined} inert={hidden}>
      <CardBrandRow>Vérification</CardBrandRow>
      <div className="member-card__verdict">
        <p className="member-card__verdict-title">
          <Icon size={18} aria-hidden="true" />
          <span>{titre}</span>
        </p>
        <p className="member-card__verdict-text">{texte}</p>
      </div>
      <dl className="member-card__facts">
        {card && (
          <div>
            <dt>Valable jusqu'au</dt>
            <dd>{formatCardDate(card.expire_le)}</dd>
          </div>
        )}
        {card && state === 'verifiable' && (
          <div>
            <dt>Niveau</dt>
            <dd>{niveau === 'verifiee' ? 'Carte vérifiée' : 'Identité non vérifiée'}</dd>
          </div>
        )}
        <div>
          <dt>Numéro</dt>
          <dd className="member-card__number">{card?.numero ?? unissuedNumberText}</dd>
        </div>
      </dl>
      <CardFlagBand />
    </div>
  );
}
