import type { ConnectionsState } from '../../domain/sharing/useConnections.ts';

export interface PlatformShareBlockProps {
  id: string;
  nom: string;
  d: ConnectionsState;
  variante?: 'plateforme' | 'appli';
}

/** What a platform receives from the active space; drawn by the consents screens, nothing until then. */
export function PlatformShareBlock(_props: PlatformShareBlockProps) {
  return null;
}
