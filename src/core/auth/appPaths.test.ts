import { describe, expect, it } from 'vitest';
import { sameOriginPath } from './appPaths.ts';

describe('sameOriginPath', () => {
  it.each([
    ['/app/membres?x=1#y', '/app/membres?x=1#y'],
    ['/app/./documents', '/app/documents'],
    ['/app/../membres', '/membres'],
    ['/app/%2e%2e/membres', '/membres'],
    ['/app/../..//evil.com', null],
    ['/app/%2e%2e/%2e%2e//evil.com', null],
    ['/app/..//evil.com/x', null],
    ['//evil.com', null],
    ['/\\evil.com', null],
    ['/app\\..\\..\\\\evil.com', null],
    ['/%2F%2Fevil.com', null],
    ['/%5Cevil.com', null],
    ['/app/%0Ax', null],
    ['/app/\tx', null],
    ['/%E0%A4%A', null],
    ['app/membres', null],
    ['https://evil.com/app', null],
    ['', null],
    [null, null],
  ])('%j → %j', (path, expected) => {
    expect(sameOriginPath(path)).toBe(expected);
  });
});
