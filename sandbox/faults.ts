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

// Passwords are not kept in the request log, only whether one was sent.
function redact(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const key of ['password', 'confirm']) {
    if (typeof copy[key] === 'string' && copy[key] !== '') copy[key] = '[redacted]';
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
      headers: { ...request.headers },
      at: Date.now(),
    };
    entries.set(request, entry);
    state.requests.push(entry);
    if (state.requests.length > LOG_LIMIT) state.requests.shift();
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (!entry) return;
    if (request.body !== undefined) entry.body = redact(request.body);
    const matching = state.faults.filter((fault) =>
      faultMatches(fault, request.method, entry.path),
    );
    if (matching.length === 0) return;
    const spend = (fault: Fault) => {
      if (fault.once) state.faults = state.faults.filter((other) => other !== fault);
    };
    for (const fault of matching.filter((candidate) => candidate.kind === 'latency')) {
      spend(fault);
      await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
    }
    const fault = matching.find((candidate) => candidate.kind !== 'latency');
    if (!fault) return;
    spend(fault);
    if (fault.kind === 'drop') {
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
