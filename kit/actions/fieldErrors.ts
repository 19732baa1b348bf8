// A refusal that names its fields (a 422 with `fields`): each message belongs under its own field
// where the form has one, and in the alert where it has none, so no message is lost.
import { ApiError, errorMessage } from '../../core/api';

/** Field messages by the server's field name. */
export type FieldMessages = Readonly<Record<string, string>>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  // Some validators answer a list of messages per field.
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v.trim() !== '').join(' ');
  return '';
}

/** The per-field messages of a server's refusal of the request (a 4xx), or none. */
export function fieldMessages(error: unknown): FieldMessages {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500 || !error.fields) return {};
  if (typeof error.fields !== 'object' || Array.isArray(error.fields)) return {};
  const messages: Record<string, string> = {};
  for (const [field, value] of Object.entries(error.fields)) {
    const text = textOf(value);
    if (text) messages[field] = text;
  }
  return messages;
}

export type PlacedErrors = {
  /** The messages to draw under the form's own fields. */
  placed: FieldMessages;
  /** The alert's text: the messages no field of the form shows, else the error's own text. */
  alert: string;
};

/** Splits a refusal between the fields `shown` by the form and the alert. */
export function placeFieldErrors(error: unknown, shown: readonly string[], fallback = errorMessage(error)): PlacedErrors {
  const placed: Record<string, string> = {};
  const rest: string[] = [];
  for (const [field, text] of Object.entries(fieldMessages(error))) {
    if (shown.includes(field)) placed[field] = text;
    else if (!rest.includes(text)) rest.push(text);
  }
  return { placed, alert: rest.length ? rest.join('\n') : fallback };
}

/**
 * The same refusal with its fields renamed: a form that sends two requests (a category made on the
 * way to saving a service) keeps each request's `name` apart. Anything else comes back as it was.
 */
export function renameFields(error: unknown, names: Readonly<Record<string, string>>): unknown {
  if (!(error instanceof ApiError) || !error.fields) return error;
  const fields: Record<string, string> = {};
  for (const [field, text] of Object.entries(error.fields)) fields[names[field] ?? field] = text;
  return new ApiError(error.status, error.code, error.message, fields);
}
