/*
 * Turns the id in the path into a tool, then gathers the sign-in, connection and home pin data
 * into one props object for either the phone or the wide sheet. Both layouts get the same object,
 * so a new prop reaches them together. The notice is the only state: it starts from the navigation
 * state, and the outcome of an opening replaces it.
 */
import { useState } from 'react';
import { Navigate, useLocation, useParams } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { findTool, isToolOpenable } from '../../domain/platforms/catalog/toolCatalog.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { connectionOf, noticeFromState } from '../../domain/platforms/sheets/platformSheet.ts';
import { useTools } from '../../domain/platforms/ToolsProvider.tsx';
import { useConnections } from '../../domain/sharing/connections/useConnections.ts';
import { usePublishPageTitle } from '../../shell/registry/PageTitleProvider.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { PlatformSheetDesktop } from './PlatformSheetDesktop.tsx';
import { PlatformSheetPhone } from './PlatformSheetPhone.tsx';
import './sheets.css';

export function PlatformSheetPage() {
  const id = useParams().id ?? '';
  const tool = findTool(id);
  const auth = useAuth();
  const wide = useDeviceClass() !== 'telephone';
  const tools = useTools();
  const d = useConnections();
  const { state } = useLocation();
  // The initializer runs on mount only; later renders keep the notice already held.
  const [notice, setNotice] = useState<string | null>(() => noticeFromState(state));
  usePublishPageTitle(tool?.name);

  // Stays below the hooks, which React needs in the same order on every render. With replace, Back
  // does not return to the unknown path.
  if (!tool) return <Navigate to="/" replace />;
  const signedIn = auth?.status === 'authenticated';
  // A visitor gets a null ligne whatever the connections hold, and a missing auth context counts
  // as signed out and not configured.
  const props = {
    tool,
    open: isToolOpenable(tool),
    signedIn,
    configured: auth?.configured ?? false,
    ligne: signedIn ? connectionOf(d.raccordements, tool.id) : null,
    d,
    notice,
    onOuvrir: () => void openTool(tool).then(setNotice),
    onConnexion: (mode: 'login' | 'register') => void auth?.signIn(mode),
    accueil: {
      present: tools?.has(tool.id) ?? false,
      desactive: !tools?.ready || tools.enCours,
      basculer: () => void tools?.toggle(tool.id),
    },
  };
  return wide ? <PlatformSheetDesktop {...props} /> : <PlatformSheetPhone {...props} />;
}
