// In-app paths that arrive from outside: incoming phone links and platform links.

const specialPathPatterns: RegExp[] = [
  ...['/auth', '/android/auth', '/app/partage', '/invitation', '/payer', '/carte', '/app/pilotage'].map(
    (prefix) => new RegExp(`^${prefix.replace(/\//g, '\\/')}(?:\\/|$)`),
  ),
  /^\/app\/applications\/[^/]/,
];

export function isSpecialPath(path: string): boolean {
  return specialPathPatterns.some((pattern) => pattern.test(path));
}

// Control characters make a segment unsafe to put back into a path.
// eslint-disable-next-line no-control-regex
const unsafeSegment = /[/\\\u0000-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const controlCharacter = /[\u0000-\u001f\u007f]/;
const otherHost = /^\/[/\\]/;
const pathOrigin = 'https://chemin.invalid';

/**
 * The path with its dot segments resolved when it stays on this origin, else none: never
 * `//…` or `/\…` (another host to a browser), as written, percent-encoded or reached through
 * `..`, and never a control character.
 */
export function sameOriginPath(path: string | null | undefined): string | null {
  if (!path || !path.startsWith('/') || path.includes('\\') || controlCharacter.test(path)) return null;
  let resolved: string;
  let decoded: string;
  try {
    const url = new URL(path, pathOrigin);
    if (url.origin !== pathOrigin) return null;
    resolved = url.pathname + url.search + url.hash;
    decoded = decodeURIComponent(resolved);
  } catch {
    return null;
  }
  if (otherHost.test(resolved) || otherHost.test(decoded) || controlCharacter.test(decoded)) return null;
  return resolved;
}

/** The segments of a path, each decoded, checked and encoded again; none when one is unsafe. */
export function safePathSegments(path: string): string[] | null {
  const pieces = path.split('?')[0].split('#')[0].split('/');
  if (pieces[0] !== '') return null;
  const rest = pieces.slice(1);
  if (rest.length > 0 && rest[rest.length - 1] === '') rest.pop();
  const segments: string[] = [];
  for (const piece of rest) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(piece);
    } catch {
      return null;
    }
    if (decoded === '' || decoded === '.' || decoded === '..' || unsafeSegment.test(decoded)) return null;
    segments.push(encodeURIComponent(decoded));
  }
  return segments;
}

export function appPathSegments(path: string): string[] {
  if (path.split('/')[1]?.split(/[?#]/)[0] !== 'app') return [];
  return safePathSegments(path)?.slice(1) ?? [];
}

/**
 * Visitor pages that have no page of the same name under `/app`. The phone application claims
 * `/app` addresses only: these travel under it, and open there as themselves.
 */
export const visitorPagesUnderApp: readonly string[] = ['plateformes', 'plateforme', 'applis', 'aide', 'confidentialite', 'suppression-compte', 'a-propos'];
