// The HTTP module: one way to send a request (the platform's fetch) and the four ways a
// call reports its outcome.

import { isRecord } from '../lib/records';
import { connectivity } from '../platform/connectivity';
import { config } from './config';
import type { FieldMessages } from './types';

export type HttpResponse<T = unknown> = { status: number; data: T };

export type Envelope<T = unknown> = { success: boolean; error: unknown[]; data: T };

export type CallOptions = { signal?: AbortSignal };

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface CallRequest {
  method: HttpMethod;
  /** Path below the base address; outside input in it must already be encoded. */
  path: string;
  /** The "Authorization" header value; a request without one is never sent. */
  authorization: string | undefined;
  /** The "X-Oc-Merchant-Language" header value; absent means no such header. */
  language?: string;
  /** Sends "Content-Type: application/json" even without a body. */
  json?: boolean;
  /** Sent as JSON text whenever present, always with the JSON content type. */
  body?: unknown;
  signal?: AbortSignal;
}

export const ERROR_OCCURRED = 'An error occurred.';
export const UNKNOWN_ERROR = 'An unknown error occurred.';

/**
 * The only rejection of a strict or lenient call. `response` is present when
 * the back end answered (an error status, or an answer that is no envelope).
 */
export class CallError extends Error {
  response?: HttpResponse;
  timedOut: boolean;
  aborted: boolean;

  constructor(
    message: string,
    details: { response?: HttpResponse; timedOut?: boolean; aborted?: boolean } = {},
  ) {
    super(message);
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, CallError.prototype);
    this.name = 'CallError';
    if (details.response) this.response = details.response;
    this.timedOut = details.timedOut ?? false;
    this.aborted = details.aborted ?? false;
  }
}

interface Sent {
  status: number;
  /** The answer's "Content-Type", null without one. */
  contentType: string | null;
  /** The body as text: bodies are parsed here, so a page that is no JSON never throws. */
  text: string;
}

/**
 * One exchange over fetch: any status is an answer (redirects followed), and the body is
 * read in full before the call counts as answered. The time limit is the caller's signal.
 */
async function send(
  url: string,
  init: { method: HttpMethod; headers: Record<string, string>; body?: string; signal: AbortSignal },
): Promise<Sent> {
  const answer = await fetch(url, {
    method: init.method,
    headers: init.headers,
    // fetch refuses a body on GET; nothing sends one there.
    body: init.method === 'GET' ? undefined : init.body,
    signal: init.signal,
  });
  const text = await answer.text();
  return { status: answer.status, contentType: answer.headers.get('content-type'), text };
}

/** A body the call styles accept as the back end's envelope: a JSON object. */
export function isEnvelope(value: unknown): value is Envelope {
  return isRecord(value);
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/**
 * Outside input as one path segment: percent-encoded, and refused (undefined)
 * when it would read as "." or "..", which URL parsers resolve away, or when it
 * holds half a surrogate pair, which has no encoding (encodeURIComponent throws).
 */
export function pathSegment(value: string | number): string | undefined {
  let segment: string;
  try {
    segment = encodeURIComponent(String(value));
  } catch {
    return undefined;
  }
  return segment === '.' || segment === '..' ? undefined : segment;
}

function callName(request: CallRequest): string {
  return `${request.method} ${request.path}`;
}

function noResponse(error: unknown, request: CallRequest, overTime: boolean): CallError {
  if (error instanceof CallError) return error;
  const aborted = !overTime && request.signal?.aborted === true;
  const timedOut = overTime;
  const reason = aborted ? 'aborted' : timedOut ? 'timed out' : 'got no response';
  return new CallError(`${callName(request)} ${reason}`, { timedOut, aborted });
}

/**
 * Runs `send` with a signal that aborts at the time limit or when the caller's
 * signal aborts; `overTime()` tells afterwards which of the two it was.
 */
async function withTimeLimit<R>(
  caller: AbortSignal | undefined,
  send: (signal: AbortSignal, overTime: () => boolean) => Promise<R>,
): Promise<R> {
  const controller = new AbortController();
  let overTime = false;
  const timer = setTimeout(() => {
    overTime = true;
    controller.abort();
  }, config.requestTimeLimitMs);
  const cancel = () => controller.abort();
  if (caller?.aborted) cancel();
  caller?.addEventListener('abort', cancel);
  try {
    return await send(controller.signal, () => overTime);
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', cancel);
  }
}

/** Sends the request; resolves to any answer, rejects with a CallError without a response. */
async function exchange(request: CallRequest): Promise<HttpResponse> {
  const authorization = request.authorization;
  if (!authorization) {
    throw new CallError(`${callName(request)} was not sent: no authorization`);
  }
  return withTimeLimit(request.signal, async (signal, overTime) => {
    try {
      const headers: Record<string, string> = { Authorization: authorization };
      // A body always names its type: Android's networking drops a request whose body has
      // none before it is sent.
      if (request.json || request.body !== undefined) headers['Content-Type'] = 'application/json';
      if (request.language !== undefined) headers['X-Oc-Merchant-Language'] = request.language;
      // An empty body keeps the declared content type on bodiless JSON calls.
      const data =
        request.body !== undefined ? JSON.stringify(request.body) : request.json ? '' : undefined;
      const answer = await send(config.baseUrl + request.path, {
        method: request.method,
        headers,
        body: data,
        signal,
      });
      return { status: answer.status, data: parseBody(answer.text) };
    } catch (error) {
      const failure = noResponse(error, request, overTime());
      // The platform may not have told yet that the network is gone.
      if (!failure.aborted) connectivity.callFailed();
      throw failure;
    }
  });
}

function refusal(request: CallRequest, response: HttpResponse): CallError {
  const what = isEnvelope(response.data) ? `status ${response.status}` : 'no envelope';
  return new CallError(`${callName(request)} failed: ${what}`, { response });
}

/** Resolves to the response on 2xx with an envelope; rejects with a CallError otherwise. */
export async function strictCall<T = unknown>(
  request: CallRequest,
): Promise<HttpResponse<Envelope<T>>> {
  const response = await exchange(request);
  if (!isSuccessStatus(response.status) || !isEnvelope(response.data)) {
    throw refusal(request, response);
  }
  return response as HttpResponse<Envelope<T>>;
}

/**
 * Resolves to the envelope of any answer, error statuses included, with
 * `error` always a list; rejects with a CallError when nothing usable came back.
 */
export async function lenientCall<T = unknown>(request: CallRequest): Promise<Envelope<T>> {
  const response = await exchange(request);
  if (!isEnvelope(response.data)) throw refusal(request, response);
  const body = response.data;
  return (Array.isArray(body.error) ? body : { ...body, error: [] }) as Envelope<T>;
}

/** Resolves to the response on 2xx with an envelope; to nothing otherwise, with a log line. */
export async function quietCall<T = unknown>(
  request: CallRequest,
): Promise<HttpResponse<Envelope<T>> | undefined> {
  try {
    return await strictCall<T>(request);
  } catch (error) {
    // Only the call and its reason: never headers or bodies.
    console.warn(error instanceof Error ? error.message : `${callName(request)} failed`);
    return undefined;
  }
}

/** Resolves to any answer as received (status and parsed body); to nothing without one. */
export async function statusCall(request: CallRequest): Promise<HttpResponse | undefined> {
  try {
    return await exchange(request);
  } catch {
    return undefined;
  }
}

export type PageAnswer =
  | { kind: 'page'; html: string }
  /** An answer that is no page to show: an error status, no content, JSON, blanks. */
  | { kind: 'unusable'; status: number }
  | { kind: 'noResponse'; timedOut: boolean };

const HTML_TYPE = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;

/**
 * Fetches an outside HTML page (no token, no envelope) under the same time limit as every
 * call. Only a successful answer that is HTML with content counts as the page.
 */
export function fetchPage(url: string, options: CallOptions = {}): Promise<PageAnswer> {
  return withTimeLimit(options.signal, async (signal, overTime) => {
    try {
      const answer = await send(url, { method: 'GET', headers: { Accept: 'text/html' }, signal });
      const type = answer.contentType;
      const html = answer.text;
      // Without a declared type, markup is taken for HTML, as browsers do.
      const isHtml =
        typeof type === 'string' && type.trim() !== ''
          ? HTML_TYPE.test(type)
          : html.trimStart().startsWith('<');
      const usable = isSuccessStatus(answer.status) && isHtml && html.trim() !== '';
      return usable ? { kind: 'page', html } : { kind: 'unusable', status: answer.status };
    } catch {
      return { kind: 'noResponse', timedOut: overTime() };
    }
  });
}

/** `token_type`, one blank, `access_token`; empty when no usable token is held. */
export function authorizationValue(
  token: { token_type?: unknown; access_token?: unknown } | null | undefined,
): string {
  if (!token) return '';
  const { token_type: type, access_token: value } = token;
  if (typeof type !== 'string' || typeof value !== 'string' || !type || !value) return '';
  return `${type} ${value}`;
}

export function languageHeaderValue(language: unknown): string {
  return language === 'zh' ? 'zh-cn' : 'en-gb';
}

/**
 * The header value for a call's language argument: a language code, or a
 * header value that a caller has already built (kept as it is).
 */
export function merchantLanguage(language: unknown): string {
  return language === 'zh-cn' || language === 'en-gb' ? language : languageHeaderValue(language);
}

/** The most characters of a back-end message that are shown; a longer one is cut. */
export const MESSAGE_LIMIT = 300;

/** A message of the back end at a readable length, cut between characters with an ellipsis. */
export function readableMessage(text: string): string {
  if (text.length <= MESSAGE_LIMIT) return text;
  // Only the head is split into characters: a message can be megabytes long.
  const head = Array.from(text.slice(0, MESSAGE_LIMIT * 2));
  if (head.length <= MESSAGE_LIMIT && text.length <= MESSAGE_LIMIT * 2) return text;
  return `${head.slice(0, MESSAGE_LIMIT - 1).join('')}…`;
}

function messageOf(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim() ? readableMessage(entry) : ERROR_OCCURRED;
  if (typeof entry === 'number' || typeof entry === 'boolean') return String(entry);
  if (isRecord(entry)) {
    // Field messages: show the first one.
    const text = Object.values(entry).find((v) => typeof v === 'string' && v.trim() !== '');
    if (typeof text === 'string') return readableMessage(text);
  }
  return ERROR_OCCURRED;
}

/** The error-message rule applied to a body: the first entry of its `error` list. */
export function envelopeMessage(body: unknown): string {
  try {
    if (isRecord(body) && Array.isArray(body.error)) return messageOf(body.error[0]);
  } catch {
    // A body whose fields cannot be read says nothing we can show.
  }
  return UNKNOWN_ERROR;
}

/** Messages keyed by form field: the first entry of `error` when it is a record. */
export function fieldMessagesOf(body: unknown): FieldMessages {
  const fields: FieldMessages = {};
  try {
    const first: unknown = isRecord(body) && Array.isArray(body.error) ? body.error[0] : undefined;
    if (!isRecord(first)) return fields;
    for (const [name, text] of Object.entries(first)) {
      if (typeof text === 'string' && text.trim() !== '') fields[name] = readableMessage(text);
    }
  } catch {
    // As above: nothing readable, no field messages.
  }
  return fields;
}

/** The error-message rule; never throws, whatever it is given. */
export function getErrorMessage(failure: unknown): string {
  try {
    if (isRecord(failure) && isRecord(failure.response))
      return envelopeMessage(failure.response.data);
  } catch {
    // A failure whose fields cannot be read says nothing we can show.
  }
  return UNKNOWN_ERROR;
}

/** A call that got no answer at all: nothing came back, or the time limit ran out. */
export function isUnanswered(failure: unknown): boolean {
  return failure instanceof CallError && failure.response === undefined;
}

/** A strict call's failure without a response that timed out or was aborted. */
export function isTimeoutOrAbort(failure: unknown): boolean {
  try {
    return (
      isRecord(failure) &&
      failure.response == null &&
      (failure.timedOut === true || failure.aborted === true)
    );
  } catch {
    return false;
  }
}
