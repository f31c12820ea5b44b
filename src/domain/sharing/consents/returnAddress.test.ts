/*
 * Checks the two steps of sending a user back to a platform: deciding whether the address is one
 * the reader declared, then adding the result to its query. The first compares text exactly, while
 * the second parses the address and accepts only http and https.
 */
import { describe, expect, it } from 'vitest';
import { checkReturnAddress, declaredReturnAddress, withResultParam } from './returnAddress.ts';

const reader = { nom: 'CRM', retours: ['https://crm.cd/retour', 'https://crm.cd/fin?x=1'] };

describe('return addresses', () => {
  it.each([
    { retour: null, reader, check: { etat: 'aucun' } },
    { retour: 'https://crm.cd/retour', reader: null, check: { etat: 'aucun' } },
    { retour: 'https://crm.cd/retour', reader, check: { etat: 'autorise', retour: 'https://crm.cd/retour' } },
    {
      retour: 'https://crm.cd/retour/',
      reader,
      check: {
        etat: 'refuse',
        code: 'retour_non_declare',
        message: "Cette adresse de retour n'est pas déclarée pour CRM. Vous pouvez autoriser ou refuser ici ; ensuite, rouvrez CRM vous-même.",
      },
    },
    { retour: 'https://evil.cd/?r=https://crm.cd/retour', reader: { nom: 'CRM' }, check: { etat: 'refuse' } },
  ])('$retour', ({ retour, reader, check }) => {
    // A partial match, so the last row can check `etat` alone for a reader that has no `retours`
    // list.
    expect(checkReturnAddress(retour, reader)).toMatchObject(check);
  });

  it('accepts only the exact declared text', () => {
    expect(declaredReturnAddress('https://crm.cd/fin?x=1', reader)).toBe('https://crm.cd/fin?x=1');
    // A URL parser would treat this scheme as the same address, but the comparison is on text, so
    // case matters.
    expect(declaredReturnAddress('HTTPS://crm.cd/retour', reader)).toBeNull();
  });

  // Old `resultat` pairs are removed and the new one goes last: '?resultat=vieux&a=1' becomes
  // '?a=1&resultat=accorde'. The empty piece after a trailing '&' is dropped, while 'a%2Fb+c'
  // keeps its encoding.
  it.each([
    { address: 'https://crm.cd/fin?x=1', result: 'accorde', out: 'https://crm.cd/fin?x=1&resultat=accorde' },
    { address: 'https://crm.cd/retour', result: 'refuse', out: 'https://crm.cd/retour?resultat=refuse' },
    { address: 'https://crm.cd/r?resultat=vieux&a=1', result: 'accorde', out: 'https://crm.cd/r?a=1&resultat=accorde' },
    { address: 'https://crm.cd/r?resultat=a&resultat=b', result: 'refuse', out: 'https://crm.cd/r?resultat=refuse' },
    { address: 'https://crm.cd/r?x=1#etape-2', result: 'accorde', out: 'https://crm.cd/r?x=1&resultat=accorde#etape-2' },
    { address: 'https://crm.cd/r?q=a%2Fb+c&', result: 'accorde', out: 'https://crm.cd/r?q=a%2Fb+c&resultat=accorde' },
    { address: 'http://127.0.0.1:9000/r', result: 'refuse', out: 'http://127.0.0.1:9000/r?resultat=refuse' },
  ])('sets the result once in $address', ({ address, result, out }) => {
    expect(withResultParam(address, result)).toBe(out);
  });

  // '/retour', 'crm.cd/retour' and the empty text fail to parse as absolute addresses; the others
  // parse but have another protocol.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)//https://crm.cd', 'data:text/html,x', 'vbscript:msgbox', 'file:///etc/passwd', '/retour', 'crm.cd/retour', ''])(
    'never follows %s',
    (address) => {
      expect(withResultParam(address, 'accorde')).toBeNull();
    },
  );
});
