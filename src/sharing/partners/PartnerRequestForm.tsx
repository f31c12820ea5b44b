/*
 * Collects the quantity, message and any documents for one offer and sends them as a single
 * referral request. The documents picker reports its state through `setReport`, and that report
 * decides whether sending is possible. `submit` builds the request from this state, awaits
 * `accept` and calls `onDone` when a referral comes back. The form also lists the fields that go
 * to the partner, so the user reads them before sending.
 */
import { useState, type FormEvent } from 'react';
import type { OfferLink, PartnerOffer, Referral, ReferralRequest } from '../../core/api/partnersApi.ts';
import {
  maxRequestedQuantity,
  newIdempotencyKey,
  referralChannel,
  requestedQuantity,
  type DocumentsPickerReport,
} from '../../domain/sharing/partners/partnerRules.ts';
import { PartnerDocumentsPicker } from './PartnerDocumentsPicker.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { ButtonRow } from '../../ui/layout/PageLayout.tsx';
import { ResponsiveButton } from './ResponsiveButton.tsx';
import { usePartnerGestures } from './usePartnerGestures.ts';

export interface PartnerRequestFormProps {
  offer: PartnerOffer;
  spaceId: string;
  link: OfferLink | null;
  onDone(referral: Referral): void;
  onCancel(): void;
}

/**
 * What holds until the picker has reported: no pieces, no blocking reason, no document counted.
 */
const emptyReport: DocumentsPickerReport = { pieces: null, blocage: null, nombre: 0 };

export function PartnerRequestForm({ offer, spaceId, link, onDone, onCancel }: PartnerRequestFormProps) {
  // Kept as text, not a number, so the field can be empty while the user types.
  const [quantity, setQuantity] = useState('1');
  const [message, setMessage] = useState('');
  // One key for every send of this opened form, so a retry names the same request.
  const [key] = useState(() => newIdempotencyKey());
  const [report, setReport] = useState<DocumentsPickerReport>(emptyReport);
  const { busy: sending, error, accept, refuse } = usePartnerGestures(spaceId);

  const asked = offer.documents_demandes ?? [];
  const hasDocuments = asked.length > 0;
  // True while a required document is asked for and the picker has given no pieces. One optional
  // document alone gives false, so the form can go without it.
  const needsPieces = asked.some((d) => d.obligatoire) && !report.pieces;
  // Without asked documents no picker is drawn and the report stays empty, so nothing here can
  // hold the form back.
  const blocked = hasDocuments && (report.blocage !== null || needsPieces);
  const channel = referralChannel(link);
  // Carries the offer id because several of these forms can be open on one page, and each label
  // must point at its own field.
  const id = `partner-form-${offer.id}`;

  async function submit(event: FormEvent) {
    event.preventDefault();
    // A second submit while a send is running is dropped.
    if (sending) return;
    if (blocked) {
      // The picker's own reason comes first; the fixed sentence covers a required document not yet
      // chosen.
      refuse(report.blocage ?? 'Choisissez les documents obligatoires et confirmez leur envoi.');
      return;
    }
    // The state update is not visible until the next render, so the request below works out the
    // quantity again instead of reading it back. Both use the same function: 5000 is shown and
    // sent as 1000.
    setQuantity(String(requestedQuantity(quantity)));
    const request: ReferralRequest = { offre: offer.id, quantite: requestedQuantity(quantity), message: message.trim(), cle_idempotence: key };
    // `canal` and `pieces` are added only when there is a value, so a plain request does not carry
    // these keys at all.
    if (channel) request.canal = channel;
    if (report.pieces) request.pieces = report.pieces;
    const referral = await accept(request);
    // Without a referral the form stays open with its text and its key, ready for another try.
    if (referral) onDone(referral);
  }

  return (
    <form className="partner-form" aria-label={`Faire ma demande pour l'offre ${offer.titre}`} onSubmit={submit} noValidate>
      <div className="partner-field">
        <label htmlFor={`${id}-quantite`}>Quantité demandée</label>
        <input
          id={`${id}-quantite`}
          type="number"
          inputMode="numeric"
          min={1}
          max={maxRequestedQuantity}
          value={quantity}
          aria-describedby={`${id}-quantite-aide`}
          // The field shows what will be sent; left empty while typing, it reads 1 once left.
          onChange={(event) => setQuantity(event.target.value === '' ? '' : String(requestedQuantity(event.target.value)))}
          onBlur={() => setQuantity(String(requestedQuantity(quantity)))}
        />
        <p id={`${id}-quantite-aide`} className="partner-muted">
          Par exemple 5 lignes de téléphone pour vos employés, ou 1 compte.
        </p>
      </div>
      <div className="partner-field">
        <label htmlFor={`${id}-message`}>Message au partenaire (facultatif)</label>
        <textarea id={`${id}-message`} rows={3} maxLength={1000} value={message} onChange={(event) => setMessage(event.target.value)} />
      </div>
      <div className="partner-form__sent">
        <p>Ces informations seront envoyées à {offer.partenaire.nom} :</p>
        <ul>
          {(offer.champs_transmis ?? []).map((field) => (
            <li key={field.champ}>{field.libelle}</li>
          ))}
        </ul>
      </div>
      {hasDocuments && (
        <PartnerDocumentsPicker spaceId={spaceId} offreId={offer.id} partenaire={offer.partenaire.nom} demandes={asked} onChange={setReport} />
      )}
      {channel && <p>Vireva pourra suivre l'état de cette demande.</p>}
      {error && <InlineNotice ton="erreur">{error}</InlineNotice>}
      {hasDocuments && report.blocage && <p className="partner-muted">{report.blocage}</p>}
      <ButtonRow alignement="debut">
        <ResponsiveButton type="submit" variante="principal" disabled={sending || blocked}>
          {sending ? 'Envoi…' : report.nombre > 0 ? 'Envoyer' : 'Envoyer ma demande'}
        </ResponsiveButton>
        <ResponsiveButton onClick={onCancel}>Annuler</ResponsiveButton>
      </ButtonRow>
    </form>
  );
}
