/*
 * Phone frame for sharing documents with a platform, with the same order of pieces as on the
 * desktop. It differs in using the space gate and in following the connection, which blocks the
 * share button while offline.
 */
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { SpaceRequiredGate } from '../../ui/lists/SpaceRequiredGate.tsx';
import '../../ui/documents/documents.css';
import { ShareDocumentsBody } from './ShareDocumentsBody.tsx';
import { InvalidShareLink, ShareDocumentsHeader } from './ShareDocumentsHeader.tsx';
import { useShareDocumentsWithPlatform } from './useShareDocumentsWithPlatform.ts';

export function ShareDocumentsPhone() {
  const page = useShareDocumentsWithPlatform();
  const online = useOnlineStatus();
  // Stays below both hook calls: React needs the same hooks on each render, whether or not the
  // link is valid.
  if (!page.query) return <InvalidShareLink />;
  return (
    <div className="doc-stack">
      <ShareDocumentsHeader page={page} />
      <SpaceRequiredGate what="les documents" />
      {page.space && <ShareDocumentsBody page={page} horsLigne={!online} />}
    </div>
  );
}
