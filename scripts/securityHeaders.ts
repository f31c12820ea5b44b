import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Connect, Plugin } from 'vite';
import { checkedServiceAddress } from '../src/core/config/addresses.ts';
import { startupScriptSource } from '../src/core/startup/startupScript.ts';

// The content security policy of the pages, written into the built page and sent as headers by
// the dev and preview servers. Only a header can forbid framing: a policy in a meta tag ignores
// frame-ancestors.

/** The built pages' one inline script, allowed by its hash alone. */
export function startupScriptHash(): string {
  return `'sha256-${createHash('sha256').update(startupScriptSource()).digest('base64')}'`;
}

function originOf(address: string | undefined): string[] {
  const checked = checkedServiceAddress(address);
  return checked ? [new URL(checked.trim()).origin] : [];
}

/**
 * The policy of the pages: everything from our own origin, connections to the service and the
 * identity service, no plugins, no base. `wasm-unsafe-eval` lets the face-detection runtime
 * compile; images and media also come from photos the page itself makes (data:, blob:).
 * The dev server adds what Vite needs there: its inline scripts and styles, and its socket.
 */
export function contentSecurityPolicy(settings: Record<string, string>, { dev = false } = {}): string {
  const services = [...new Set([...originOf(settings.KL_API_URL), ...originOf(settings.OIDC_ISSUER)])];
  const inline = dev ? ["'unsafe-inline'"] : [];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...(dev ? inline : [startupScriptHash()])],
    ['style-src', "'self'", ...inline],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['media-src', "'self'", 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...services, ...(dev ? ['ws:'] : [])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // No form of the application posts anywhere: sign-in leaves by an address, not a form.
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers a host must send with the pages. */
export function securityHeaders(pagePolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${pagePolicy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // Browsers heed it over https only; a host serving https keeps every later visit there.
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    // The selfie of the enrolment needs the camera: for our own pages only, nothing else.
    'Permissions-Policy': 'camera=(self)',
  };
}

const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy a built page carries, if any. */
export function builtPagePolicy(html: string): string | null {
  const content = policyMeta.exec(html)?.[1];
  return content === undefined ? null : content.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

function sendHeaders(headers: Record<string, string>): Connect.NextHandleFunction {
  return (_request, response, next) => {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    next();
  };
}

export function securityHeadersPlugin(settings: Record<string, string>): Plugin {
  let outDir = 'dist';
  return {
    name: 'zarover:security-headers',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(_html, context) {
      if (context.server) return [];
      const content = contentSecurityPolicy(settings);
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' }];
    },
    configureServer(server) {
      server.middlewares.use(sendHeaders(securityHeaders(contentSecurityPolicy(settings, { dev: true }))));
    },
    configurePreviewServer(server) {
      // The preview sends the policy its page was built with: a test build names other services
      // than the mode the preview runs in.
      let built: string | null = null;
      try {
        built = builtPagePolicy(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
      } catch {
        // Nothing built yet: the preview answers 404 anyway.
      }
      server.middlewares.use(sendHeaders(securityHeaders(built ?? contentSecurityPolicy(settings))));
    },
  };
}
