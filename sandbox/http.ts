import type { FastifyReply, FastifyRequest } from 'fastify';

export type Lang = 'en' | 'zh';

export interface Envelope {
  success: boolean;
  error: unknown[];
  data: unknown;
}

export function envelope(data: unknown, success = true, error: unknown[] = []): Envelope {
  return { success, error, data };
}

/** Sends a refusal in the envelope, with `data` an empty list as the back end does. */
export function refuse(reply: FastifyReply, status: number, errors: unknown[]): FastifyReply {
  return reply.code(status).send(envelope([], false, errors));
}

export function languageOf(request: FastifyRequest): Lang {
  const header = request.headers['x-oc-merchant-language'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase() === 'zh-cn' ? 'zh' : 'en';
}

/** The JSON body as a record; anything else (no body, a list, a text) reads as an empty one. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    return body as Record<string, unknown>;
  }
  return {};
}

const HOST_PATTERN = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The sandbox's own origin as the caller reached it, so that absolute addresses work on
 * whatever port it listens. A Host header that is no plain host name falls back to the
 * socket's own address rather than echoing it into links.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return `http://${shown}:${request.socket.localPort ?? 80}`;
}

/** A text field, or undefined when the field is absent or no text. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An identifier sent as a number or as a text of digits. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}
