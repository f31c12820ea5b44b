// Addresses that come from settings or from the service, checked before anything opens them.

/** The product's public address, where its own links point when `PUBLIC_APP_URL` is not set. */
export const productPublicAddress = 'https://zarover.rezovoz.cd';

/** The address as written when it is an https address that parses and carries no user name or password; else none. */
export function checkedHttpsAddress(text: string | null | undefined): string | null {
  if (!text || !text.startsWith('https://') || /\s/.test(text)) return null;
  try {
    const url = new URL(text);
    return url.username === '' && url.password === '' ? text : null;
  } catch {
    return null;
  }
}

/** The machine itself: a plain http address is only trusted there. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * The address of the service or of the identity service as written, when it is https, or http on
 * this machine, without user name or password; else none, and the setting counts as unset.
 */
export function checkedServiceAddress(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    if (url.username !== '' || url.password !== '') return null;
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) return text ?? null;
    return null;
  } catch {
    return null;
  }
}
