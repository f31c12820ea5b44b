/*
 * Desktop frame for sharing documents with a platform. It shows the invalid-link page when the
 * hook yields no query, otherwise the header and the space notice, with the shared body added once
 * a space is active. It passes no offline state, so the body keeps its default of being online.
 */
import { SpaceRequiredNotice } from '../../ui/lists/SpaceRequiredNotice.tsx';
import '../../ui/documents/documents.css';
import { ShareDocumentsBody } from './ShareDocumentsBody.tsx';
import { InvalidShareLink, ShareDocumentsHeader } from './ShareDocumentsHeader.tsx';
import { useShareDocumentsWithPlatform } from './useShareDocumentsWithPlatform.ts';

export function ShareDocumentsDesktop() {
  const page = useShareDocumentsWithPlatform();
  return (
    <div className="share-documents-page">
      {page.query ? (
        <div className="doc-stack">
          <ShareDocumentsHeader page={page} />
          <SpaceRequiredNotice what="les documents" />
          {page.space && <ShareDocumentsBody page={page} />}
        </div>
      ) : (
        <InvalidShareLink />
      )}
    </div>
  );
}
