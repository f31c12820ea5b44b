/*
 * Shows the stages of sharing documents with a platform: loading, nothing to share, choosing and
 * consenting, and shared. ShareDocumentsBody picks the pieces from the state in page, which it
 * only reads; ticking and sharing go back through page.toggle and page.share. Links back to the
 * platform come from page.retourFor with the outcome to report, and when it gives nothing, the
 * link is left out or replaced by one to Documents.
 */
import type { MouseEvent } from 'react';
import { formatIsoDateLongOrNull } from '../../core/dates/dateFormats.ts';
import { nativeServices } from '../../core/native/nativeServices.ts';
import { openWithLauncherOrBrowser } from '../../domain/platforms/launch/nativeApps.ts';
import { documentCategoryLabelOrId, documentShareWarnings } from '../../domain/space/documents/documents.ts';
import { buttonClasses, LinkButton, type ButtonVariant } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
import { DocumentKindIcon, DocumentValidityLine, SharedWithLine } from '../../ui/documents/DocumentPieces.tsx';
import { ShareConsentSummary } from '../../ui/documents/ShareConsentSummary.tsx';
import { OpenExternalGlyph } from '../../ui/icons/glyphs.ts';
import { ListSkeleton } from '../../ui/sections/ListSkeleton.tsx';
import type { ShareDocumentsPage } from './useShareDocumentsWithPlatform.ts';

/**
 * An ordinary link in a browser, with the native case taken over in follow. It keeps a real href
 * in both cases.
 */
function ReturnLink({ href, children, variante }: { href: string; children: string; variante: ButtonVariant }) {
  // Inside the phone application the platform opens outside it, never beside the session.
  function follow(event: MouseEvent<HTMLAnchorElement>) {
    if (!nativeServices().isNative) return;
    // Must run before the launcher is called, in the same event, or the web view would follow the
    // link as well.
    event.preventDefault();
    void openWithLauncherOrBrowser(href);
  }
  return (
    <a href={href} className={buttonClasses(variante, 'lg', true)} onClick={follow}>
      <span className="button__icon" aria-hidden="true">
        <OpenExternalGlyph size={18} />
      </span>
      <span className="button__label">{children}</span>
    </a>
  );
}

/**
 * Confirms a share. page.finished takes precedence over page.sharedThisVisit, and with neither the
 * card draws nothing. The link to the user's documents waits for finished, since before that there
 * may still be documents to choose below.
 */
function SharedCard({ page }: { page: ShareDocumentsPage }) {
  const shared = page.finished ?? page.sharedThisVisit;
  if (!shared) return null;
  const back = page.retourFor('accorde');
  return (
    <Card className="doc-stack">
      <SharedWithLine nom={shared.nom} le={shared.le} />
      {back && (
        <ReturnLink href={back} variante="principal">
          {`Revenir à ${shared.nom}`}
        </ReturnLink>
      )}
      {page.finished && (
        <LinkButton to="/app/documents" taille="lg" pleineLargeur>
          Voir mes documents
        </LinkButton>
      )}
    </Card>
  );
}

function NothingToShare({ page }: { page: ShareDocumentsPage }) {
  const { nom, query } = page;
  // Without requested categories this is an empty list and the parentheses disappear from the
  // sentence; two categories appear as their labels joined by a comma.
  const asked = query?.categories ?? [];
  // Reports that there was no document to share, which is a different answer from a refusal.
  const back = page.retourFor('aucun_document');
  return (
    <Card className="doc-stack">
      <p>
        {`Aucun document de « ${page.space?.nom ?? ''} » ne peut être partagé avec ${nom} pour l'instant`}
        {asked.length > 0 ? ` (${asked.map(documentCategoryLabelOrId).join(', ')})` : ''}.
      </p>
      <p>{`Un document déjà partagé avec ${nom} n'est pas proposé de nouveau.`}</p>
      {back && (
        <ReturnLink href={back} variante="principal">
          {`Revenir à ${nom}`}
        </ReturnLink>
      )}
      <LinkButton to="/app/documents" taille="lg" pleineLargeur>
        Aller à Documents
      </LinkButton>
    </Card>
  );
}

/**
 * The tick boxes, the consent summary and the way out. The summary's titles and warnings come from
 * tickedCandidates, so they follow the boxes as they change, while the consent text is taken from
 * the first candidate whatever is ticked.
 */
function Choice({ page, horsLigne }: { page: ShareDocumentsPage; horsLigne: boolean }) {
  const { nom, candidates, tickedCandidates } = page;
  if (!candidates) return null;
  // Drives both the button's wording and its state: 0 disables it, 1 gives « Partager 1 document
  // avec … », 2 gives « Partager 2 documents avec … ». Being offline disables it too, whatever the
  // count.
  const n = tickedCandidates.length;
  // The address that tells the platform the user declined. It is used below only while nothing has
  // been shared in this visit; otherwise « Pas maintenant » leads to Documents.
  const notNow = page.retourFor('refuse');
  return (
    <>
      <fieldset className="share-choices">
        <legend className="visually-hidden">{`Documents à partager avec ${nom}`}</legend>
        {candidates.map(({ d }) => {
          // Null when there is no date to show, and then the « · du … » part is dropped and the
          // category stands alone.
          const issued = formatIsoDateLongOrNull(d.date_document);
          return (
            <label key={d.id} className="share-choice">
              <input type="checkbox" checked={page.ticked.includes(d.id)} onChange={() => page.toggle(d.id)} />
              <DocumentKindIcon d={d} />
              <span className="share-choice__text">
                <strong>{d.titre}</strong>
                <span className="doc-line">{`${documentCategoryLabelOrId(d.categorie)}${issued ? ` · du ${issued}` : ''}`}</span>
                <DocumentValidityLine d={d} />
              </span>
            </label>
          );
        })}
      </fieldset>
      <Card className="doc-stack">
        {horsLigne && <InlineNotice>{offlineGestureText}</InlineNotice>}
        <ShareConsentSummary
          nom={nom}
          documents={tickedCandidates.map((c) => c.d.titre)}
          mises_en_garde={documentShareWarnings(
            tickedCandidates.map((c) => c.d),
            nom,
          )}
          finalite={page.finalite}
          texte={candidates[0]?.recipient.texte}
          occupe={page.busy}
          desactive={n === 0 || horsLigne}
          titreBouton={`Partager ${n} document${n > 1 ? 's' : ''} avec ${nom}`}
          onPartager={() => void page.share()}
        />
      </Card>
      {/* Once something went, refusing would tell the platform the opposite of what happened. */}
      {notNow && !page.sharedThisVisit ? (
        <ReturnLink href={notNow} variante="secondaire">
          Pas maintenant
        </ReturnLink>
      ) : (
        <LinkButton to="/app/documents" taille="lg" pleineLargeur>
          Pas maintenant
        </LinkButton>
      )}
    </>
  );
}

/** The page's content once a space is active, the same on both layouts. */
export function ShareDocumentsBody({ page, horsLigne = false }: { page: ShareDocumentsPage; horsLigne?: boolean }) {
  // Null candidates mean not read yet, an empty list means read with nothing to offer; the
  // skeleton and the « nothing to share » card depend on that difference. After a share that
  // leaves documents over, the shared card and the remaining choices stand together. If none are
  // left, sharedThisVisit keeps the « nothing to share » card from contradicting the confirmation.
  // Once finished is set, both the choices and that card go away.
  const { candidates, loadError, shareError, finished } = page;
  return (
    <div className="doc-stack">
      {loadError && <InlineNotice ton="erreur">{loadError}</InlineNotice>}
      {shareError && <InlineNotice ton="erreur">{shareError}</InlineNotice>}
      {!candidates && !loadError && <ListSkeleton lignes={3} />}
      <SharedCard page={page} />
      {!finished && candidates?.length === 0 && !loadError && !page.sharedThisVisit && <NothingToShare page={page} />}
      {!finished && candidates && candidates.length > 0 && <Choice page={page} horsLigne={horsLigne} />}
    </div>
  );
}
