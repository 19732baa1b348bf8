import Constants from 'expo-constants';

import { API_URL, ApiError, NetworkError } from './api';

const MESSAGE_LIMIT = 2000;
const STACK_LIMIT = 16000;
const MAX_REPORTS = 10;
const UNPRINTABLE = '[unprintable error]';

export type ErrorReport = {
  source: 'app';
  message: string;
  stack: string | null;
  url: 'android';
  release: string | null;
};

// Texts already sent in this run: a crash loop must not flood the server, so each text goes out
// once and the run sends at most ten in all.
const sent = new Set<string>();

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return UNPRINTABLE;
  }
}

const UNREADABLE = Symbol('unreadable');

// Reads a property that may be a throwing getter or a proxy trap on a hostile thrown value.
function read(value: object, key: 'name' | 'message' | 'stack'): unknown {
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

function isExpected(error: unknown): boolean {
  try {
    return error instanceof ApiError || error instanceof NetworkError;
  } catch {
    return false;
  }
}

function isErrorObject(value: unknown): value is Error {
  try {
    return value instanceof Error;
  } catch {
    return false;
  }
}

function appRelease(): string | null {
  try {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version !== '' ? version : null;
  } catch {
    return null;
  }
}

function buildReport(error: unknown, context?: string): ErrorReport {
  let name: unknown;
  let message: string;
  let stack: unknown;
  if (isErrorObject(error)) {
    name = read(error, 'name');
    const own = read(error, 'message');
    message =
      typeof own === 'string' ? own : own === UNREADABLE ? UNPRINTABLE : own === undefined ? '' : textOf(own);
    stack = read(error, 'stack');
  } else {
    // A thrown non-error carries no stack of its own; the place where it was reported is the best we have.
    message = textOf(error);
    stack = new Error(message).stack;
  }
  let text = context ? `${context}: ` : '';
  if (typeof name === 'string' && name !== '' && name !== 'Error') text += `${name}: `;
  text += message;
  return {
    source: 'app',
    message: text.slice(0, MESSAGE_LIMIT),
    stack: typeof stack === 'string' ? stack.slice(0, STACK_LIMIT) : null,
    url: 'android',
    release: appRelease(),
  };
}

function send(report: ErrorReport): void {
  try {
    // Sent past the API client on purpose: no token, no company, no refresh, no repeat.
    fetch(`${API_URL}/api/client-errors`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
    }).catch(() => undefined);
  } catch {
    // fetch missing or throwing at once: the report is simply lost.
  }
}

/** Sends a short report of an unexpected failure; returns at once and never throws. */
export function reportError(error: unknown, context?: string): void {
  try {
    if (isExpected(error)) return;
    const report = buildReport(error, context);
    if (sent.has(report.message) || sent.size >= MAX_REPORTS) return;
    sent.add(report.message);
    send(report);
  } catch {
    // Reporting must never become a failure of its own.
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
};

let installed = false;

/** Puts reporting in front of the platform's handler of uncaught errors, which still runs after it. */
export function installErrorReporting(): void {
  if (installed) return;
  const utils = (globalThis as { ErrorUtils?: Partial<ErrorUtilsLike> }).ErrorUtils;
  if (!utils || typeof utils.getGlobalHandler !== 'function' || typeof utils.setGlobalHandler !== 'function') {
    return;
  }
  installed = true;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    reportError(error, isFatal ? 'Падение приложения' : 'Необработанная ошибка');
    if (typeof previous === 'function') previous(error, isFatal);
  });
}
