// Requests to a running stand-in over plain node:http: the test setup swaps `fetch` for the app's
// own, which needs a phone.
import http from 'node:http';

export type Answer = { status: number; type: string; text: string; body: any };

export type CallInit = {
  method?: string;
  body?: unknown;
  token?: string;
  /** The company header; none when left out. */
  company?: string;
  headers?: Record<string, string>;
};

/** One request to `url`; the answer's text is parsed as JSON when it says it is JSON. */
export function request(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const type = String(res.headers['content-type'] ?? '');
        resolve({ status: res.statusCode ?? 0, type, text, body: type.includes('json') && text ? JSON.parse(text) : null });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A call of the API under `base` + "/api", as the app makes it: POST when there is a body. */
export function callApi(base: string, path: string, init: CallInit = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
  if (init.token) headers.authorization = 'Bearer ' + init.token;
  if (init.company) headers['x-company-id'] = init.company;
  const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    // Node sends a DELETE body only with its length given.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  const method = init.method ?? (payload !== undefined ? 'POST' : 'GET');
  return request(base + '/api' + path, method, headers, payload);
}

/** The access token of a seeded account. */
export async function signInTo(base: string, phone: string, password: string): Promise<string> {
  return (await callApi(base, '/auth/login', { body: { phone, password } })).body.accessToken;
}
