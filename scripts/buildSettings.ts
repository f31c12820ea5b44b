import { loadEnv } from 'vite';
import { checkedServiceAddress } from '../src/core/config/addresses.ts';
import { buildSettingNames } from '../src/core/config/settingNames.ts';

// What reaches the pages of a build: the named settings and nothing else. Vite's own prefix
// rule would let through any KL_*, OIDC_* or TOOL_* variable of the build machine.

/** No variable name can hold "=": as Vite's prefix it lets nothing through. */
export const noEnvPrefix = '=';

/**
 * The named settings of a mode: the environment first, then the mode's .env files. Only
 * development and test carry defaults (the stand-ins on loopback); production has none.
 */
export function readBuildSettings(mode: string, root: string): Record<string, string> {
  const env = loadEnv(mode, root, '');
  const settings = Object.fromEntries(buildSettingNames.flatMap((name) => (typeof env[name] === 'string' ? [[name, env[name]]] : [])));
  if (mode === 'production') refuseUnsafeServiceAddresses(settings);
  refuseMalformedCardKey(settings);
  return settings;
}

/**
 * A card key that is not 32 bytes would make every offline check of a card fail as forged: any
 * build given one stops instead, saying why.
 */
export function refuseMalformedCardKey(settings: Record<string, string>): void {
  const value = settings.KL_CARTE_CLE_PUBLIQUE?.trim();
  if (!value) return;
  const text = /^[A-Za-z0-9_-]+={0,2}$/.test(value) ? value.replace(/=+$/, '') : '';
  if (text.length === 43 && Buffer.from(text, 'base64url').length === 32) return;
  throw new Error(
    'KL_CARTE_CLE_PUBLIQUE is refused: it must be the Ed25519 public key of the member cards, 32 bytes in base64url (43 characters), as /cartes/cle-publique gives it in "cle".',
  );
}

/**
 * The pages would count such an address as unset and ship with the service or sign-in switched
 * off: a production build stops instead, saying why.
 */
export function refuseUnsafeServiceAddresses(settings: Record<string, string>): void {
  for (const name of ['KL_API_URL', 'OIDC_ISSUER']) {
    const value = settings[name]?.trim();
    if (value && !checkedServiceAddress(value)) {
      throw new Error(
        `${name}=${value} is refused: a production build needs an https:// address without user name or password (plain http:// only on this machine: 127.0.0.1, localhost, [::1]).`,
      );
    }
  }
}

/** Puts each setting under `import.meta.env`, where `buildConfiguration` reads it. */
export function settingDefines(settings: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]));
}
