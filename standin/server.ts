// One origin on 127.0.0.1: the web export of the app, and the service's API under /api.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { accessFor } from './access';
import { Control } from './control';
import { Refusal } from './errors';
import { loadAreas, loadSeeds } from './load';
import { Reply, Router, type ApiRequest } from './router';
import { readSettings, type StandinSettings } from './settings';
import { sitePage } from './sitePages';
import { emptyState, type State } from './state';

/**
 * Keys are lower case and matched exactly, so '.PNG' would not be found. `serveStatic` sends
 * extensions missing here as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * 20 MiB, or 20,971,520 bytes, counted on the raw body before any parsing.
 */
const MAX_BODY = 20 * 1024 * 1024;

export interface StandinOptions {
  /** The web export to serve; without it only /api answers. */
  webDir?: string;
  /** Overrides of the settings read from the environment (port 0 picks a free one). */
  settings?: Partial<StandinSettings>;
  /** Prints every API request. */
  verbose?: boolean;
}

export interface Standin {
  /** The origin, e.g. "http://127.0.0.1:8080"; the app's API is at origin + "/api". */
  url: string;
  /**
   * The live object the handlers work on, not a snapshot: a change made here shows in the next
   * answer.
   */
  state: State;
  control: Control;
  /** Every registered endpoint, for the start-up listing. */
  routes: string[];
  close(): Promise<void>;
}

/**
 * `undefined` or status 204 sends headers alone, while `null` is sent as the JSON text `null`.
 * Strings go out as plain text and everything else as JSON. The caller's headers are spread last,
 * which is how HTML pages replace the default type; the key must be written `content-type` in
 * lower case to do so.
 */
function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (body === undefined || status === 204) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Gathers the whole body before anything is parsed and resolves to an empty buffer when none was
 * sent. The running size is checked before a chunk is kept, so the memory held here stays within
 * `MAX_BODY`.
 */
function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Refusal(413, 'TOO_LARGE', 'Слишком большой запрос'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Returns null for an empty body or a content type without "json", so handlers must be ready for
 * null; the bytes remain available as `raw`. Only a body declared as JSON that fails to parse is
 * refused with 400.
 */
function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !(contentType ?? '').includes('json')) return null;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Refusal(400, 'BAD_JSON', 'Тело запроса — не JSON');
  }
}

function serveStatic(webDir: string, pathname: string, res: http.ServerResponse): void {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  // The leading '.' makes the path relative: '/a.js' resolves to a file inside `root`, whereas a
  // bare '/a.js' would be taken as absolute and discard `root`.
  let file = path.resolve(root, '.' + pathname);
  // Never outside the export; unknown paths get the app's page so deep links open.
  if (file !== root && !file.startsWith(root + path.sep)) file = index;
  // Existence is tested first because `statSync` throws on a missing path. A folder is served
  // through its own index.html when it has one; anything else falls back to the root page.
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const inner = path.join(file, 'index.html');
    file = fs.existsSync(inner) ? inner : index;
  }
  if (!fs.existsSync(file)) {
    send(res, 404, 'The web export is missing: build it with `npx expo export --platform web`.');
    return;
  }
  // The root page is checked again on each load, so a new export is noticed at once; other files,
  // nested index pages included, may be cached for an hour (3600 s).
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': file === index ? 'no-cache' : 'public, max-age=3600',
  });
  fs.createReadStream(file).pipe(res);
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  // `host` comes last, so neither the environment nor the options can move the server off the
  // loopback address.
  const settings = { ...readSettings(), ...options.settings, host: '127.0.0.1' };
  const state = emptyState(settings);
  // Seeds run one after another on the same state, in the order `loadSeeds` returns them. That
  // order matters, since some look up records that earlier ones added, and all finish before the
  // server listens.
  for (const { value } of loadSeeds()) value.run(state);
  const router = new Router();
  for (const { value } of loadAreas()) router.add(value);
  const control = new Control();

  async function api(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    // '/api/x' becomes '/x', and a bare '/api' becomes '/'.
    const apiPath = url.pathname.slice('/api'.length) || '/';
    // Offline drops the socket without an answer and is recorded as status 0. It returns before
    // the `try`, so the `finally` below does not record the request a second time.
    if (control.offline) {
      control.record(method, apiPath, 0);
      req.socket.destroy();
      return;
    }
    // Each branch below updates this before answering, because the `finally` reports it.
    let status = 500;
    try {
      const wait = control.delayFor(apiPath);
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const raw = await readBody(req);
      // A fault answers in place of the route, so the handler does not run and changes nothing in
      // the state. The delay above has already been applied, so a failure can be slow as well.
      const fault = control.takeFault(method, apiPath);
      if (fault) {
        status = fault.status;
        send(res, status, fault.body ?? { code: 'FAULT', message: `Ошибка ${fault.status}` });
        return;
      }
      // HEAD uses the GET route; Node leaves the body out of the response to a HEAD request.
      const found = router.match(method === 'HEAD' ? 'GET' : method, apiPath);
      if (found === null || found === 'wrong-method') {
        if (method !== 'HEAD') console.warn(`[standin] no endpoint for ${method} /api${apiPath}`);
        status = found === null ? 404 : 405;
        send(res, status, { code: found === null ? 'NOT_FOUND' : 'METHOD_NOT_ALLOWED', message: 'Нет такого запроса' });
        return;
      }
      const request: ApiRequest = {
        method,
        path: apiPath,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body: parseJson(raw, req.headers['content-type']),
        raw,
      };
      // A handler may return a `Reply` with its own status and headers, nothing for 204, or any
      // other value for 200. `accessFor` is called inside the `try`, so a `Refusal` it throws is
      // answered like one from the handler.
      const result = await found.route.handler(request, { state, control, access: accessFor(req.headers, state) });
      if (result instanceof Reply) {
        status = result.status;
        send(res, status, result.body, result.headers);
      } else {
        status = result === undefined ? 204 : 200;
        send(res, status, result);
      }
    } catch (error) {
      // A `Refusal` is an expected answer and carries its own status. Any other error is logged in
      // full here, while the caller gets only a general 500.
      if (error instanceof Refusal) {
        status = error.status;
        send(res, status, error.toBody());
      } else {
        console.error(`[standin] ${method} /api${apiPath} failed:`, error);
        status = 500;
        send(res, 500, { code: 'INTERNAL', message: 'Внутренняя ошибка сервера' });
      }
    } finally {
      control.record(method, apiPath, status);
      if (options.verbose) console.log(`[standin] ${method} /api${apiPath} -> ${status}`);
    }
  }

  const server = http.createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // The result is thrown away: the call is a test, since `new URL` accepts a malformed escape
      // that decoding rejects. Once it passes, the same decoding further down cannot throw.
      decodeURIComponent(url.pathname);
    } catch {
      // A stray "%" in the address must not bring the server down.
      send(res, 400, { code: 'BAD_URL', message: 'Неверный адрес' });
      return;
    }
    const page = sitePage(decodeURIComponent(url.pathname));
    // The slash in the prefix keeps a path such as '/apix' out of the API. API paths are tested
    // before the site pages and the export, so neither can take them over.
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      void api(req, res, url);
    } else if (page?.status === 302) {
      // The query string is added again, so it survives the redirect.
      send(res, 302, undefined, { location: page.location + url.search });
    } else if (page) {
      send(res, 200, page.html, { 'content-type': 'text/html; charset=utf-8' });
    } else if (options.webDir) {
      serveStatic(options.webDir, decodeURIComponent(url.pathname), res);
    } else {
      send(res, 404, 'No web export is served here.');
    }
  });
  // Connections the offline switch tears down must not linger as keep-alive sockets either.
  server.keepAliveTimeout = 1000;

  // The error listener is attached before listening, so a port already in use rejects the start
  // instead of being thrown as an unhandled event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const address = server.address();
  // With port 0 the system picks the port, so the real number has to be read from the bound
  // address.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  return {
    url: `http://${settings.host}:${port}`,
    state,
    control,
    routes: router.list(),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are cut first; otherwise a request
        // still running could hold up the shutdown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
