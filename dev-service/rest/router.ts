/*
 * Keeps a table of routes and finds the handler for a method and path. Registration splits a
 * pattern into segments; `match` splits the path the same way, collects the routes that fit, and
 * tries those with the most literal segments first. A failed match says whether the path or only
 * the method was unknown.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, string>;
  query: URLSearchParams;
}

export type Handler = (ctx: RequestContext) => Promise<void> | void;

interface Route {
  method: Method;
  parts: string[];
  handler: Handler;
}

/** Path patterns under /api/v1 with `:name` segments, matched segment by segment. */
export class Router {
  private routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler) {
    // Dropping empty parts makes `/applis`, `applis/` and `//applis` the same pattern.
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
  }

  /**
   * Arrow fields keep `this` bound, so these shortcuts still work when passed around detached from
   * the router.
   */
  get = (pattern: string, handler: Handler) => this.add('GET', pattern, handler);
  post = (pattern: string, handler: Handler) => this.add('POST', pattern, handler);
  put = (pattern: string, handler: Handler) => this.add('PUT', pattern, handler);
  patch = (pattern: string, handler: Handler) => this.add('PATCH', pattern, handler);
  delete = (pattern: string, handler: Handler) => this.add('DELETE', pattern, handler);

  /** The handler and parameters for a path, or why there is none. */
  match(method: string, path: string):
    | { handler: Handler; params: Record<string, string> }
    | { missing: 'path' | 'method' } {
    const segments = path.split('/').filter(Boolean);
    let pathMatched = false;
    // Literal segments win over parameters, as in the real service.
    const candidates = this.routes
      .map((route) => ({ route, params: matchParts(route.parts, segments) }))
      .filter((c): c is { route: Route; params: Record<string, string> } => c.params !== null)
      .sort((a, b) => literalCount(b.route.parts) - literalCount(a.route.parts));
    // For `/cartes/moi`, a pattern `/cartes/moi` (two literals) comes before `/cartes/:x` (one).
    // Equal counts keep their registration order, since the sort is stable. A method mismatch
    // moves on to the next candidate instead of ending the search.
    for (const { route, params } of candidates) {
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    return { missing: pathMatched ? 'method' : 'path' };
  }
}

function literalCount(parts: string[]) {
  return parts.filter((p) => !p.startsWith(':')).length;
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(':')) {
      try {
        // Decoding after the split keeps an encoded slash, `%2F`, inside its parameter.
        params[part.slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        // A malformed escape such as `%E0%` makes the route not match, rather than throwing out of
        // `match`.
        return null;
      }
    } else if (part !== segments[i]) {
      return null;
    }
  }
  return params;
}
