// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refuseMalformedCardKey, refuseUnsafeServiceAddresses } from './buildSettings.ts';

describe('refuseUnsafeServiceAddresses', () => {
  it.each<{ settings: Record<string, string>; refused: RegExp | null }>([
    { settings: { KL_API_URL: 'http://service.example.cd' }, refused: /KL_API_URL=http:\/\/service\.example\.cd is refused/ },
    { settings: { OIDC_ISSUER: 'http://id.example.cd/realms/r' }, refused: /OIDC_ISSUER/ },
    { settings: { KL_API_URL: 'https://moi:secret@service.example.cd' }, refused: /KL_API_URL/ },
    { settings: { KL_API_URL: 'https://service.example.cd', OIDC_ISSUER: 'http://127.0.0.1:8788/realms/r' }, refused: null },
    { settings: { KL_API_URL: '' }, refused: null },
  ])('$settings: refused $refused', ({ settings, refused }) => {
    const check = () => refuseUnsafeServiceAddresses(settings);
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });
});

describe('refuseMalformedCardKey', () => {
  const key = Buffer.alloc(32, 7).toString('base64url');
  it.each([
    { value: key, refused: false },
    { value: ` ${key} `, refused: false },
    { value: `${key}=`, refused: false },
    { value: '', refused: false },
    { value: Buffer.alloc(31, 7).toString('base64url'), refused: true },
    { value: Buffer.alloc(33, 7).toString('base64url'), refused: true },
    { value: Buffer.alloc(32, 7).toString('hex'), refused: true },
    { value: `${key.slice(0, 42)}+`, refused: true },
  ])('$value: refused $refused', ({ value, refused }) => {
    const check = () => refuseMalformedCardKey({ KL_CARTE_CLE_PUBLIQUE: value });
    if (refused) expect(check).toThrow(/^KL_CARTE_CLE_PUBLIQUE is refused/);
    else expect(check).not.toThrow();
  });
});
