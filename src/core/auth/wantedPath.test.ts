/*
 * Checks how long a remembered path lasts, which paths are accepted, and how the page just signed
 * out from is held back. Times are passed in as milliseconds, so nothing waits. The tests share
 * the tab's storage and the signed-out mark, both reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearSignedOutPage,
  markSignedOutPage,
  peekWantedPath,
  releaseSignedOutPage,
  rememberWantedPath,
  takeWantedPath,
} from './wantedPath.ts';

afterEach(() => {
  sessionStorage.clear();
  clearSignedOutPage();
});

describe('wanted path', () => {
  it.each([
    { path: '/app/membres?x=1#y', age: 899_000, kept: true },
    { path: '/app/membres', age: 900_001, kept: false },
    { path: '/app/applications/crm?categories=a', age: 1_799_000, kept: true },
    { path: '/app/partage?plateforme=crm', age: 1_800_001, kept: false },
  ])('$path stored $age ms ago is kept: $kept', ({ path, age, kept }) => {
    // Stored at 1,000,000, so an age of 899,000 is read at 1,899,000. The rows show two lifetimes,
    // ending around 15 and 30 minutes depending on the path.
    rememberWantedPath(path, 1_000_000);
    expect(takeWantedPath(1_000_000 + age)).toBe(kept ? path : null);
    expect(sessionStorage.getItem('kl.auth.wanted')).toBeNull();
  });

  it('stores only safe paths', () => {
    rememberWantedPath('//pirate.exemple', 5);
    expect(peekWantedPath(6)).toBe('/app');
  });

  it.each(['/app/../..//pirate.exemple', '/\\pirate.exemple'])('gives back nothing for %s put in the tab by another hand', (path) => {
    // Written straight to storage to bypass rememberWantedPath, so the check made on reading is
    // the one tested.
    sessionStorage.setItem('kl.auth.wanted', path);
    sessionStorage.setItem('kl.auth.wanted.at', '5');
    expect(takeWantedPath(6)).toBeNull();
  });

  it('peeks without taking, and drops a damaged time', () => {
    rememberWantedPath('/app/documents', 5);
    expect(peekWantedPath(6)).toBe('/app/documents');
    expect(peekWantedPath(6)).toBe('/app/documents');
    sessionStorage.setItem('kl.auth.wanted.at', 'abc');
    expect(peekWantedPath(6)).toBeNull();
    expect(sessionStorage.getItem('kl.auth.wanted')).toBeNull();
  });

  it('does not record the page just signed out from, until another page shows', () => {
    markSignedOutPage('/app/membres');
    rememberWantedPath('/app/membres', 5);
    expect(peekWantedPath(6)).toBeNull();
    // Showing `/` lifts the mark, so the same path is recorded again.
    releaseSignedOutPage('/');
    rememberWantedPath('/app/membres', 5);
    expect(peekWantedPath(6)).toBe('/app/membres');
  });
});
