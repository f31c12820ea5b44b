import { beforeEach, describe, expect, it } from 'vitest';
import { buildOpenInAppLink, isAppProposalPostponed, postponeAppProposal, postponementMs, publicAppBase, shouldProposeApp } from './openInApp.ts';
import { openInAppLaterKey } from '../catalog/toolCatalog.ts';

const androidPhone = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const androidTablet = 'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('shouldProposeApp', () => {
  const base = { natif: false, userAgent: androidPhone, pointsTactiles: 5, pathname: '/app/outils', installationDejaProposee: false };
  it.each([
    ['an Android phone browser', {}, true],
    ['inside the phone application', { natif: true }, false],
    ['an Android tablet', { userAgent: androidTablet }, false],
    ['an iPhone', { userAgent: iphone }, false],
    ['a computer', { userAgent: desktop, pointsTactiles: 0 }, false],
    ['an Android agent without touch (a desktop pretending)', { pointsTactiles: 0 }, false],
    ['an empty agent', { userAgent: '' }, false],
    ['a sign-in return', { pathname: '/auth/callback' }, false],
    ['a share request', { pathname: '/app/partage' }, false],
    ["a platform's data page", { pathname: '/app/applications/gestion' }, false],
    ['a pay link', { pathname: '/payer/abc' }, false],
    ['the data-sharing overview', { pathname: '/app/applications' }, true],
    ['a visitor page', { pathname: '/plateforme/gestion' }, true],
    ['an install already proposed', { installationDejaProposee: true }, false],
  ])('%s', (_, change, expected) => {
    expect(shouldProposeApp({ ...base, ...change })).toBe(expected);
  });
});

describe('the "Plus tard" postponement', () => {
  beforeEach(() => localStorage.clear());
  const now = Date.UTC(2026, 11, 26, 12);

  it('holds 30 days, then lapses', () => {
    expect(isAppProposalPostponed(now)).toBe(false);
    postponeAppProposal(now);
    expect(isAppProposalPostponed(now)).toBe(true);
    expect(isAppProposalPostponed(now + postponementMs - 1)).toBe(true);
    expect(isAppProposalPostponed(now + postponementMs)).toBe(false);
  });

  it.each([['garbage'], ['-5'], [String(now + 60_000)]])('reads %j as not postponed', (stored) => {
    localStorage.setItem(openInAppLaterKey, stored);
    expect(isAppProposalPostponed(now)).toBe(false);
  });
});

describe('the "Ouvrir" address', () => {
  it.each([
    ['https://zarover.rezovoz.cd/', 'http://127.0.0.1:4173', 'https://zarover.rezovoz.cd'],
    ['  https://zarover.rezovoz.cd/web/ ', 'http://127.0.0.1:4173', 'https://zarover.rezovoz.cd/web'],
    ['http://zarover.rezovoz.cd', 'https://ici.cd', 'https://ici.cd'],
    ['https://moi:secret@zarover.rezovoz.cd', 'https://ici.cd', 'https://ici.cd'],
    ['', 'https://ici.cd', 'https://ici.cd'],
  ])('base of %j on %s is %s', (configured, origin, base) => {
    expect(publicAppBase(configured, origin)).toBe(base);
  });

  it.each([
    ['/app/membres?espace=x#haut', 'https://z.cd/app/membres'],
    ['/app/documents/d%C3%A9p%C3%B4t/', 'https://z.cd/app/documents/d%C3%A9p%C3%B4t'],
    ['/app/../..//evil.cd', 'https://z.cd/app'],
    ['/app/%2F%2Fevil.cd', 'https://z.cd/app'],
    ['/plateforme/gestion', 'https://z.cd/app/plateforme/gestion'],
    ['/compte?x=1', 'https://z.cd/app/compte'],
    ['/', 'https://z.cd/app'],
    ['/plateforme/..%2F..%2Fx', 'https://z.cd/app'],
    ['/app', 'https://z.cd/app'],
  ])('%s opens %s', (path, link) => {
    expect(buildOpenInAppLink(path, 'https://z.cd')).toBe(link);
  });
});
