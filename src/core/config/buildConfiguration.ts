// The build-time settings, fixed when the application is built. A missing key reads as empty.

export type BuildConfiguration = Readonly<Record<string, string>>;

const settingNames = /^(KL_|OIDC_|TOOL_|ENVIRONMENT$|PUBLIC_APP_URL$|PROGRAMME_URL$|APP_INSTALL_URL$)/;

/** Keeps the build's own settings as text, whatever else the bundler's environment holds. */
export function readBuildConfiguration(env: Record<string, unknown>): BuildConfiguration {
  const configuration: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (settingNames.test(key) && typeof value === 'string') configuration[key] = value;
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
