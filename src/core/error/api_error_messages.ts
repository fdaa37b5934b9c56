import { hasTranslation, tr } from '../services/localization';
import { GENERIC_SERVER_MESSAGE } from './api_exception';

const TRANSLATION_KEY = /^[a-z][a-z0-9_]*$/;
const PERSIAN_LETTER = /[\u0600-\u06FF]/;
const LATIN_LETTER = /[A-Za-z]/;
const SUMMARY_LIMIT = 280;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The body as a string-keyed object, or `undefined` when it is no object. Never throws. */
export function apiResponseAsMap(body: unknown): Record<string, unknown> | undefined {
  if (isPlainObject(body)) return body;
  if (body instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of body as Map<unknown, unknown>) copy[String(key)] = value;
    return copy;
  }
  return undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The server's message in an error body: a non-blank "message" (trimmed), else the first usable
 * entry of the "errors" map. Never throws.
 */
export function extractApiErrorMessage(body: unknown): string | undefined {
  const map = apiResponseAsMap(body);
  if (!map) return undefined;
  const message = map['message'];
  if (typeof message === 'string' && message.trim() !== '') return message.trim();
  const errors = apiResponseAsMap(map['errors']);
  if (!errors) return undefined;
  for (const value of Object.values(errors)) {
    if (Array.isArray(value) && value.length > 0) return textForm(value[0]);
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * The text to show for a message: a translation key is translated, the generic server text and
 * an empty message become "unknown_error", a Persian server text is shown as the server wrote it.
 * The app speaks Persian only, so a key it has no text for ("server_busy" from a newer server)
 * and a server's English text ("Unauthenticated.") become "unknown_error" instead of reaching
 * the user raw.
 */
export function localizeErrorMessage(message: string | null | undefined): string {
  const trimmed = (message ?? '').trim();
  if (trimmed === '' || trimmed === GENERIC_SERVER_MESSAGE) return tr('unknown_error');
  if (TRANSLATION_KEY.test(trimmed)) return hasTranslation(trimmed) ? tr(trimmed) : tr('unknown_error');
  if (LATIN_LETTER.test(trimmed) && !PERSIAN_LETTER.test(trimmed)) return tr('unknown_error');
  return trimmed;
}

/** A short form of an answer body for the debug log: HTML pages and long texts are cut down. */
export function summarizeApiResponseBody(body: unknown): string {
  if (apiResponseAsMap(body)) return textForm(body);
  const text = textForm(body).trim();
  if (text === '') return '<empty>';
  if (text.startsWith('<!DOCTYPE') || text.startsWith('<html')) {
    return `<HTML response (${text.length} chars)>`;
  }
  if (text.length <= SUMMARY_LIMIT) return text;
  return `${text.slice(0, SUMMARY_LIMIT)}…`;
}
