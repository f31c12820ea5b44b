import { useMemo, useState } from 'react';
import { ApiError } from '../../core/api/apiClient.ts';
import { documentsApi } from '../../core/api/documentsApi.ts';
import type { Document } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad } from '../../core/data/useLoad.ts';
import { openFile } from '../../core/files/fileSharing.ts';
import { isProjectDossier } from '../../domain/space/dossiers/dossiers.ts';
import { guardActiveSpace, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { deviceFileName } from '../../domain/space/documents/documentFacts.ts';

async function readPlans(spaceId: string, read: Promise<Document[]>): Promise<Document[]> {
  const list: unknown = await guardActiveSpace(spaceId, read);
  return Array.isArray(list) ? (list as Document[]).filter((d) => d?.categorie === 'plan_affaires') : [];
}

/** The space's plan d'affaires PDFs, asked only when the space has a project, and how to open one. */
export function usePlanPdfs() {
  const space = useActiveSpace();
  const getToken = useAuth()?.getAccessToken;
  const spaceId = space?.active?.id ?? null;
  const hasProject = (space?.active?.dossiers ?? []).some(isProjectDossier);
  const loader = useMemo(
    () =>
      spaceId && hasProject && getToken ? () => readPlans(spaceId, documentsApi.documents(spaceId, getToken)) : null,
    [spaceId, hasProject, getToken],
  );
  // A failed list shows no row: the plans are also under Documents.
  const plans = useLoad(loader).data ?? [];
  const [status, setStatus] = useState<string | null>(null);

  async function open(doc: Document) {
    if (!spaceId || !getToken) return;
    setStatus(null);
    try {
      const file = await documentsApi.download(spaceId, doc.id, getToken);
      // The file layer opens only PDF, JPEG and PNG in a tab; anything else is saved.
      setStatus(await openFile(file, deviceFileName(doc, 'plan-affaires'), doc.titre || "Plan d'affaires"));
    } catch (failure) {
      setStatus(failure instanceof ApiError && failure.message ? failure.message : "Le PDF n'a pas pu être ouvert.");
    }
  }

  return { plans: spaceId ? plans : [], status, open };
}
