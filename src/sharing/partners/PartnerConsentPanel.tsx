/*
 * Shows the company's consent to share data with partners in one of two forms. With a consent in
 * force it gives the date and lets a manager withdraw it after a confirmation; otherwise it
 * explains the sharing and offers the button to agree. Nothing is saved here: onGive and
 * onWithdraw pass the decision to the parent, and the form changes once the parent hands down a
 * new `consent`. Someone who can't manage the consent sees the same full text, with a note in
 * place of the buttons.
 */
import { useRef, useState, type RefObject } from 'react';
import type { PartnerConsent } from '../../core/api/partnersApi.ts';
import { formatLongDate } from '../../core/dates/dateFormats.ts';
import { fullTextLabel } from '../../domain/platforms/platformsTabs.ts';
import { noticeTexts } from '../../domain/sharing/consents/noticeTexts.ts';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { useConfirmFocus } from '../../ui/sharing/useConfirmFocus.ts';
import { ButtonRow } from '../../ui/layout/PageLayout.tsx';
import { ResponsiveButton } from './ResponsiveButton.tsx';

export interface PartnerConsentPanelProps {
  consent: PartnerConsent;
  /**
   * Disables the buttons that give, ask to withdraw or confirm; Annuler stays enabled.
   */
  busy: boolean;
  onGive(): void;
  onWithdraw(): void;
}

const texts = noticeTexts.partenaires;

/**
 * The native details element keeps its own open state, so none is held in React.
 */
function FullText({ texte }: { texte: string }) {
  return (
    <details className="partner-fulltext">
      <summary>
        <ChevronGlyph size={16} aria-hidden="true" className="partner-fulltext__chevron" />
        {fullTextLabel}
      </summary>
      <p className="partner-multiline">{texte}</p>
    </details>
  );
}

interface WithdrawConfirmProps {
  busy: boolean;
  opener: RefObject<HTMLButtonElement | null>;
  onConfirm(): void;
  onCancel(): void;
}

function WithdrawConfirm({ busy, opener, onConfirm, onCancel }: WithdrawConfirmProps) {
  const box = useRef<HTMLDivElement>(null);
  // `back` is a function so that the opener is looked up when it is called, not captured at this
  // render.
  useConfirmFocus(box, { onClose: onCancel, busy, back: () => opener.current });
  // tabIndex -1 lets code focus the box without making it a stop in the Tab order.
  return (
    <div role="alertdialog" aria-label="Retirer l'accord" className="partner-confirm" ref={box} tabIndex={-1}>
      <p>Retirer l'accord arrête les envois futurs aux partenaires, pas ceux déjà faits.</p>
      <ButtonRow alignement="debut">
        <ResponsiveButton variante="danger" disabled={busy} onClick={onConfirm}>
          Oui, retirer l'accord
        </ResponsiveButton>
        <ResponsiveButton onClick={onCancel}>Annuler</ResponsiveButton>
      </ButtonRow>
    </div>
  );
}

export function PartnerConsentPanel({ consent, busy, onGive, onWithdraw }: PartnerConsentPanelProps) {
  // Held by the panel rather than by the confirmation, since the opening button is also disabled
  // while it is true.
  const [confirming, setConfirming] = useState(false);
  const withdrawButton = useRef<HTMLButtonElement>(null);
  // Holds the consent itself rather than a boolean, so the branch below can read its date and
  // author. A recorded consent with en_vigueur false takes the second form, just like no consent
  // at all.
  const given = consent.en_vigueur && consent.consentement;
  if (given) {
    return (
      <section className="partner-consent" aria-labelledby="partner-consent-title">
        <h2 id="partner-consent-title" className="partner-section-title">
          Partage avec les partenaires
        </h2>
        <p>
          {texts.ligneAccord(formatLongDate(given.donne_le), given.donne_par_moi)}
          {consent.peut_gerer && (
            <>
              {' · '}
              <button type="button" className="partner-link-button" disabled={busy || confirming} ref={withdrawButton} onClick={() => setConfirming(true)}>
                Retirer l'accord
              </button>
            </>
          )}
        </p>
        {consent.peut_gerer && confirming && (
          <WithdrawConfirm
            busy={busy}
            opener={withdrawButton}
            onConfirm={() => {
              // Closed before the parent is told: `confirming` outlives a change of form, so left
              // true it would show the confirmation again as soon as a new consent was given.
              setConfirming(false);
              onWithdraw();
            }}
            onCancel={() => setConfirming(false)}
          />
        )}
        {!consent.peut_gerer && <p className="partner-muted">{texts.reserve}</p>}
        <FullText texte={consent.texte} />
      </section>
    );
  }
  // Agreeing takes both the right to manage and a usable text. With peut_gerer true and
  // texte_utilisable false, the note about the legal check shows and no button does; with
  // peut_gerer false, the reserve note shows whatever the state of the text.
  return (
    <section className="partner-consent" aria-labelledby="partner-consent-title">
      <h2 id="partner-consent-title" className="partner-section-title">
        Partage de vos données avec les partenaires
      </h2>
      <p>Pour faire une demande à un partenaire, l'entreprise doit d'abord donner son accord, une seule fois.</p>
      <ul className="partner-consent__points">
        <li>{texts.qui}</li>
        <li>{texts.pourquoi}</li>
        <li>{texts.retrait}</li>
      </ul>
      <FullText texte={consent.texte} />
      {!consent.texte_utilisable && (
        <p className="partner-muted">Ce texte attend sa relecture juridique : l'accord ne peut pas encore être donné.</p>
      )}
      {consent.peut_gerer && consent.texte_utilisable && (
        <ResponsiveButton variante="principal" disabled={busy} onClick={onGive}>
          J'accepte au nom de l'entreprise
        </ResponsiveButton>
      )}
      {!consent.peut_gerer && <p className="partner-muted">{texts.reserve}</p>}
    </section>
  );
}
