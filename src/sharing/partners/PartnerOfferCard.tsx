/*
 * Shows one partner offer as a list item and lets the user ask for it. While the form is closed a
 * button opens it, and once the form reports a referral the card closes it and passes the referral
 * up. A blocked partner gets a blocked line instead of the button, with an unblock link when
 * `canAccept` is set and the partner has an id. Sending and unblocking both go through
 * `usePartnerGestures`, and the parent refreshes its own data through the two callbacks.
 */
import { useState } from 'react';
import type { OfferLink, PartnerOffer, Referral } from '../../core/api/partnersApi.ts';
import { documentCategoryLabel, offerTypeLabel, partnerTypeLabel } from '../../domain/sharing/partners/partnerRules.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { DocumentGlyph } from '../../ui/icons/glyphs.ts';
import { CaptionLine } from '../../ui/text/CaptionLine.tsx';
import { PartnerRequestForm } from './PartnerRequestForm.tsx';
import { ResponsiveButton } from './ResponsiveButton.tsx';
import { usePartnerGestures } from './usePartnerGestures.ts';

export interface PartnerOfferCardProps {
  offer: PartnerOffer;
  /**
   * Gates both the request form and the unblock link; without it the card is read-only.
   */
  canAccept: boolean;
  spaceId: string;
  /**
   * Passed straight to the form, which derives the request's channel from it.
   */
  link: OfferLink | null;
  startOpen: boolean;
  onAccepted(referral: Referral): void;
  onBlocage(): void;
}

export function PartnerOfferCard({ offer, canAccept, spaceId, link, startOpen, onAccepted, onBlocage }: PartnerOfferCardProps) {
  // `useState` reads this on mount only: a card mounted with `canAccept` false stays closed when
  // it later turns true. A parent that wants it to open then must remount it, for example by
  // changing its key.
  const [open, setOpen] = useState(startOpen && canAccept);
  const { busy, error, unblock: sendUnblock } = usePartnerGestures(spaceId);
  const partner = offer.partenaire;
  const asked = offer.documents_demandes ?? [];

  async function unblock() {
    // The parent is told after the unblock succeeded; a partner without an id, or a failed call,
    // leaves the card as it is.
    if (partner.id && (await sendUnblock(partner.id))) onBlocage();
  }

  return (
    <li className="partner-list__item">
      <Card className="partner-card">
        <CaptionLine>
          {partnerTypeLabel(partner.type)} · {partner.nom}
        </CaptionLine>
        <Pill className="partner-tag">{offerTypeLabel(offer.type_offre)}</Pill>
        <h3 className="partner-card__title">{offer.titre}</h3>
        {offer.description && <p className="partner-multiline">{offer.description}</p>}
        {offer.conditions && <p className="partner-multiline partner-muted">{offer.conditions}</p>}
        {asked.length > 0 && (
          <p className="partner-card__documents">
            <DocumentGlyph size={16} aria-hidden="true" />
            <span>
              Documents demandés :{' '}
              {asked.map((d) => `${d.libelle || documentCategoryLabel(d.categorie)}${d.obligatoire ? '' : ' (facultatif)'}`).join(', ')}
            </span>
          </p>
        )}
        {partner.bloque && (
          <p className="partner-card__blocked">
            Partenaire bloqué
            {canAccept && partner.id && (
              <>
                {' · '}
                <button type="button" className="partner-link-button" disabled={busy} onClick={() => void unblock()}>
                  Débloquer
                </button>
              </>
            )}
          </p>
        )}
        {error && <InlineNotice ton="erreur">{error}</InlineNotice>}
        {canAccept &&
          !partner.bloque &&
          (open ? (
            <PartnerRequestForm
              offer={offer}
              spaceId={spaceId}
              link={link}
              onDone={(referral) => {
                // Closing unmounts the form and drops its idempotency key, so the next opening
                // counts as a new request.
                setOpen(false);
                onAccepted(referral);
              }}
              onCancel={() => setOpen(false)}
            />
          ) : (
            <ResponsiveButton variante="principal" onClick={() => setOpen(true)}>
              Je suis intéressé
            </ResponsiveButton>
          ))}
      </Card>
    </li>
  );
}
