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

export function appPathSegments(path: string): string[] {
  const pieces = path.split('?')[0].split('#')[0].split('/');
  if (pieces[0] !== '' || pieces[1] !== 'app') return [];
  const rest = pieces.slice(2);
  if (rest.length > 0 && rest[rest.length - 1] === '') rest.pop();
  const segments: string[] = [];
  for (const piece of rest) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(piece);
    } catch {
      return [];
    }
    if (decoded === '' || decoded === '.' || decoded === '..' || unsafeSegment.test(decoded)) return [];
    segments.push(encodeURIComponent(decoded));
  }
  return segments;
}
