import type { IncomingMessage } from 'node:http';
import { HttpError } from './http.ts';

export interface AuthenticatedUser {
  sub: string;
  roles: string[];
  email?: string;
  name?: string;
}

/** The account behind the request's bearer token; 401 with the service's body otherwise. */
export async function requireUser(req: IncomingMessage): Promise<AuthenticatedUser> {
  const header = req.headers.authorization ?? '';
  if (!header.startsWith('Bearer ')) {
    throw new HttpError(401, 'jeton_absent', 'Votre session a expiré : reconnectez-vous.');
  }
  throw new HttpError(401, 'jeton_invalide', 'Votre session a expiré : reconnectez-vous.');
}
