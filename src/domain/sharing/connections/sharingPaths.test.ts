/*
 * Checks each built address against its exact text. Platform names are percent-encoded, so the
 * slash in 'a b/c' becomes %2F and adds no path segment, while a ready-made query passes through
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { platformSharingPath, readHistoryPath } from './sharingPaths.ts';

describe('sharing paths', () => {
  it.each([
    { path: platformSharingPath('a b/c'), expected: '/app/applications/a%20b%2Fc' },
    { path: platformSharingPath('crm', '?categories=a,b'), expected: '/app/applications/crm?categories=a,b' },
    { path: readHistoryPath(), expected: '/app/applications/historique' },
    { path: readHistoryPath('a&b'), expected: '/app/applications/historique?plateforme=a%26b' },
  ])('$expected', ({ path, expected }) => {
    expect(path).toBe(expected);
  });
});
