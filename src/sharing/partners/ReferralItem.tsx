/*
 * Shows one request already sent to a partner, with its state, its documents and the actions still
 * possible on it. The gestures come from one `usePartnerGestures` call, so its `busy`, `error` and
 * `status` are shared by all the actions of the item. Attaching, extending, removing and blocking
 * pass through `after`, which asks the parent to reload on success. Reporting a conversion instead
 * receives the updated referral and hands it over through `onUpdated`. The attach form, the report
 * form and the block confirmation each have their own open flag.
 */
import { useRef, useState, type FormEvent, type RefObject } from 'react';
import type { Referral, ReferralAttachment, RequestedDocument } from '../../core/api/partnersApi.ts';
import { formatIsoDateLongOrNull, formatLongDate } from '../../core/dates/dateFormats.ts';
import { attachmentStateLabel } from '../../domain/space/documents/documentFacts.ts';
import { referralTones } from '../../domain/sharing/partners/referralStates.ts';
import {
  attachmentDownloadText,
  conversionReportText,
  formatTransmittedValue,
  isAttachmentActionable,
  isReferralOpen,
  newIdempotencyKey,
  partnerTypeLabel,
  referralStatusLabel,
  type DocumentsPickerReport,
} from '../../domain/sharing/partners/partnerRules.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ChevronGlyph } from '../../ui/icons/glyphs.ts';
import { useConfirmFocus } from '../../ui/sharing/useConfirmFocus.ts';
import { CaptionLine } from '../../ui/text/CaptionLine.tsx';
import { PartnerDocumentsPicker } from './PartnerDocumentsPicker.tsx';
import { ButtonRow } from '../../ui/layout/PageLayout.tsx';
import { ResponsiveButton } from './ResponsiveButton.tsx';
import { usePartnerGestures } from './usePartnerGestures.ts';

export interface ReferralItemProps {
  r: Referral;
  spaceId: string;
  /**
   * Takes a whole new referral, whereas `onReload` carries nothing and leaves the parent to fetch
   * again.
   */
  onUpdated(referral: Referral): void;
  /**
   * Gates attaching, extending, removing and blocking. Reporting a conversion depends on the
   * referral's own flag instead.
   */
  canManage: boolean;
  onReload(): void;
  /**
   * What may be attached; an empty list hides the attach button.
   */
  demandes: readonly RequestedDocument[];
}

/**
 * A date the formatter cannot turn into text shows as a dash, so the sentence around it still
 * reads.
 */
const date = (text: string | null | undefined) => formatIsoDateLongOrNull(text) ?? '—';

function AttachmentLine({ piece }: { piece: ReferralAttachment }) {
  // The end date appears only while the document is available; in another state it would promise
  // an access that no longer holds.
  const until = piece.etat === 'disponible' ? formatIsoDateLongOrNull(piece.disponible_jusqu_au) : null;
  // The last entry is shown as the latest download, so the list must run from oldest to newest:
  // with three entries, index 2 is shown.
  const downloads = piece.telechargements ?? [];
  return (
    <>
      <p>
        <strong>{piece.libelle}</strong> {attachmentStateLabel(piece.etat)}
        {until && ` jusqu'au ${until}`} · joint le {date(piece.joint_le)}
      </p>
      <p className="partner-muted">
        {attachmentDownloadText(piece)}
        {downloads.length > 0 && `, dernière fois le ${date(downloads[downloads.length - 1].le)}`}
      </p>
    </>
  );
}

interface BlockConfirmProps {
  name: string;
  busy: boolean;
  /**
   * The button that opened the confirmation, which gets the focus back when it closes.
   */
  opener: RefObject<HTMLButtonElement | null>;
  onConfirm(): void;
  onCancel(): void;
}

/**
 * Asks before blocking, since that closes the partner's access to the documents at once. The box
 * has `tabIndex` -1 so that it can take the focus by code without joining the tab order.
 */
function BlockConfirm({ name, busy, opener, onConfirm, onCancel }: BlockConfirmProps) {
  const box = useRef<HTMLDivElement>(null);
  // `back` is a function so the ref is read when the focus returns, not while rendering. Escape
  // leads to `onCancel`, the same way out as the cancel button.
  useConfirmFocus(box, { onClose: onCancel, busy, back: () => opener.current });
  return (
    <div role="alertdialog" aria-label={`Bloquer ${name}`} className="partner-confirm" ref={box} tabIndex={-1}>
      <p>
        Bloquer {name} ferme tout de suite ses accès à vos documents. Vos demandes en cours restent, mais plus aucun document ne peut lui
        être envoyé.
      </p>
      <ButtonRow alignement="debut">
        <ResponsiveButton variante="danger" disabled={busy} onClick={onConfirm}>
          Oui, bloquer
        </ResponsiveButton>
        <ResponsiveButton onClick={onCancel}>Annuler</ResponsiveButton>
      </ButtonRow>
    </div>
  );
}

export function ReferralItem({ r, spaceId, onUpdated, canManage, onReload, demandes }: ReferralItemProps) {
  const { busy, error, status, ...gestures } = usePartnerGestures(spaceId);
  const [reporting, setReporting] = useState(false);
  const [comment, setComment] = useState('');
  const [attaching, setAttaching] = useState(false);
  // Drawn when the attach form opens: every send of that form names the same documents.
  const [attachKey, setAttachKey] = useState('');
  // Null until the picker of the open form has reported, which keeps the send button disabled.
  const [attachReport, setAttachReport] = useState<DocumentsPickerReport | null>(null);
  const [confirmingBlock, setConfirmingBlock] = useState(false);
  // Stays mounted beside the confirmation, so there is a button to give the focus back to on
  // cancel.
  const blockButton = useRef<HTMLButtonElement>(null);
  const name = r.partenaire.nom;
  const open = isReferralOpen(r);
  // A missing flag counts as not blocked.
  const blocked = r.partenaire.bloque === true;
  const label = referralStatusLabel(r);
  // Falsy when there is nothing to say about the conversion, and then no notice is drawn.
  const report = conversionReportText(r.conversion, name, r.etat);
  const pieces = r.pieces ?? [];

  // Receives a gesture that has already started and acts on its result. On false it stops, so an
  // open form keeps its content and the error can be read. On true it runs `then` first, so a form
  // is closed before the parent reloads.
  async function after(done: Promise<boolean>, then?: () => void) {
    if (!(await done)) return;
    then?.();
    onReload();
  }

  async function reportConversion(event: FormEvent) {
    event.preventDefault();
    const answer = await gestures.reportConversion(r.id, comment);
    // With no answer the form stays open with the comment still in it, and the error shows inside
    // the form.
    if (!answer) return;
    onUpdated(answer);
    setReporting(false);
  }

  function attach(event: FormEvent) {
    event.preventDefault();
    const chosen = attachReport?.pieces;
    // A filled `chosen` proves that `attachReport` is not null, which makes the second test
    // possible. A blocking reason stops the send even when pieces are there.
    if (!chosen || attachReport.blocage) return;
    // Once sent, the form goes: its ticked documents are never offered for a second copy.
    void after(gestures.attach(r.id, chosen, attachKey), closeAttach);
  }

  // A retry in the open form reuses this key, so it counts as the same send; closing and opening
  // again draws a new key for a new set of documents.
  function openAttach() {
    setAttachKey(newIdempotencyKey());
    setAttaching(true);
  }

  function closeAttach() {
    setAttaching(false);
    // Forgetting the report keeps a reopened form from sending the documents chosen before; its
    // new picker must report first.
    setAttachReport(null);
  }

  // The confirmation closes before the request starts, so a failure shows in the item's own error
  // notice and the user has to confirm again to retry. Without a partner id nothing is sent. On
  // success `after` reloads, and a referral that then comes back as blocked loses its attach and
  // block controls.
  function block() {
    const partnerId = r.partenaire.id;
    setConfirmingBlock(false);
    if (partnerId) void after(gestures.block(partnerId, name));
  }

  // A missing quantity counts as 1, and the title adds the number above 1: 3 gives « × 3 », 1
  // gives nothing. An error is drawn in one place, inside the conversion form while that is open
  // and lower down otherwise. Attaching needs the right to manage, an open request, asked
  // documents and a partner not blocked. Extending and removing need an open request and an
  // actionable document, but do not look at the block, so they can remain after blocking. The
  // transmitted fields stay folded in the `details` element.
  return (
    <li className="partner-list__item">
      <Card className="partner-card">
        <CaptionLine>
          {partnerTypeLabel(r.partenaire.type)} · {name}
          {r.canal === 'vireva' && ' · depuis Vireva'}
        </CaptionLine>
        <h3 className="partner-card__title">
          {r.offre.titre}
          {(r.quantite ?? 1) > 1 && ` × ${r.quantite}`}
        </h3>
        <Pill ton={referralTones[label.tone]} className="partner-tag">
          {label.label}
        </Pill>
        {report && (
          <InlineNotice ton={referralTones[report.tone]} annonce={false}>
            {report.text}
          </InlineNotice>
        )}
        {r.peut_signaler_conversion &&
          (reporting ? (
            <form className="partner-form" aria-label="Signaler que mon projet a été converti" onSubmit={reportConversion}>
              <p>
                Confirmez-vous que votre projet a été converti chez {name} (compte ouvert, lignes attribuées ou financement obtenu) ?
              </p>
              <div className="partner-field">
                <label htmlFor={`conversion-${r.id}`}>Commentaire (facultatif)</label>
                <textarea
                  id={`conversion-${r.id}`}
                  rows={2}
                  maxLength={300}
                  value={comment}
                  aria-describedby={`conversion-${r.id}-aide`}
                  onChange={(event) => setComment(event.target.value)}
                />
                <p id={`conversion-${r.id}-aide`} className="partner-muted">
                  N'écrivez pas votre numéro de compte : il n'est pas utile ici.
                </p>
              </div>
              {error && <InlineNotice ton="erreur">{error}</InlineNotice>}
              <ButtonRow alignement="debut">
                <ResponsiveButton type="submit" variante="principal" disabled={busy}>
                  {busy ? 'Envoi…' : 'Oui, mon projet a été converti'}
                </ResponsiveButton>
                <ResponsiveButton onClick={() => setReporting(false)}>Annuler</ResponsiveButton>
              </ButtonRow>
            </form>
          ) : (
            <ResponsiveButton petit onClick={() => setReporting(true)}>
              Mon projet a été converti
            </ResponsiveButton>
          ))}
        {pieces.length > 0 && (
          <section className="partner-pieces" aria-labelledby={`pieces-${r.id}`}>
            <h4 id={`pieces-${r.id}`} className="partner-pieces__title">
              Documents envoyés à {name}
            </h4>
            <ul>
              {pieces.map((piece) => (
                <li key={piece.id} className="partner-pieces__item">
                  <AttachmentLine piece={piece} />
                  {canManage && open && isAttachmentActionable(piece) && (
                    <p className="partner-pieces__actions">
                      <button
                        type="button"
                        className="partner-link-button"
                        disabled={busy}
                        onClick={() => void after(gestures.extendPiece(r.id, piece.id))}
                      >
                        Prolonger de 30 jours
                      </button>
                      <button
                        type="button"
                        className="partner-link-button partner-link-button--danger"
                        disabled={busy}
                        onClick={() => void after(gestures.removePiece(r.id, piece.id))}
                      >
                        Retirer
                      </button>
                    </p>
                  )}
                </li>
              ))}
            </ul>
          </section>
        )}
        {status && <InlineNotice ton="ok">{status}</InlineNotice>}
        {error && !reporting && <InlineNotice ton="erreur">{error}</InlineNotice>}
        {canManage &&
          open &&
          demandes.length > 0 &&
          !blocked &&
          (attaching ? (
            <form className="partner-form" aria-label={`Joindre un document pour ${name}`} onSubmit={attach}>
              <PartnerDocumentsPicker spaceId={spaceId} offreId={r.offre.id} partenaire={name} demandes={demandes} onChange={setAttachReport} />
              {attachReport?.blocage && <p className="partner-muted">{attachReport.blocage}</p>}
              <ButtonRow alignement="debut">
                <ResponsiveButton type="submit" variante="principal" disabled={busy || !attachReport?.pieces || Boolean(attachReport.blocage)}>
                  Envoyer
                </ResponsiveButton>
                <ResponsiveButton onClick={closeAttach}>Annuler</ResponsiveButton>
              </ButtonRow>
            </form>
          ) : (
            <ResponsiveButton petit onClick={openAttach}>
              Joindre un document
            </ResponsiveButton>
          ))}
        {canManage && r.partenaire.id && !blocked && (
          <>
            <p>
              <button type="button" className="partner-link-button" ref={blockButton} onClick={() => setConfirmingBlock(true)}>
                Bloquer {name}
              </button>
            </p>
            {confirmingBlock && (
              <BlockConfirm name={name} busy={busy} opener={blockButton} onConfirm={block} onCancel={() => setConfirmingBlock(false)} />
            )}
          </>
        )}
        <details className="partner-fulltext">
          <summary>
            <ChevronGlyph size={16} aria-hidden="true" className="partner-fulltext__chevron" />
            Demande du {formatLongDate(r.cree_le)} · informations envoyées
          </summary>
          <ul>
            {(r.donnees_transmises ?? []).map((field) => (
              <li key={field.champ}>
                {field.libelle} : {formatTransmittedValue(field.valeur)}
              </li>
            ))}
          </ul>
        </details>
      </Card>
    </li>
  );
}
