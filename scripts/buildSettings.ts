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
  return settings;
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
