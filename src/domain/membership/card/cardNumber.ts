// Card numbers are made by the service; the application only checks them, with the service's
// alphabet (Crockford base 32) and its check character.

export const cardCheckAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** "KL-XXXXX-XXXXX", each X a symbol of `cardCheckAlphabet`. */
const cardNumberPattern = /^KL-([0-9A-HJKMNP-TV-Z]{5})-([0-9A-HJKMNP-TV-Z]{5})$/;

/** Whitespace dropped, upper-cased; after "KL-", O reads as 0 and I, L as 1, as people misread them. */
export function normalizeCardNumber(text: string): string {
  const cleaned = text.replace(/\s/g, '').toUpperCase();
  if (!cleaned.startsWith('KL-')) return cleaned;
  return `KL-${cleaned.slice(3).replace(/O/g, '0').replace(/[IL]/g, '1')}`;
}

/** The check character of nine symbols: their positions weighted 1 to 9, summed, mod 31. */
export function cardCheckCharacter(nine: string): string {
  let sum = 0;
  for (let i = 0; i < nine.length; i += 1) {
    const position = cardCheckAlphabet.indexOf(nine[i]);
    if (position < 0) throw new Error(`not a card number symbol: ${nine[i]}`);
    sum += position * (i + 1);
  }
  return cardCheckAlphabet[sum % 31];
}

export function isValidCardNumber(text: string): boolean {
  const match = cardNumberPattern.exec(text);
  if (!match) return false;
  const run = match[1] + match[2];
  return cardCheckCharacter(run.slice(0, 9)) === run[9];
}
