/*
 * Fetches the steering indicators and tells from an access token whether its holder has the
 * steering role. The role check runs locally: the token's middle part is decoded, its realm roles
 * extracted, and the wanted one looked up. A token that cannot be read counts as having no roles,
 * so callers need no error handling.
 */
import { apiRequest, type HttpClient } from './apiClient.ts';
import type { TokenGetter } from '../auth/AuthProvider.tsx';
import { buildConfiguration } from '../config/buildConfiguration.ts';

export interface SteeringIndicators {
  releve_le: string;
  personnes: number;
  espaces: { total: number; verifies: number; par_province: Array<{ province: string; nombre: number }> };
  abonnements_en_vigueur: { entreprises: number; par_plateforme: Array<{ plateforme: string; nombre: number }> };
  cartes: {
    delivrees: number;
    valides: number;
    suspendues?: number;
    expirees: number;
    revoquees: number;
    par_niveau?: { en_verification: number; verifiee: number };
    a_verifier?: number;
  };
  ouvertures_plateformes?: {
    personnes_distinctes: number;
    total: number;
    par_outil: Array<{ outil: string; source: string; personnes_distinctes: number }>;
    depuis: string;
    par_jour: Array<{ jour: string; outil: string; source: string; personnes_distinctes: number }>;
  } | null;
  demandes_partenaires_par_type?: Array<{ libelle: string; etat: string; nombre: number }> | null;
}

export const steeringApi = {
  indicators: (getToken: TokenGetter, client?: HttpClient, base?: string) =>
    apiRequest<SteeringIndicators>('/pilotage/indicateurs', getToken, {}, client, base),
};

/** The realm role of programme staff who may read the steering indicators. */
export const defaultSteeringRole = 'kl-pilotage';

/**
 * Computed once, when the module loads. `||` is used because a blank setting trims to an empty
 * string, which `??` would keep as the role name.
 */
const configuredSteeringRole = buildConfiguration.KL_ROLE_PILOTAGE.trim() || defaultSteeringRole;

function decodeBase64Url(text: string): string {
  // Restores the standard alphabet and pads to a multiple of four: 90 characters give ceil(90 / 4)
  // * 4 = 92, hence two `=` signs.
  const padded = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(padded);
  // `atob` returns one character per byte, so the bytes are rebuilt and decoded as UTF-8;
  // otherwise an accented letter would come out as two characters.
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/**
 * The realm roles an access token names. Read without checking the signature: the role only
 * decides whether the steering screen is offered, and the service checks its own access.
 */
export function tokenRealmRoles(accessToken: string | null | undefined): string[] {
  // A missing token, an empty one or one without a dot gives `undefined` here, and so an empty
  // list.
  const payload = accessToken?.split('.')[1];
  if (!payload) return [];
  try {
    const claims = JSON.parse(decodeBase64Url(payload)) as unknown;
    // `null` is valid JSON, so a payload can parse and still have no properties; the optional
    // chaining covers that.
    const realm = (claims as { realm_access?: { roles?: unknown } } | null)?.realm_access;
    const roles = realm?.roles;
    // A `roles` given as plain text is rejected: `includes` on a string would also match part of a
    // longer name.
    return Array.isArray(roles) ? roles.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The comparison is exact and case-sensitive. Omitting `role` checks the configured one.
 */
export function hasSteeringRole(accessToken: string | null | undefined, role: string = configuredSteeringRole): boolean {
  return tokenRealmRoles(accessToken).includes(role);
}
