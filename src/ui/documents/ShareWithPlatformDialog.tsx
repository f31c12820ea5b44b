/*
 * Lets the user share one document with a connected platform and withdraw that share straight
 * away. The hook holds the recipients, the choice, the share and the calls, while the dialog picks
 * what to show from them. Its body moves from loading to a radio list, then to a consent summary
 * once a recipient is chosen, and finally to the "Partagé avec" line. The same content is laid out
 * as a bottom sheet on the phone and as a panel elsewhere.
 */
import type { Document } from '../../core/api/records.ts';
import { documentShareWarnings } from '../../domain/space/documents/documents.ts';
import { useShareWithPlatform } from '../../domain/space/documents/useShareWithPlatform.ts';
import { Button } from '../controls/Button.tsx';
import { Card } from '../controls/Card.tsx';
import { InlineNotice } from '../controls/InlineNotice.tsx';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { NoticeParagraph } from '../sections/NoticeParagraph.tsx';
import { DocumentKindIcon, SharedWithLine } from './DocumentPieces.tsx';
import { ShareConsentSummary } from './ShareConsentSummary.tsx';
import './documents.css';

export interface ShareWithPlatformDialogProps {
  doc: Document;
  onClose: () => void;
  /** After every share or withdrawal made here, so that the lists are read again. */
  onChange: () => void;
  /**
   * Disables withdrawal in both layouts; on the phone it also shows the offline notice and
   * disables the share button.
   */
  horsLigne?: boolean;
}

export function ShareWithPlatformDialog({ doc, onClose, onChange, horsLigne = false }: ShareWithPlatformDialogProps) {
  const phone = useDeviceClass() === 'telephone';
  // The parent's onChange is handed to the hook, which reports the changes; nothing in the dialog
  // calls it directly.
  const sharing = useShareWithPlatform(doc, onChange);
  // Order matters when these are read below. A share made here wins over the list, null recipients
  // mean still loading, and an empty array means nobody can receive the document. The null test
  // must come before the length test.
  const { recipients, recipient, share, busy, error } = sharing;
  // Recipients who already have the document stay listed but disabled, so the user sees why they
  // cannot be picked. The radio name includes the document id, which keeps the group apart from
  // any other on the page. The summary appears only with a chosen recipient, so there is no share
  // button before that.
  return (
    <BottomSheet
      titre="Partager avec une plateforme"
      onClose={onClose}
      focus="geste"
      panneau={!phone}
      pied={
        <Button taille="lg" pleineLargeur onClick={onClose}>
          {share ? 'Fermer' : 'Annuler'}
        </Button>
      }
    >
      <div className="doc-stack">
        {phone ? (
          <Card className="doc-title">
            <DocumentKindIcon d={doc} />
            <span>
              Document : <strong>{doc.titre}</strong>
            </span>
          </Card>
        ) : (
          <p>{`Document : ${doc.titre}`}</p>
        )}
        {error && (phone ? <InlineNotice ton="erreur">{error}</InlineNotice> : <NoticeParagraph tone="erreur">{error}</NoticeParagraph>)}
        {phone && horsLigne && <InlineNotice>{offlineGestureText}</InlineNotice>}
        {share ? (
          <SharedWithLine nom={share.nom} le={share.le} expire={share.expire} occupe={busy || horsLigne} onRetirer={() => void sharing.retirer()} />
        ) : recipients === null ? (
          <p role="status">Chargement…</p>
        ) : recipients.length === 0 ? (
          <p>Aucune plateforme reliée à Zarover ne peut recevoir ce document pour l'instant.</p>
        ) : (
          <>
            <fieldset className="share-choices">
              <legend>Avec quelle plateforme ?</legend>
              {recipients.map((r) => (
                <label key={r.plateforme} className={`share-choice${r.deja_partage ? ' share-choice--off' : ''}`}>
                  <input
                    type="radio"
                    name={`share-${doc.id}`}
                    value={r.plateforme}
                    checked={sharing.chosen === r.plateforme}
                    disabled={r.deja_partage}
                    onChange={() => sharing.setChosen(r.plateforme)}
                  />
                  <span className="share-choice__text">
                    <span>{r.nom}</span>
                    {r.deja_partage && <span className="doc-line">Déjà partagé</span>}
                  </span>
                </label>
              ))}
            </fieldset>
            {recipient && (
              <ShareConsentSummary
                nom={recipient.nom}
                documents={[doc.titre]}
                mises_en_garde={documentShareWarnings([doc], recipient.nom)}
                finalite={sharing.purpose}
                texte={recipient.texte}
                occupe={busy}
                desactive={phone && horsLigne}
                onPartager={() => void sharing.partager()}
              />
            )}
          </>
        )}
      </div>
    </BottomSheet>
  );
}
