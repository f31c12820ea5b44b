/**
 * The address in its normalised form when it is an absolute https address without user name
 * or password; else null. Links that come from the service pass through it before being shown.
 */
export function safeHttpsUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url.href;
}
