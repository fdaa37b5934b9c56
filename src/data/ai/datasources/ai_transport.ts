import { apiResponseAsMap, extractApiErrorMessage } from '../../../core/error/api_error_messages';
import type { BlobStore } from '../../../platform/blob_store';
import { ApiException } from '../../../core/error/api_exception';
import { TransportError } from '../../../core/error/transport_error';
import type { MediaUploadSource } from '../../../core/media/media_upload_source';
import { MultipartMediaBuilder } from '../../../core/media/multipart_media_builder';
import { EndpointPaths, type EndpointKey, type EnvironmentPaths } from '../../shared/endpoint_paths';
import {
  API_TIMEOUT_MS,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../../core/services/http/http_client_service';
import { LogManager } from '../../../core/services/log_manager';
import type { AiContentReferenceImage } from '../../../domain/ai/entities/ai_content_reference_image';
import type { AiUploadFollow } from '../../../domain/ai/params/ai_upload_follow';
import { jsonText, type JsonObject } from '../models/ai_json_readers';

export const AI_LOG_PREFIX = '[AI Content]';

// ---- paths ----

/**
 * The AI back end's endpoint keys. Most have a built-in path that a call names beside its key
 * (`orBuiltIn`); the others ("AI_FEED", "AI_SETTINGS", "AI_SETTINGS_LOGO") are read as they stand
 * (`path`), and one the file lacks fails only its call, before sending.
 */
export const AI_ENDPOINT_KEYS = [
  'AI_BRAND_COLORS_GENERATE',
  'AI_CAROUSEL_POST_GENERATE',
  'AI_CAROUSEL_POST_STATUS',
  'AI_CAROUSEL_POST_TOPIC_SUGGESTIONS',
  'AI_CONTENT_ELIGIBLE',
  'AI_CONTENT_FEEDBACK',
  'AI_CONTENT_GENERATE',
  'AI_CONTENT_PROFILE_READINESS',
  'AI_CONTENT_STATUS',
  'AI_FEED',
  'AI_INSTAGRAM_PROFILE_APPLY',
  'AI_INSTAGRAM_PROFILE_PREVIEW',
  'AI_MEDIA_TRANSCRIPT_GENERATE',
  'AI_MEDIA_TRANSCRIPT_STATUS',
  'AI_MEDIA_TRANSCRIPT_UPLOAD',
  'AI_PERSONAL_TEMPLATES',
  'AI_PERSONAL_TEMPLATE_DEFAULT',
  'AI_PERSONAL_TEMPLATE_PREVIEW',
  'AI_PERSONAL_TEMPLATE_PREVIEW_STATUS',
  'AI_READY_PROMPT_GENERATE_BY_URL',
  'AI_READY_PROMPT_REFERENCE_IMAGES',
  'AI_READY_PROMPT_TEXT',
  'AI_SETTINGS',
  'AI_SETTINGS_LOGO',
  'AI_STORY_IDEAS_AGENT',
  'AI_STORY_IDEAS_GENERATE',
  'AI_STORY_IDEAS_META',
  'AI_STORY_IDEAS_SUGGEST',
  'AI_VIDEO_COVER_GENERATE',
] as const;

/** The AI data sources' paths, read by their module row from the environment file. */
export const aiEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, AI_ENDPOINT_KEYS);
export type AiEndpoints = ReturnType<typeof aiEndpoints>;
export type AiEndpointKey = EndpointKey<AiEndpoints>;

/**
 * A request hash that goes into a path: trimmed and limited to what the back end makes, so a
 * hash taken from an answer, a push message or a link can never add segments or a query.
 */
export function safeRequestHash(requestHash: string): string {
  const hash = requestHash.trim();
  if (!/^[A-Za-z0-9_-]+$/.test(hash)) throw new ApiException(422, 'ai_content_invalid_data');
  return encodeURIComponent(hash);
}

export function withRequestHash(path: string, requestHash: string): string {
  const hash = safeRequestHash(requestHash);
  return path.replaceAll('{requestHash}', hash);
}

// ---- accepted statuses ----

/** Options whose accepted statuses are exactly these; any other is a bad-response error. */
export function acceptedStatuses(
  statuses: readonly number[],
  extra: HttpRequestOptions = {},
): HttpRequestOptions {
  const accepted = new Set(statuses);
  return { ...extra, validateStatus: (status) => accepted.has(status) };
}

/**
 * A load that a screen waits on with placeholders: a back end that never answers is told after
 * this long, so the screen shows its failure with a retry instead of waiting out the client's
 * two minutes. Sends and uploads keep theirs.
 */
export const AI_LOAD_TIMEOUT_MS = 15_000;

export function aiLoadOptions(options: HttpRequestOptions = {}): HttpRequestOptions {
  return options.timeout === undefined ? { ...options, timeout: AI_LOAD_TIMEOUT_MS } : options;
}

/**
 * A status poll's fetch keeps the client's bound: its holder tells an answer slow in coming
 * itself, while the fetch may still be answered, and offers a retry that drops the late answer.
 */
export function pollStatuses(statuses: readonly number[]): HttpRequestOptions {
  return acceptedStatuses(statuses, { timeout: API_TIMEOUT_MS });
}

export const STORY_IDEA_UPLOAD_TIMEOUT_MS = 180_000;
export const VIDEO_UPLOAD_TIMEOUT_MS = 300_000;

/**
 * A video's upload: the long bound, as a large file on a slow line takes its time, with its
 * sender told of each byte that goes out and able to give up on it.
 */
export function videoUploadOptions(follow: AiUploadFollow | undefined): HttpRequestOptions {
  return {
    timeout: VIDEO_UPLOAD_TIMEOUT_MS,
    ...(follow?.onProgress ? { onUploadProgress: follow.onProgress } : {}),
    ...(follow?.signal ? { signal: follow.signal } : {}),
  };
}

/** The option sets several operations share; made once, then only read. */
export const AiOptionSets = {
  contentStatus: pollStatuses([200, 408]),
  contentReadiness: acceptedStatuses([200, 408]),
  personalTemplatePreviewStatus: pollStatuses([200, 408]),
  contentGenerate: acceptedStatuses([200, 202, 403, 408, 422]),
  contentEligible: acceptedStatuses([200, 408, 422]),
  contentReadyPromptText: acceptedStatuses([200, 408, 422]),
  personalTemplateWrite: acceptedStatuses([200, 404, 422]),
  personalTemplatePreview: acceptedStatuses([200, 202, 422, 502]),
  personalTemplatesRead: acceptedStatuses([200]),
  settingsRead: acceptedStatuses([200, 422]),
  settingsWrite: acceptedStatuses([200]),
  instagramProfile: acceptedStatuses([200, 404, 408, 422]),
} as const;

// ---- classification ----

/** What an accepted answer means for one operation. */
export interface StatusRow {
  /** The statuses read as a result; 200 unless told. */
  readonly success?: readonly number[];
  /** The key of each error status the row names, used when the server gives no message. */
  readonly keys?: Readonly<Partial<Record<404 | 413 | 422 | 502, string>>>;
  /** The server's message: the error body's (default), or only its top-level "message". */
  readonly message?: 'apiError' | 'topLevel';
}

/**
 * The body's top-level "message"; a present message that is not text is an error as it is. A
 * blank one says nothing, so the status's own key is shown instead of the generic error.
 */
export function extractTopLevelMessage(body: unknown): string | undefined {
  const map = apiResponseAsMap(body);
  if (!map || !Object.hasOwn(map, 'message')) return undefined;
  const message = map['message'];
  if (message === null || message === undefined) return undefined;
  if (typeof message !== 'string') throw new TypeError('The answer\'s "message" is not text');
  return message.trim() === '' ? undefined : message;
}

function serverMessage(row: StatusRow, body: unknown): string | undefined {
  return row.message === 'topLevel' ? extractTopLevelMessage(body) : extractApiErrorMessage(body);
}

/** Whether the status is a success of the row; any other accepted status raises its key. */
export function classifyStatus(status: number, body: unknown, row: StatusRow = {}): void {
  if ((row.success ?? [200]).includes(status)) return;
  const message = serverMessage(row, body);
  if (status === 403 || status === 408) throw new ApiException(status, message ?? 'unauthorized_error');
  const key = row.keys?.[status as 404 | 413 | 422 | 502];
  throw new ApiException(status, message ?? key ?? 'went_wrong');
}

/**
 * A status poll's answer read by `read`: a 2xx answer it cannot read is raised as the back end's
 * fault (a 502), so the poll treats it like a 5xx and asks again, rather than ending a job that
 * may well still run.
 */
export function readPollAnswer<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode >= 200 && error.statusCode < 300) {
      throw new ApiException(502, error.message);
    }
    throw error;
  }
}

// ---- envelopes ----

export interface EnvelopeKeys {
  readonly response: string;
  readonly data: string;
}

const CONTENT_KEYS: EnvelopeKeys = {
  response: 'ai_content_invalid_response',
  data: 'ai_content_invalid_data',
};
export const STATUS_ENVELOPE_KEYS: EnvelopeKeys = {
  response: 'ai_content_invalid_status_response',
  data: 'ai_content_invalid_status_data',
};

/** The "data" object of a body that must be an object, each failure with its own key. */
export function strictEnvelope(status: number, body: unknown, keys: EnvelopeKeys = CONTENT_KEYS): JsonObject {
  const map = apiResponseAsMap(body);
  if (!map) throw new ApiException(status, keys.response);
  const data = apiResponseAsMap(map['data']);
  if (!data) throw new ApiException(status, keys.data);
  return data;
}

/** The "data" object, one key for every failure. */
export function shortEnvelope(status: number, body: unknown, key = 'ai_content_invalid_data'): JsonObject {
  const data = apiResponseAsMap(apiResponseAsMap(body)?.['data']);
  if (!data) throw new ApiException(status, key);
  return data;
}

/**
 * The "data" object of a status poll's answer: one that names neither its status nor its
 * request is not a status at all, however well formed.
 */
export function pollEnvelope(status: number, body: unknown, keys?: EnvelopeKeys): JsonObject {
  const data = keys ? strictEnvelope(status, body, keys) : shortEnvelope(status, body);
  const names = (key: string) => typeof data[key] === 'string' && data[key].trim() !== '';
  if (!names('status') && !names('requestHash') && !names('request_hash')) {
    throw new ApiException(status, keys?.data ?? 'ai_content_invalid_status_data');
  }
  return data;
}

/** A body read whole must be an object. */
export function wholeBody(status: number, body: unknown, key = CONTENT_KEYS.response): JsonObject {
  const map = apiResponseAsMap(body);
  if (!map) throw new ApiException(status, key);
  return map;
}

// ---- file parts ----

/** One file of a multipart form, already read, so a vanished file fails while the form is built. */
export interface AiFilePart {
  readonly filename: string;
  readonly blob: Blob;
}

const REFERENCE_IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif'];

async function readPart(
  source: MediaUploadSource,
  contentType: string | undefined,
  store: BlobStore,
): Promise<AiFilePart> {
  const part = await MultipartMediaBuilder.fromSource(source, { contentType }, store);
  return { filename: part.filename, blob: part.toBlob() };
}

/** The picture's own ending names its type, whatever type its source claims. */
export async function referenceImageSourcePart(
  source: MediaUploadSource,
  store: BlobStore,
): Promise<AiFilePart> {
  const name = source.effectiveFilename;
  const byEnding = REFERENCE_IMAGE_ENDINGS.some((ending) => name.toLowerCase().endsWith(ending))
    ? MultipartMediaBuilder.contentTypeFromFilename(name)
    : undefined;
  return readPart(source, byEnding ?? MultipartMediaBuilder.contentTypeFromSource(source), store);
}

export function readyPromptReferencePart(
  image: AiContentReferenceImage,
  store: BlobStore,
): Promise<AiFilePart> {
  const source = image.toUploadSource();
  if (!source) return Promise.reject(new ApiException(422, 'ai_ready_prompt_create_image_not_found'));
  return referenceImageSourcePart(source, store);
}

async function typedPart(
  source: MediaUploadSource,
  fallbackType: string,
  failureKey: string,
  store: BlobStore,
): Promise<AiFilePart> {
  try {
    return await readPart(source, MultipartMediaBuilder.contentTypeFromSource(source) ?? fallbackType, store);
  } catch {
    throw new ApiException(422, failureKey);
  }
}

export function videoCoverVideoPart(source: MediaUploadSource, store: BlobStore): Promise<AiFilePart> {
  return typedPart(source, 'video/mp4', 'ai_video_cover_pick_failed', store);
}

export function mediaTranscriptMediaPart(source: MediaUploadSource, store: BlobStore): Promise<AiFilePart> {
  return typedPart(source, 'application/octet-stream', 'ai_media_transcript_pick_failed', store);
}

export type MultipartEntry = readonly [field: string, value: string | AiFilePart];

export function multipartForm(entries: readonly MultipartEntry[]): FormData {
  const form = new FormData();
  for (const [field, value] of entries) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, value.blob, value.filename);
  }
  return form;
}

// ---- debug lines ----

/** A body as the debug lines show it: JSON in two-blank indents, a form as its fields and names. */
export function formatPayload(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const entries: string[] = [];
    body.forEach((value, name) => {
      entries.push(typeof value === 'string' ? `${name}=${value}` : `${name}=${value.name}`);
    });
    return `multipart {${entries.join(', ')}}`;
  }
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body, null, 2) ?? jsonText(body);
  } catch {
    return jsonText(body);
  }
}

/** Debug builds only, and never with headers: the bearer token must not reach a log. */
export const AiContentLog = {
  line(text: string): void {
    LogManager.instance.debugLine(`${AI_LOG_PREFIX} ${text}`);
  },

  /** `body` only for an operation that passes one; a missing body still shows as "null". */
  request(method: string, path: string, body?: { readonly value: unknown }): void {
    const shown = body ? `\nrequest: ${formatPayload(body.value)}` : '';
    AiContentLog.line(`→ ${method} ${path}${shown}`);
  },

  response(method: string, path: string, response: HttpResponse): void {
    AiContentLog.line(
      `← ${method} ${path} status=${response.status}\nresponse: ${formatPayload(response.data)}`,
    );
  },

  transportError(method: string, path: string, error: TransportError): void {
    const status = error.status === undefined ? 'null' : String(error.status);
    AiContentLog.line(`✗ ${method} ${path} type=${error.kind} status=${status} message=${error.message}`);
    if (error.hasResponse && error.body !== undefined && error.body !== null && error.body !== '') {
      AiContentLog.line(`✗ response body: ${formatPayload(error.body)}`);
    }
  },
} as const;

export interface ContentCall<T> {
  readonly method: string;
  readonly path: string;
  readonly send: () => Promise<HttpResponse>;
  /** The body the request line shows; `false` writes no request line. */
  readonly logBody?: { readonly value: unknown } | false;
  readonly read: (status: number, body: JsonObject | undefined, raw: unknown) => T;
}

/**
 * The course of a content call: the request line, the answer's line, then the operation's
 * reading. A transport error gets its lines and passes on unchanged.
 */
export async function runContentCall<T>(call: ContentCall<T>): Promise<T> {
  if (call.logBody !== false) AiContentLog.request(call.method, call.path, call.logBody);
  let response: HttpResponse;
  try {
    response = await call.send();
  } catch (error) {
    if (error instanceof TransportError) AiContentLog.transportError(call.method, call.path, error);
    throw error;
  }
  AiContentLog.response(call.method, call.path, response);
  return call.read(response.status, apiResponseAsMap(response.data), response.data);
}
