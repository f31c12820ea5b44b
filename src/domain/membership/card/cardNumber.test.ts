/*
 * Covers the path of a typed card number: normalizing, then the pattern and check character, and
 * last the agreement with the numbers the development service makes.
 */
import { describe, expect, it } from 'vitest';
import { newCardNumber } from '../../../../dev-service/rest/routes/cards.ts';
import { cardCheckAlphabet, cardCheckCharacter, isValidCardNumber, normalizeCardNumber } from './cardNumber.ts';

describe('normalizeCardNumber', () => {
  it.each([
    { typed: 'kl-abic2 -d3e4y', number: 'KL-AB1C2-D3E4Y' },
    { typed: 'KL-I0L00-OOOOO', number: 'KL-10100-00000' },
    { typed: ' kl-7m3qx-0a2bd\n', number: 'KL-7M3QX-0A2BD' },
    // Not a card number after cleaning: its letters stay as typed.
    { typed: 'kl 12345 6789o', number: 'KL123456789O' },
    { typed: 'lo-io', number: 'LO-IO' },
    { typed: '', number: '' },
  ])('reads $typed as $number', ({ typed, number }) => {
    expect(normalizeCardNumber(typed)).toBe(number);
  });
});

describe('isValidCardNumber', () => {
  // For AB1C2D3E4 the weighted sum is 340, and 340 mod 31 is 30, the place of Y; ending in 0
  // therefore fails. Lower case fails too, as validation does not normalize first.
  it.each([
    { number: 'KL-AB1C2-D3E4Y', valid: true },
    { number: 'KL-7M3QX-0A2BD', valid: true },
    { number: 'KL-AB1C2-D3E40', valid: false },
    { number: 'kl-AB1C2-D3E4Y', valid: false },
    { number: 'KL-ab1c2-D3E4Y', valid: false },
    { number: 'KL-AB1U2-D3E4Y', valid: false },
    { number: 'KL-AB1C-2D3E4Y', valid: false },
    { number: 'KL-AB1C2X-D3E4', valid: false },
    { number: 'KL-AB1C2D3E4Y', valid: false },
    { number: 'KL123456789O', valid: false },
  ])('$number is valid: $valid', ({ number, valid }) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  it('takes the check from the first 31 symbols and catches any changed symbol', () => {
    expect(cardCheckCharacter('000000000')).toBe('0');
    // Z stands at position 31 and the weights 1 to 9 add up to 45, so the sum is 1395, which
    // leaves 0.
    expect(cardCheckCharacter('ZZZZZZZZZ')).toBe(cardCheckAlphabet[(31 * 45) % 31]);
    const body = 'AB1C2D3E4';
    for (let place = 0; place < 9; place += 1) {
      // Swaps one symbol for 7, or for 8 where 7 already stands. Changing the first A lowers the
      // sum from 340 to 337, and the check moves from Y to V.
      const changed = body.slice(0, place) + (body[place] === '7' ? '8' : '7') + body.slice(place + 1);
      expect(cardCheckCharacter(changed)).not.toBe(cardCheckCharacter(body));
    }
  });
});

it('accepts every number the stand-in makes', () => {
  // Fails if the maker and the validator come to differ in alphabet, layout or weighting.
  for (let i = 0; i < 200; i += 1) expect(isValidCardNumber(newCardNumber())).toBe(true);
});
