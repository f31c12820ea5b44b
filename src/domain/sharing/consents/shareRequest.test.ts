/*
 * Checks the life of a platform's share link: reading its query, turning it into an in-app path,
 * remembering that path for one account, and deciding what to do with it on a given page. A
 * remembered request is spread over three session storage keys (path, time, account), and the
 * cases show that a read which rejects it also erases it. Times are passed in as arguments, so no
 * case waits or depends on the real clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearPendingShareRequest,
  parseShareRequest,
  pendingShareAtKey,
  pendingShareKey,
  pendingShareRequest,
  pendingShareRequestAction,
  pendingShareSubKey,
  rememberDocumentShareRequest,
  rememberShareRequest,
  sharePathFor,
} from './shareRequest.ts';

const amina = '11111111-1111-4111-8111-111111111111';
const joseph = '22222222-2222-4222-8222-222222222222';
/**
 * Any positive time would do; zero would not, because a stored time of 0 is rejected.
 */
const t0 = 1_700_000_000_000;

afterEach(() => {
  // Some cases expect an empty store, so what one test remembers must not reach the next.
  sessionStorage.clear();
});

describe('share links', () => {
  // The id in the third row has 22 characters, over the limit of 20, and 'CRM' fails because
  // capitals are not accepted. A refused id becomes null without affecting the other values.
  it.each([
    { query: '?plateforme=crm&categories=a,b&retour=https://x.cd/r', plateforme: 'crm', categories: ['a', 'b'], retour: 'https://x.cd/r' },
    { query: 'plateforme=CRM', plateforme: null, categories: [], retour: null },
    { query: '?plateforme=a234567890123456789012', plateforme: null, categories: [], retour: null },
    { query: '?plateforme=9-x_y&categories=, a ,, ,b.c,', plateforme: '9-x_y', categories: ['a', 'b.c'], retour: null },
    { query: '', plateforme: null, categories: [], retour: null },
  ])('reads $query', ({ query, ...expected }) => {
    expect(parseShareRequest(query)).toEqual(expected);
  });

  // 'C%20RM' is decoded to 'C RM' before the check, so it is refused and leads to the overview, as
  // does a query with no platform.
  it.each([
    { query: '?plateforme=crm&categories=a', path: '/app/applications/crm?plateforme=crm&categories=a' },
    { query: 'plateforme=crm', path: '/app/applications/crm?plateforme=crm' },
    { query: '?plateforme=C%20RM', path: '/app/applications' },
    { query: '?categories=a', path: '/app/applications' },
  ])('sends $query to $path', ({ query, path }) => {
    expect(sharePathFor(query)).toBe(path);
  });
});

describe('remembered share request', () => {
  it('resumes for the same account within 30 minutes only', () => {
    rememberShareRequest('?plateforme=crm', amina, t0);
    // 1,800,000 ms is exactly 30 minutes and still counts as fresh; one millisecond more does not.
    expect(pendingShareRequest(amina, t0 + 1_800_000)).toBe('/app/applications/crm?plateforme=crm');
    expect(pendingShareRequest(amina, t0 + 1_800_001)).toBeNull();
    expect(sessionStorage.getItem(pendingShareKey)).toBeNull();
  });

  it.each([
    { reader: joseph, label: 'another account' },
    { reader: null, label: 'no account' },
  ])('is dropped when read for $label', ({ reader }) => {
    rememberShareRequest('?plateforme=crm', amina, t0);
    expect(pendingShareRequest(reader, t0 + 1000)).toBeNull();
    // The rightful account asks second and also gets null, which proves that the first read erased
    // the request instead of just hiding it.
    expect(pendingShareRequest(amina, t0 + 1000)).toBeNull();
  });

  // Each row stores the right account, so only the path or the time can cause the refusal. 'hier'
  // becomes NaN, and '0' fails the test for a positive time.
  it.each([
    { label: 'a path elsewhere', path: '/app/profil', at: String(t0) },
    { label: 'documents without query', path: '/app/documents/partager', at: String(t0) },
    { label: 'a broken time', path: '/app/applications/crm', at: 'hier' },
    { label: 'a zero time', path: '/app/applications/crm', at: '0' },
  ])('drops a stored request with $label', ({ path, at }) => {
    // Written straight to the store, to control each stored value separately.
    sessionStorage.setItem(pendingShareKey, path);
    sessionStorage.setItem(pendingShareAtKey, at);
    sessionStorage.setItem(pendingShareSubKey, amina);
    expect(pendingShareRequest(amina, t0 + 1000)).toBeNull();
    expect(sessionStorage.getItem(pendingShareSubKey)).toBeNull();
  });

  it('remembers nothing without an account or a valid platform', () => {
    rememberShareRequest('?plateforme=crm', null, t0);
    rememberShareRequest('?plateforme=Crm', amina, t0);
    expect(sessionStorage.length).toBe(0);
  });

  // Document links need a leading letter, no hyphen and at least two characters, so '9crm', 'c-rm'
  // and 'c' are refused here although an ordinary share link accepts them.
  it.each([
    { query: '?plateforme=crm_2&categories=a', kept: true },
    { query: 'x=1&plateforme=rh', kept: true },
    { query: '?plateforme=9crm', kept: false },
    { query: '?plateforme=c-rm', kept: false },
    { query: '?plateforme=c', kept: false },
    { query: '?autreplateforme=crm', kept: false },
  ])('document link $query kept: $kept', ({ query, kept }) => {
    rememberDocumentShareRequest(query, amina, t0);
    // The stored path has exactly one question mark, whether or not the query came with its own.
    const expected = `/app/documents/partager${query.startsWith('?') ? query : `?${query}`}`;
    expect(pendingShareRequest(amina, t0 + 10)).toBe(kept ? expected : null);
  });

  it('clears all three keys', () => {
    rememberShareRequest('?plateforme=crm', amina, t0);
    clearPendingShareRequest();
    expect(sessionStorage.length).toBe(0);
  });
});

describe('pendingShareRequestAction', () => {
  const path = '/app/applications/crm?plateforme=crm';
  // The first three rows give 'rien' before any paths are compared. After that the remembered path
  // loses its query, so '/app/applications/crm' counts as arrived even though the stored text ends
  // in '?plateforme=crm'.
  it.each([
    { path: null, pathname: '/app', space: true, action: 'rien' },
    { path, pathname: '/app', space: false, action: 'rien' },
    { path, pathname: '/app/partage', space: true, action: 'rien' },
    { path, pathname: '/app/applications/crm', space: true, action: 'arrive' },
    { path, pathname: '/app', space: true, action: 'reprendre' },
  ])('$pathname with space $space: $action', ({ path, pathname, space, action }) => {
    expect(pendingShareRequestAction(path, pathname, '', space)).toBe(action);
  });
});
