// Endpoints are grouped in areas (standin/areas/*.ts), each a file that registers its routes.
import type { IncomingHttpHeaders } from 'node:http';

import type { Control } from './control';
import type { State } from './state';
import type { Access } from './access';

export interface ApiRequest {
  method: string;
  /** The path under /api, as the app's `api` call names it: "/bookings/b1/confirm". */
  path: string;
  /** Values of the pattern's ":name" segments, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or null when there was none or it was not JSON (see `raw`). */
  body: unknown;
  raw: Buffer;
}

export interface HandlerContext {
  state: State;
  control: Control;
  /** Who is asking: the signed-in account, the member's company, or an error answer. */
  access: Access;
}

/** An answer with a status of its own; a handler's plain return value is a 200 JSON answer. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const reply = (status: number, body?: unknown, headers?: Record<string, string>) =>
  new Reply(status, body, headers);

/** Returns the answer's body (200), a `Reply`, or nothing (204); throws a `Refusal` to refuse. */
export type Handler = (req: ApiRequest, ctx: HandlerContext) => unknown;

export interface Routes {
  get(pattern: string, handler: Handler): void;
  post(pattern: string, handler: Handler): void;
  put(pattern: string, handler: Handler): void;
  patch(pattern: string, handler: Handler): void;
  delete(pattern: string, handler: Handler): void;
}

export interface Area {
  name: string;
  register(routes: Routes): void;
}

/** One area of endpoints; the default export of a file in standin/areas/. */
export function defineArea(name: string, register: (routes: Routes) => void): Area {
  return { name, register };
}

interface Route {
  area: string;
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

function split(path: string): string[] {
  return path.split('/').filter(Boolean);
}

export class Router {
  private routes: Route[] = [];

  add(area: Area): void {
    const on = (method: string) => (pattern: string, handler: Handler) => {
      const clash = this.routes.find((r) => r.method === method && r.pattern === pattern);
      if (clash) throw new Error(`${method} ${pattern} is registered by both "${clash.area}" and "${area.name}"`);
      this.routes.push({ area: area.name, method, pattern, segments: split(pattern), handler });
    };
    area.register({ get: on('GET'), post: on('POST'), put: on('PUT'), patch: on('PATCH'), delete: on('DELETE') });
  }

  /**
   * The route for a request. Fixed segments win over parameters whatever the order the areas
   * were loaded in, so "/bookings/pending" beats "/bookings/:id".
   */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'wrong-method' | null {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string>; score: string } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = '';
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = route.segments[i]!;
        if (seg.startsWith(':')) {
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]!);
          } catch {
            ok = false;
          }
          score += '1';
        } else {
          ok = seg === parts[i];
          score += '2';
        }
      }
      if (!ok) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      if (!best || score > best.score) best = { route, params, score };
    }
    if (best) return { route: best.route, params: best.params };
    return pathKnown ? 'wrong-method' : null;
  }

  list(): string[] {
    return this.routes.map((r) => `${r.method} /api${r.pattern}  (${r.area})`);
  }
}
