import type { IncomingMessage } from 'node:http';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  jwtVerify,
  type CryptoKey,
  type JSONWebKeySet,
  type JWTPayload,
  type JWTVerifyGetKey,
  type KeyObject,
} from 'jose';
import { settings } from '../settings.ts';
import { apiAudience, identityIssuer, jwksUriOf, signingAlgorithm } from '../identity/identityService.ts';
import { HttpError } from './http.ts';

export interface AuthenticatedUser {
  sub: string;
  roles: string[];
  email?: string;
  name?: string;
}

export interface TokenVerifierOptions {
  issuer: string;
  audience: string;
  /** The identity service's public keys: a key set, one key, or a key resolver. */
  keys: JSONWebKeySet | JWTVerifyGetKey | CryptoKey | KeyObject | Uint8Array;
}

const expiredText = 'Votre session a expiré : reconnectez-vous.';

function rolesOf(payload: JWTPayload): string[] {
  const realm = payload.realm_access;
  if (typeof realm !== 'object' || realm === null) return [];
  const roles = (realm as { roles?: unknown }).roles;
  return Array.isArray(roles) ? roles.filter((r): r is string => typeof r === 'string') : [];
}

/**
 * Checks the bearer token's signature, issuer, audience and expiry; 401 with the service's body
 * otherwise. Only the identity service's own algorithm passes: a key that does not name its
 * algorithm must not let a token choose another one.
 */
export function createTokenVerifier({ issuer, audience, keys }: TokenVerifierOptions) {
  const resolver =
    typeof keys === 'object' && keys !== null && 'keys' in keys && Array.isArray(keys.keys)
      ? createLocalJWKSet(keys as JSONWebKeySet)
      : (keys as JWTVerifyGetKey | CryptoKey | KeyObject | Uint8Array);

  return async function requireUser(req: IncomingMessage): Promise<AuthenticatedUser> {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw new HttpError(401, 'jeton_absent', expiredText);
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(match[1], resolver as JWTVerifyGetKey, {
        issuer,
        audience,
        algorithms: [signingAlgorithm],
        requiredClaims: ['exp', 'sub'],
      }));
    } catch {
      throw new HttpError(401, 'jeton_invalide', expiredText);
    }
    return {
      sub: String(payload.sub),
      roles: rolesOf(payload),
      email: typeof payload.email === 'string' ? payload.email : undefined,
      name: typeof payload.name === 'string' ? payload.name : undefined,
    };
  };
}

/** The stand-in's own check, against the identity service's published keys. */
export const requireUser = createTokenVerifier({
  issuer: identityIssuer(settings.identityPublicPort),
  audience: apiAudience,
  // Fetched where the identity service listens, which may not be the address tokens name.
  keys: createRemoteJWKSet(new URL(jwksUriOf(identityIssuer(settings.identityPort)))),
});
