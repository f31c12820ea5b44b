/*
 * Checks when a space counts as struck off and which sentence a read-only user then sees.
 */
import { describe, expect, it } from 'vitest';
import { isSpaceStruckOff, readOnlyShareText } from './consentRights.ts';

describe('who may consent', () => {
  // Either sign is enough: a strike-off date wins even over a status of "formalisee".
  it.each([
    { space: { formalisation: 'formalisee' }, out: false },
    { space: { formalisation: 'radiee' }, out: true },
    { space: { formalisation: 'formalisee', radiee_le: '2026-01-01' }, out: true },
    { space: { formalisation: null, radiee_le: null }, out: false },
  ])('$space struck off: $out', ({ space, out }) => {
    expect(isSpaceStruckOff(space)).toBe(out);
  });

  // Being struck off overrides the expected consenter and drops the read-only ending. "ambigu"
  // swaps in a whole sentence, because no single person can be named after "Seul".
  it.each([
    { struck: true, expected: 'porteur', text: 'Partage impossible : entreprise radiée.' },
    { struck: false, expected: 'porteur', text: 'Seul le porteur du dossier de cette entreprise peut autoriser ce partage. Vous voyez cet écran en lecture seule.' },
    { struck: false, expected: 'ambigu', text: "Cette entreprise a plusieurs dossiers de création ; contactez l'assistance. Vous voyez cet écran en lecture seule." },
    { struck: false, expected: 'proprietaire', text: "Seul le propriétaire de l'espace peut autoriser ce partage. Vous voyez cet écran en lecture seule." },
  ])('$expected, struck off $struck', ({ struck, expected, text }) => {
    expect(readOnlyShareText(struck, expected)).toBe(text);
  });
});
