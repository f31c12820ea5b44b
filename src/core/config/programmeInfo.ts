import { version } from '../../../package.json';
import { buildConfiguration, type BuildConfiguration } from './buildConfiguration.ts';

// Who publishes the application and how to reach the programme's team, as the public pages say it.

export interface ProgrammeInfo {
  contactAddress: string;
  publisherLabel: string;
  technicalMakerLabel: string;
  /** The account service common to the platforms, named in the privacy text. */
  accountServiceHost: string;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export function readProgrammeInfo(configuration: BuildConfiguration): ProgrammeInfo {
  const setting = (name: string, fallback: string) => configuration[name].trim() || fallback;
  return {
    contactAddress: setting('KL_CONTACT_ADDRESS', 'contact@rezovoz.cd'),
    publisherLabel: `Zoridad (${setting('KL_PUBLISHER_DOMAIN', 'zoridad.cd')})`,
    technicalMakerLabel: `Obrel (${setting('KL_MAKER_DOMAIN', 'obrel.com')})`,
    accountServiceHost: setting('KL_ACCOUNT_HOST', hostOf(configuration.OIDC_ISSUER) || 'compte.rezovoz.cd'),
  };
}

export const programmeInfo: ProgrammeInfo = readProgrammeInfo(buildConfiguration);
export const { contactAddress } = programmeInfo;
export const appVersion: string = version;
export const privacyUpdatedOn = '23 novembre 2026';

export function mailtoLink(subject: string, body = '', address: string = contactAddress): string {
  const query = new URLSearchParams({ subject });
  if (body) query.set('body', body);
  // Form encoding writes spaces as "+", which mail clients would show as they are.
  return `mailto:${address}?${query.toString().replace(/\+/g, '%20')}`;
}
