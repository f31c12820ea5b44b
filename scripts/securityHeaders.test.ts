// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { builtPagePolicy, contentSecurityPolicy, securityHeaders, startupScriptHash } from './securityHeaders.ts';

/**
 * Splits the policy at semicolons, then each part at whitespace, with the first word as key:
 * "img-src 'self' data:" becomes an img-src entry holding 'self' and data:.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

describe('contentSecurityPolicy', () => {
  it.each<{ case: string; settings: Record<string, string>; connect: string[] }>([
    { case: 'no service', settings: {}, connect: ["'self'"] },
    {
      case: 'the service and the identity service',
      settings: { KL_API_URL: 'https://service.example.cd/base/', OIDC_ISSUER: 'https://id.example.cd/realms/r' },
      connect: ["'self'", 'https://service.example.cd', 'https://id.example.cd'],
    },
    {
      case: 'both on one origin',
      settings: { KL_API_URL: 'http://127.0.0.1:8787', OIDC_ISSUER: 'http://127.0.0.1:8787/id' },
      connect: ["'self'", 'http://127.0.0.1:8787'],
    },
    { case: 'a plain http service elsewhere', settings: { KL_API_URL: 'http://service.example.cd' }, connect: ["'self'"] },
  ])('lets the built pages connect to $case', ({ settings, connect }) => {
    // toEqual also fixes the order: the page's own origin, the service, then the identity service.
    expect(directives(contentSecurityPolicy(settings))['connect-src']).toEqual(connect);
  });

  it('keeps the built pages strict and gives the dev server only what Vite needs', () => {
    const built = directives(contentSecurityPolicy({}));
    const dev = directives(contentSecurityPolicy({}, { dev: true }));
    // The one inline script is allowed by its hash only.
    expect(built).toMatchObject({ 'object-src': ["'none'"], 'base-uri': ["'none'"], 'form-action': ["'self'"], 'script-src': ["'self'", "'wasm-unsafe-eval'", startupScriptHash()] });
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one padding sign.
    expect(startupScriptHash()).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(JSON.stringify(built)).not.toContain('unsafe-inline');
    // The dev policy carries no script hash, because browsers ignore 'unsafe-inline' in a
    // directive that also lists one.
    expect(dev['script-src']).toContain("'unsafe-inline'");
    expect(dev['style-src']).toContain("'unsafe-inline'");
    expect(dev['connect-src']).toContain('ws:');
  });

  it('forbids framing in the header, which a meta policy cannot', () => {
    const headers = securityHeaders(contentSecurityPolicy({}));
    // This directive is appended by securityHeaders, so the policy passed in does not hold it.
    expect(directives(headers['Content-Security-Policy'])['frame-ancestors']).toEqual(["'none'"]);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['Strict-Transport-Security']).toMatch(/^max-age=\d{8,}/);
    expect(headers['Permissions-Policy']).toBe('camera=(self)');
  });

  it('reads back the policy of a built page', () => {
    const policy = contentSecurityPolicy({});
    // The quotes are escaped as in a built page's attribute, and the reader must undo that to
    // return the same policy.
    const page = `<head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}"></head>`;
    expect(builtPagePolicy(page)).toBe(policy);
    // The preview server relies on null here to fall back to a policy computed from its settings.
    expect(builtPagePolicy('<head></head>')).toBeNull();
  });
});
