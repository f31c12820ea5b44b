/*
 * Gathers what the sheet of one app needs: the entry matching the route, device, session, sharing
 * data and the open state of the signature panel. It also publishes the app's name as page title,
 * undefined until the entry is found.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { detectDeviceKind, useAppCatalog } from '../../domain/platforms/catalog/appCatalog.ts';
import { ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { usePublishPageTitle } from '../../shell/registry/PageTitleProvider.tsx';

export function useMobileAppSheet() {
  const plateforme = useParams().plateforme ?? '';
  const catalogue = useAppCatalog();
  const auth = useAuth();
  const spaces = useActiveSpace();
  const d = useConnections();
  // Keeps the user's wish alone; the returned flag also requires a version, so the panel cannot
  // show for an entry without one.
  const [signatureOpen, setSignatureOpen] = useState(false);
  // Null covers loading, error and unknown platform alike, so readers must check `catalogue.etat`
  // first.
  const appli = catalogue.etat === 'pret' ? (catalogue.applis.find((a) => a.plateforme === plateforme) ?? null) : null;
  usePublishPageTitle(appli?.nom);
  const signedIn = auth?.status === 'authenticated';
  const own = appli?.plateforme === ownPlatformId;
  return {
    catalogue,
    appli,
    appareil: detectDeviceKind(),
    signedIn,
    own,
    avecDonnees: Boolean(spaces?.live && spaces.active),
    d,
    signatureOpen: signatureOpen && Boolean(appli?.version),
    openSignature: () => setSignatureOpen(true),
    closeSignature: () => setSignatureOpen(false),
  };
}
