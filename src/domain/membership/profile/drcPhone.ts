// DR Congo mobile numbers, kept in one canonical form: "+243" and 9 digits starting with 8 or 9.

export const phonePlaceholder = '81 234 5678';

const canonicalPattern = /^\+243(\d{9})$/;

export function normalizeDrcPhone(text: string): string | null {
  let rest = text.trim().replace(/[\s.\-()]/g, '');
  if (rest.startsWith('+')) rest = rest.slice(1);
  else if (rest.startsWith('00')) rest = rest.slice(2);
  if (!/^\d+$/.test(rest)) return null;
  if (rest.startsWith('243')) rest = rest.slice(3);
  if (rest.startsWith('0')) rest = rest.slice(1);
  return /^[89]\d{8}$/.test(rest) ? `+243${rest}` : null;
}

function groupNational(digits: string): string {
  return [digits.slice(0, 2), digits.slice(2, 5), digits.slice(5, 9)].filter(Boolean).join(' ');
}

/** A canonical number as "+243 XX YYY ZZZZ"; any other text unchanged. */
export function formatDrcPhone(text: string): string {
  const match = canonicalPattern.exec(text);
  return match ? `+243 ${groupNational(match[1])}` : text;
}

export function displayPhone(text: string): string {
  const canonical = normalizeDrcPhone(text);
  return canonical ? formatDrcPhone(canonical) : text;
}

/** The typing mask while the user types the national number: "81 234 5678". */
export function formatPhoneTyping(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('243')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return groupNational(digits.slice(0, 9));
}

export function phoneForEditing(text: string): string {
  const canonical = normalizeDrcPhone(text);
  return canonical ? formatPhoneTyping(canonical) : text;
}

/** A number with most digits hidden: never more than four of them shown. */
export function maskPhone(text: string): string {
  const canonical = normalizeDrcPhone(text);
  if (canonical) {
    const national = canonical.slice(4);
    return `+243 ${national.slice(0, 2)}• ••• •${national.slice(-2)}`;
  }
  const digits = text.replace(/\D/g, '');
  return digits.length < 3 ? '•••' : `••• •${digits.slice(-2)}`;
}

export function validatePhone(text: string): string | null {
  if (text.trim() === '') return 'Indiquez votre numéro de téléphone.';
  if (!normalizeDrcPhone(text)) {
    return 'Numéro non valide : un mobile de la RDC, par exemple +243 81 234 5678 ou 081 234 5678.';
  }
  return null;
}
