import { describe, expect, it } from 'vitest';
import { contactAddress, mailtoLink } from './programmeInfo.ts';

describe('mail links', () => {
  it('writes the subject spaces as %20, the dash as UTF-8, and no body when empty', () => {
    expect(mailtoLink('Zarover — question')).toBe(`mailto:${contactAddress}?subject=Zarover%20%E2%80%94%20question`);
  });

  it('keeps a plus sign of the text as itself', () => {
    expect(mailtoLink('a+b', 'c d', 'x@y.cd')).toBe('mailto:x@y.cd?subject=a%2Bb&body=c%20d');
  });
});
