/*
 * The contract between PlatformSheetPage, which fills these props, and the two layouts that draw
 * them.
 */
import type { PlatformConnection } from '../../core/api/sharingApi.ts';
import type { Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import type { ConnectionsState } from '../../domain/sharing/connections/useConnections.ts';

export interface PlatformSheetProps {
  tool: Tool;
  open: boolean;
  signedIn: boolean;
  configured: boolean;
  /**
   * Null for a visitor, so readers must allow for it.
   */
  ligne: PlatformConnection | null;
  d: ConnectionsState;
  notice: string | null;
  onOuvrir(): void;
  onConnexion(mode: 'login' | 'register'): void;
  /**
   * The two flags are independent: a platform can be present while its pin is disabled.
   */
  accueil: { present: boolean; desactive: boolean; basculer(): void };
}
