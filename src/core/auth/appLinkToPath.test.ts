import { describe, expect, it } from 'vitest';
import { appLinkToPath } from './appLinkToPath.ts';

const host = 'app.exemple.cd';

describe('appLinkToPath', () => {
  it.each([
    ['https://app.exemple.cd/app/membres?espace=esp-1#haut', '/app/membres?espace=esp-1#haut'],
    ['https://app.exemple.cd/app', '/app'],
    ['https://app.exemple.cd/carte/KL-ABCDE-FGHIJ', '/carte/KL-ABCDE-FGHIJ'],
    ['https://app.exemple.cd/invitation/abc', '/invitation/abc'],
    ['https://autre.exemple.cd/app/membres', null],
    ['zarover://app.exemple.cd/app/membres', null],
    ['https://app.exemple.cd/android/auth/callback?code=x', null],
    ['https://app.exemple.cd/auth/callback?code=x', null],
    ['https://app.exemple.cd/app/%2F%2Fpirate', null],
    ['https://app.exemple.cd/app/%2e%2e/%2e%2e//pirate.cd', null],
    ['https://moi:secret@app.exemple.cd/app/membres', null],
    ['https://app.exemple.cd/plateformes', null],
    ['https://app.exemple.cd/app/plateforme/gestion', '/plateforme/gestion'],
    ['https://app.exemple.cd/app/plateformes', '/plateformes'],
    ['https://app.exemple.cd/app/compte', '/app/compte'],
    ['pas une adresse', null],
  ])('%s → %j', (address, path) => {
    expect(appLinkToPath(address, host)).toBe(path);
  });
});
