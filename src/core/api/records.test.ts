/*
 * Pins the shared reading rules of the service's records, above all what they return when an
 * optional field is null, undefined or empty.
 */
import { describe, expect, it } from 'vitest';
import {
  cardLevel,
  documentFileName,
  isDocumentReplaceable,
  isDocumentShareable,
  isPaymentSettled,
  paymentMoment,
  type PaymentState,
} from './records.ts';

describe('payments', () => {
  // Lists all six states, so a change to the rule for any of them fails here. A refunded payment
  // counts as settled too.
  it.each<[PaymentState, boolean]>([
    ['cree', false],
    ['en_attente', false],
    ['reussi', true],
    ['echoue', true],
    ['annule', true],
    ['rembourse', true],
  ])('%s is settled: %s', (etat, settled) => {
    expect(isPaymentSettled({ etat })).toBe(settled);
  });

  // Null and undefined are tested apart because the service may send either; both fall back to the
  // creation date.
  it.each([
    { confirme_le: '2025-02-02T10:00:00Z', expected: '2025-02-02T10:00:00Z' },
    { confirme_le: null, expected: '2025-02-01T09:00:00Z' },
    { confirme_le: undefined, expected: '2025-02-01T09:00:00Z' },
  ])('is dated by its confirmation when there is one ($confirme_le)', ({ confirme_le, expected }) => {
    expect(paymentMoment({ cree_le: '2025-02-01T09:00:00Z', confirme_le })).toBe(expected);
  });
});

describe('documents', () => {
  // The empty name matters: a fallback on null and undefined alone would show a blank file name.
  it.each([
    { nom_original: 'statuts signés.pdf', shown: 'statuts signés.pdf' },
    { nom_original: null, shown: 'doc-12.pdf' },
    { nom_original: '', shown: 'doc-12.pdf' },
  ])('shows $shown', ({ nom_original, shown }) => {
    expect(documentFileName({ nom_fichier: 'doc-12.pdf', nom_original })).toBe(shown);
  });

  // The two flags have opposite defaults: when unset, a document cannot be shared but can be
  // replaced.
  it.each([
    { flag: true, shareable: true, replaceable: true },
    { flag: false, shareable: false, replaceable: false },
    { flag: undefined, shareable: false, replaceable: true },
    { flag: null, shareable: false, replaceable: true },
  ])('flag $flag: shareable $shareable, replaceable $replaceable', ({ flag, shareable, replaceable }) => {
    expect(isDocumentShareable({ partageable: flag })).toBe(shareable);
    expect(isDocumentReplaceable({ remplacable: flag })).toBe(replaceable);
  });
});

describe('member card', () => {
  // An unknown level must read as the lower one, so a card is not shown as verified by default.
  it.each([
    { niveau: 'verifiee' as const, level: 'verifiee' },
    { niveau: null, level: 'en_verification' },
    { niveau: undefined, level: 'en_verification' },
  ])('level $niveau reads as $level', ({ niveau, level }) => {
    expect(cardLevel({ niveau })).toBe(level);
  });
});
