// Addresses that come from settings or from the service, checked before anything opens them.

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
