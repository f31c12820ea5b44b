import { describe, expect, it } from 'vitest';
import { isConfigUsable, signInConfigFrom } from '../auth/oidcClient.ts';
import { readBuildConfiguration } from './buildConfiguration.ts';

describe('readBuildConfiguration', () => {
  it('keeps the named settings only', () => {
    const configuration = readBuildConfiguration({
      KL_ROLE_PILOTAGE: 'pilotes',
      TOOL_CRM_URL: 'https://clients.example.cd',
      KL_SECRET: 'x',
      OIDC_CLIENT_SECRET: 'y',
      TOOL_AUTRE_URL: 'https://autre.example.cd',
      MODE: 'production',
    });
    expect({ ...configuration }).toEqual({ KL_ROLE_PILOTAGE: 'pilotes', TOOL_CRM_URL: 'https://clients.example.cd' });
    expect(configuration.KL_SECRET).toBe('');
  });

  it.each([
    { address: 'https://service.example.cd', kept: true },
    { address: 'http://127.0.0.1:8787', kept: true },
    { address: 'http://127.8.0.1', kept: true },
    { address: 'http://localhost:8787', kept: true },
    { address: 'http://[::1]:8787', kept: true },
    { address: 'http://service.example.cd', kept: false },
    { address: 'http://127.0.0.1.example.cd', kept: false },
    { address: 'http://localhost.example.cd', kept: false },
    { address: 'https://moi:secret@service.example.cd', kept: false },
    { address: 'ftp://127.0.0.1', kept: false },
    { address: 'service.example.cd', kept: false },
  ])('takes $address for the service and the identity service: $kept', ({ address, kept }) => {
    const configuration = readBuildConfiguration({ KL_API_URL: address, OIDC_ISSUER: address });
    expect([configuration.KL_API_URL, configuration.OIDC_ISSUER]).toEqual(kept ? [address, address] : ['', '']);
  });

  it('leaves sign-in unconfigured with an identity service on plain http elsewhere', () => {
    const configured = (issuer: string) => isConfigUsable(signInConfigFrom(readBuildConfiguration({ OIDC_ISSUER: issuer })));
    expect(configured('http://127.0.0.1:8788/realms/rezovoz')).toBe(true);
    expect(configured('http://id.example.cd/realms/rezovoz')).toBe(false);
  });
});
