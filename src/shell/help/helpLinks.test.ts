/*
 * Checks the path cleaning, the problem report's mail link and the word matching as plain
 * functions, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { cleanReportPath, problemReportLink } from './helpLinks.ts';
import { matchesAllWords } from '../../ui/text/matchesAllWords.ts';

describe('cleanReportPath', () => {
  // Besides plain paths, the cases hide a token route behind dot segments, doubled slashes,
  // capitals or percent-encoding. The last one climbs back out: both segments are popped, no route
  // is left, and the path is returned as given.
  it.each([
    ['/invitation/SECRET-abc-123', '/invitation/:jeton'],
    ['/Carte/KL-12345-67890#j=abc', '/carte/:jeton'],
    ['/payer/tok?x=1', '/payer/:jeton'],
    ['/app/membres?onglet=invitations', '/app/membres'],
    ['/invitation', '/invitation'],
    ['/invitation/', '/invitation/'],
    ['/app/../invitation/abc', '/invitation/:jeton'],
    ['//invitation/./abc', '/invitation/:jeton'],
    ['/%69nvitation/abc', '/invitation/:jeton'],
    ['/%E0%A4%A/invitation/abc', '/%E0%A4%A/invitation/abc'],
    ['/invitation%2Fabc', '/invitation/:jeton'],
    ['/payer/%ZZ%41', '/payer/:jeton'],
    ['/invitation/a/../..', '/invitation/a/../..'],
  ])('%s is reported as %s', (path, reported) => {
    expect(cleanReportPath(path)).toBe(reported);
  });
});

describe('mail links', () => {
  it('joins the version, the cleaned screen and the device to a problem report', () => {
    // Parsing the link as a URL decodes the subject and body, so they can be compared as readable
    // text.
    const link = new URL(problemReportLink('/invitation/SECRET-abc-123?x=1', 'Agent/1'));
    expect(link.searchParams.get('subject')).toBe('Zarover — signaler un problème');
    expect(link.searchParams.get('body')).toBe(
      'Décrivez le problème ici :\n\n\n---\nVersion : 0.1.0\nÉcran : /invitation/:jeton\nAppareil : Agent/1',
    );
    expect(link.href).not.toContain('SECRET');
  });
});

describe('matchesAllWords', () => {
  it.each([
    ['Échéances', 'echeance', true],
    ['Échéances', 'ÉCHÉANCE', true],
    ['Déposer un document', 'doc  dépo', true],
    ['Déposer un document', 'document membre', false],
    ['anything', '   ', true],
  ])('%j with %j: %s', (text, query, expected) => {
    expect(matchesAllWords(text, query)).toBe(expected);
  });
});
