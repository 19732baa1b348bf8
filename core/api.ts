// The one way the app talks to the server: JSON requests, multipart uploads and the session
// tokens they carry, with a single shared renewal of an expired session.
import { API_URL } from './config';
import { secure } from './storage';

export { API_URL };

const REQUEST_TIMEOUT_MS = 60_000;
const UPLOAD_TIMEOUT_MS = 5 * 60_000;

const NETWORK_MESSAGE = 'Нет соединения с интернетом';
const REQUEST_FALLBACK = 'Не удалось выполнить запрос';
const UPLOAD_FALLBACK = 'Не удалось загрузить файл';
const GENERIC_MESSAGE = 'Что-то пошло не так. Попробуйте ещё раз';

const ACCESS_KEY = 'zb_access';
const REFRESH_KEY = 'zb_refresh';
const COMPANY_KEY = 'zb_company';

export type FieldErrors = Record<string, string>;

/** The server answered outside 200-299. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly fields?: FieldErrors;

  constructor(status: number, code: string, message: string, fields?: FieldErrors) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    if (fields !== undefined) this.fields = fields;
  }
}

/** Nothing usable came back. Deliberately carries no status or code. */
export class NetworkError extends Error {
  constructor() {
    super(NETWORK_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
  }
}

export function errorMessage(error: unknown): string {
  if (error instanceof ApiError || error instanceof NetworkError) return error.message;
  return GENERIC_MESSAGE;
}

export function mediaUrl(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  return value.startsWith('/') ? API_URL + value : value;
}

// ---- session tokens ----

export type LogoutHandler = () => void;

let accessToken: string | null = null;
let refreshToken: string | null = null;
let companyId: string | null = null;
let logoutHandler: LogoutHandler | null = null;
// Which session the tokens in memory are: bumped whenever they are replaced by anything but their
// own renewal (a sign-in, a logout, a sign-out, a load of another session). A request remembers
// it when sent, so an answer of an ended session can neither renew nor end the one now held.
let session = 0;

// Each write stores what memory holds when its turn comes, one after another, so a slow earlier
// write can never land last and bring back the tokens or the company that replaced it.
let pairWrites: Promise<void> = Promise.resolve();
let companyWrites: Promise<void> = Promise.resolve();

function storePair(): Promise<void> {
  const write = async () => {
    const [access, refresh] = [accessToken, refreshToken];
    await secure.set(ACCESS_KEY, access);
    await secure.set(REFRESH_KEY, refresh);
  };
  const run = pairWrites.then(write, write);
  pairWrites = run;
  return run;
}

function storeCompany(): Promise<void> {
  const write = () => secure.set(COMPANY_KEY, companyId);
  const run = companyWrites.then(write, write);
  companyWrites = run;
  return run;
}

const settled = (write: Promise<void>) => write.catch(() => undefined);

export const tokens = {
  async load(): Promise<boolean> {
    // Reads after any write still under way, so memory never goes back to what it replaced.
    await Promise.all([settled(pairWrites), settled(companyWrites)]);
    const access = await secure.get(ACCESS_KEY);
    const refresh = await secure.get(REFRESH_KEY);
    const company = await secure.get(COMPANY_KEY);
    if (refresh !== refreshToken) session += 1;
    [accessToken, refreshToken, companyId] = [access, refresh, company];
    return refreshToken !== null;
  },
  /** Memory first, so a request started while the writes run already carries the new tokens. */
  set(access: string | null, refresh: string | null): Promise<void> {
    session += 1;
    accessToken = access;
    refreshToken = refresh;
    return storePair();
  },
  setCompany(id: string | null): Promise<void> {
    companyId = id;
    return storeCompany();
  },
  get companyId(): string | null {
    return companyId;
  },
  get refreshToken(): string | null {
    return refreshToken;
  },
  get hasSession(): boolean {
    return refreshToken !== null;
  },
  onLogout(handler: LogoutHandler): void {
    logoutHandler = handler;
  },
};

/** The session's headers: the token (unless `withToken` is false) and the company given. */
export function authHeaders(company: string | null = companyId, withToken = true): Record<string, string> {
  const headers: Record<string, string> = {};
  if (withToken && accessToken) headers.authorization = 'Bearer ' + accessToken;
  if (company) headers['x-company-id'] = company;
  return headers;
}

// ---- transport ----

type Answer = { status: number; value: unknown };

// A captive portal or login page answers from somewhere else; its page is not the server's answer.
function isUnderOrigin(url: string): boolean {
  // Compared as parsed addresses, so "https://host:443" and "https://HOST" still match the server.
  try {
    const final = new URL(url);
    const base = new URL(API_URL);
    const basePath = base.pathname.replace(/\/+$/, '');
    return (
      final.origin === base.origin &&
      (final.pathname === basePath || final.pathname.startsWith(basePath + '/') || basePath === '')
    );
  } catch {
    const u = url.toLowerCase();
    const origin = API_URL.toLowerCase();
    return u === origin || ['/', '?', '#'].some((sep) => u.startsWith(origin + sep));
  }
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // CSV exports and other plain-text answers arrive as they are.
    return text;
  }
}

/** One exchange, from sending to the last byte of the body, within a time limit. */
async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
      if (response.url && !isUnderOrigin(response.url)) throw new NetworkError();
      text = await response.text();
    } catch {
      throw new NetworkError();
    }
    return { status: response.status, value: parseBody(text) };
  } finally {
    clearTimeout(timer);
  }
}

const isOk = (status: number) => status >= 200 && status <= 299;

function field(value: unknown, name: 'code' | 'message' | 'fields'): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

function textField(value: unknown, name: 'code' | 'message', fallback: string): string {
  const text = field(value, name);
  return typeof text === 'string' && text !== '' ? text : fallback;
}

// ---- session refresh ----

/** How a renewal ended: new tokens stored, refused (or impossible), or outlived by its session. */
type Renewal = 'renewed' | 'refused' | 'stale';

let sharedRefresh: { session: number; run: Promise<Renewal> } | null = null;

async function renewSession(token: string, asked: number): Promise<Renewal> {
  try {
    const answer = await exchange(
      API_URL + '/api/auth/refresh',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: token }),
      },
      REQUEST_TIMEOUT_MS,
    );
    // Logged out or someone else signed in meanwhile: these tokens belong to nobody on this device.
    if (asked !== session) return 'stale';
    if (!isOk(answer.status)) return 'refused';
    const pair = answer.value as { accessToken?: unknown; refreshToken?: unknown } | null;
    if (typeof pair?.accessToken !== 'string' || typeof pair.refreshToken !== 'string') return 'refused';
    // Its own renewal keeps the session what it is: requests sent before it may still repeat.
    accessToken = pair.accessToken;
    refreshToken = pair.refreshToken;
    await storePair();
  } catch {
    return asked === session ? 'refused' : 'stale';
  }
  return asked === session ? 'renewed' : 'stale';
}

/** The one renewal of the session now held; requests of an earlier session never share it. */
function renew(): Promise<Renewal> {
  if (refreshToken === null) return Promise.resolve('refused');
  if (sharedRefresh?.session === session) return sharedRefresh.run;
  const entry = { session, run: renewSession(refreshToken, session) };
  sharedRefresh = entry;
  // Held until the next tick, so every 401 that lands right after the renewal reuses its result.
  void entry.run.then(() =>
    setTimeout(() => {
      if (sharedRefresh === entry) sharedRefresh = null;
    }, 0),
  );
  return entry.run;
}

export function refresh(): Promise<boolean> {
  return renew().then((outcome) => outcome === 'renewed');
}

async function signOut(): Promise<void> {
  try {
    await tokens.set(null, null);
  } catch {
    // The tokens are already gone from memory; the request still ends in its 401.
  }
  try {
    logoutHandler?.();
  } catch {
    // The caller is owed the request's own error.
  }
}

/**
 * Sends, and on an expired session renews it once and repeats the request. The repeat goes out
 * for the same account and company as the first send, or not at all: an answer that outlived its
 * session ends in its own 401, which the queue's flush keeps queued.
 */
async function withSession(
  send: (sessionHeaders: Record<string, string>) => Promise<Answer>,
  auth: boolean,
): Promise<Answer> {
  const asked = session;
  const company = companyId;
  // A public call still names the company, but never carries the token; a repeat names the company
  // of the first send.
  const headers = () => authHeaders(company, auth);
  const answer = await send(headers());
  if (!auth || answer.status !== 401 || asked !== session) return answer;
  const outcome = await renew();
  if (asked !== session) return answer;
  if (outcome === 'renewed') return send(headers());
  if (outcome === 'refused') await signOut();
  return answer;
}

// ---- requests ----

export type QueryValue = string | number | boolean | null | undefined;

export type ApiOptions = {
  query?: Record<string, QueryValue>;
  method?: string;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
  auth?: boolean;
};

// application/x-www-form-urlencoded, as a browser form would send it.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function queryString(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => formEncode(name) + '=' + formEncode(String(value)))
    .join('&');
}

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { query, method, body, form, headers: extra, auth } = options;
  let url = API_URL + '/api' + path;
  if (query) url += '?' + queryString(query);

  const buildHeaders = (sessionHeaders: Record<string, string>): Record<string, string> => {
    const headers: Record<string, string> = { accept: 'application/json' };
    for (const [name, value] of Object.entries(extra ?? {})) headers[name.toLowerCase()] = value;
    Object.assign(headers, sessionHeaders);
    if (body !== undefined) headers['content-type'] = 'application/json';
    return headers;
  };
  const init = {
    method: method ?? (body !== undefined || form !== undefined ? 'POST' : 'GET'),
    body: form ?? (body !== undefined ? JSON.stringify(body) : undefined),
  };
  const send = (sessionHeaders: Record<string, string>) =>
    exchange(url, { ...init, headers: buildHeaders(sessionHeaders) }, REQUEST_TIMEOUT_MS);

  const answer = await withSession(send, auth !== false);
  if (isOk(answer.status)) return answer.value as T;
  const fields = field(answer.value, 'fields');
  throw new ApiError(
    answer.status,
    textField(answer.value, 'code', 'ERROR'),
    textField(answer.value, 'message', REQUEST_FALLBACK),
    fields === undefined || fields === null ? undefined : (fields as FieldErrors),
  );
}

export type UploadFile = { uri: string; type: string; name: string };

// A browser hands over picked files as blob: or data: addresses, which its FormData cannot take
// as they are; the phone's FormData reads a local file from its uri and names the part after it.
async function fileAppender(file: UploadFile): Promise<(form: FormData) => void> {
  if (/^(blob|data):/i.test(file.uri)) {
    let blob: Blob;
    try {
      blob = await (await fetch(file.uri)).blob();
    } catch {
      throw new NetworkError();
    }
    return (form) => form.append('file', blob, file.name);
  }
  const part = { uri: file.uri, type: file.type, name: file.name };
  return (form) => form.append('file', part as unknown as Blob);
}

export async function uploadFile<T = unknown>(path: string, file: UploadFile): Promise<T> {
  const url = API_URL + '/api' + path;
  const appendFile = await fileAppender(file);
  const send = (sessionHeaders: Record<string, string>) => {
    const form = new FormData();
    appendFile(form);
    const headers = { accept: 'application/json', ...sessionHeaders };
    return exchange(url, { method: 'POST', headers, body: form }, UPLOAD_TIMEOUT_MS);
  };
  const answer = await withSession(send, true);
  if (isOk(answer.status)) return answer.value as T;
  throw new ApiError(
    answer.status,
    textField(answer.value, 'code', 'ERROR'),
    textField(answer.value, 'message', UPLOAD_FALLBACK),
  );
}
