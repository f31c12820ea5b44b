import { checkedServiceAddress } from './addresses.ts';
import { buildSettingNames, serviceAddressSettings } from './settingNames.ts';

// The build-time settings, fixed when the application is built. A missing key reads as empty.

export type BuildConfiguration = Readonly<Record<string, string>>;

const settingNames = new Set(buildSettingNames);
const addressSettings = new Set(serviceAddressSettings);

/**
 * Keeps the build's own settings as text, whatever else the bundler's environment holds; a
 * service address that is neither https nor http on this machine counts as unset.
 */
export function readBuildConfiguration(env: Record<string, unknown>): BuildConfiguration {
  const configuration: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (!settingNames.has(key) || typeof value !== 'string') continue;
    if (addressSettings.has(key) && checkedServiceAddress(value) === null) continue;
    configuration[key] = value;
  }
  return new Proxy(Object.freeze(configuration), {
    get: (target, key) => (typeof key === 'string' ? (target[key] ?? '') : undefined),
  });
}

export const buildConfiguration: BuildConfiguration = readBuildConfiguration(import.meta.env);

/** Any environment other than exactly "production" makes a test build. */
export function isTestBuildOf(configuration: BuildConfiguration): boolean {
  return configuration.ENVIRONMENT !== 'production';
}

export const isTestBuild = isTestBuildOf(buildConfiguration);
