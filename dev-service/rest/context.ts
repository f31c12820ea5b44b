/*
 * Gives route modules one shared store, the test flag and the caller check.
 */
import type { IncomingMessage } from 'node:http';
import type { Store } from '../store.ts';
import type { AuthenticatedUser } from './auth.ts';

export interface ServiceContext {
  store: Store;
  testMode: boolean;
  requireUser(req: IncomingMessage): Promise<AuthenticatedUser>;
}
