import { buildConfiguration } from '../config/buildConfiguration.ts';
import { appPathSegments, isSpecialPath, visitorPagesUnderApp } from './appPaths.ts';
import { safeReturnPath } from './oidcClient.ts';
import { productPublicAddress } from '../config/addresses.ts';

// Incoming addresses on the phone: only our own public address maps to a page, and only to a
// page inside the application. Sign-in returns are handled before this is asked.

function ownHost(): string | null {
  try {
    return new URL(buildConfiguration.PUBLIC_APP_URL || productPublicAddress).host;
  } catch {
    return null;
  }
}

export function appLinkToPath(address: string, host: string | null = ownHost()): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (host === null || url.host !== host || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (url.username !== '' || url.password !== '') return null;
  const { pathname, search, hash } = url;
  if (pathname.startsWith('/auth/') || pathname.startsWith('/android/auth/')) return null;
  let path: string;
  if (pathname === '/app' || pathname.startsWith('/app/')) {
    const segments = appPathSegments(pathname);
    if (segments.length === 0 && pathname.replace(/\/+$/, '') !== '/app') return null;
    const visitorPage = segments.length > 0 && visitorPagesUnderApp.includes(segments[0]);
    path = (visitorPage ? `/${segments.join('/')}` : ['/app', ...segments].join('/')) + search + hash;
  } else if (isSpecialPath(pathname)) {
    path = pathname + search + hash;
  } else {
    return null;
  }
  const safe = safeReturnPath(path, '');
  return safe === '' ? null : safe;
}
