/*
 * Logs requests and makes chosen ones wait or fail. On arrival one hook stores an entry with the
 * authorization value masked; after body parsing a second hook adds the body to that entry and
 * applies matching faults before the route handler runs. A weak map links request and entry
 * between the hooks. Control paths get no entry, so the second hook leaves them alone and a fault
 * on "*" cannot lock the tester out.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { envelope } from './http';
import type { Fault, LoggedRequest } from './state';

export const CONTROL_PREFIX = '/__sandbox/';
const LOG_LIMIT = 1000;

function pathOf(url: string): string {
  const index = url.indexOf('?');
  return index === -1 ? url : url.slice(0, index);
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

// The log keeps no credential: passwords at any depth become "[redacted]", and an
// "Authorization" value keeps its scheme and a short fingerprint, so tests can still
// tell whether two calls carried the same one.
const SECRET_FIELD = /pass(word)?|^confirm$/i;
// A body larger than this is logged as its size alone: the log holds 1,000 entries.
const BODY_LOG_LIMIT = 8 * 1024;
const MAX_DEPTH = 20;

function redactFields(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return '[too deep]';
  if (Array.isArray(value)) return value.map((item) => redactFields(item, depth + 1));
  if (!value || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    copy[key] =
      SECRET_FIELD.test(key) && typeof field === 'string' && field !== ''
        ? '[redacted]'
        : redactFields(field, depth + 1);
  }
  return copy;
}

export function loggedBody(body: unknown): unknown {
  let bytes: number;
  try {
    // `JSON.stringify` gives undefined for an undefined body, hence the empty text; it throws on
    // what it cannot serialise, such as a cycle, which the catch logs as omitted.
    bytes = Buffer.byteLength(typeof body === 'string' ? body : (JSON.stringify(body) ?? ''));
  } catch {
    return { omitted: true, bytes: 0 };
  }
  if (bytes > BODY_LOG_LIMIT) return { omitted: true, bytes };
  return redactFields(body);
}

export function loggedCredential(value: string): string {
  // Without a blank there is no scheme to show, so the whole value is replaced by the mark rather
  // than kept as if it were one.
  const blank = value.indexOf(' ');
  const scheme = blank > 0 ? value.slice(0, blank) : '';
  const mark = createHash('sha256').update(value).digest('hex').slice(0, 8);
  return `${scheme ? `${scheme} ` : ''}[redacted ${mark}]`;
}

function loggedHeaders(headers: FastifyRequest['headers']): LoggedRequest['headers'] {
  // Masking works on a copy because the routes still need the real header.
  const copy: LoggedRequest['headers'] = { ...headers };
  if (typeof headers.authorization === 'string') {
    copy.authorization = loggedCredential(headers.authorization);
  }
  return copy;
}

const HTML_FAULT = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>`;

/** Logs every request (controls aside) and applies the faults that match it. */
export function faultHooks(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, string>) },
      headers: loggedHeaders(request.headers),
      at: Date.now(),
    };
    entries.set(request, entry);
    state.requests.push(entry);
    // Each request adds one entry, so dropping the single oldest one holds the limit.
    if (state.requests.length > LOG_LIMIT) state.requests.shift();
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (!entry) return;
    if (request.body !== undefined) entry.body = loggedBody(request.body);
    const matching = state.faults.filter((fault) =>
      faultMatches(fault, request.method, entry.path),
    );
    if (matching.length === 0) return;
    const spend = (fault: Fault) => {
      // Removes by identity and assigns a new list; `matching` is a separate array, so the loop
      // below is not disturbed.
      if (fault.once) state.faults = state.faults.filter((other) => other !== fault);
    };
    // Delays add up: faults of 200 and 300 ms hold the request for 500 ms. Each is spent before
    // its wait, so a request arriving meanwhile does not meet a one-time delay again.
    for (const fault of matching.filter((candidate) => candidate.kind === 'latency')) {
      spend(fault);
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
    }
    // Only the first other fault in list order takes effect; later ones stay queued, even one-time
    // ones.
    const fault = matching.find((candidate) => candidate.kind !== 'latency');
    if (!fault) return;
    spend(fault);
    if (fault.kind === 'drop') {
      // Tells Fastify the reply is handled elsewhere, so it does not try to answer on the
      // destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.kind === 'html') {
      return reply
        .code(fault.status ?? 502)
        .type('text/html; charset=utf-8')
        .send(HTML_FAULT);
    }
    const status = fault.status ?? 500;
    return reply
      .code(status)
      .send(
        fault.body !== undefined ? fault.body : envelope([], false, [`Forced status ${status}`]),
      );
  });
}
