/*
 * Lets a tester steer a running sandbox by POST calls under `CONTROL_PREFIX`: plant faults, force
 * refusals, send notifications, read back what was recorded. The route screens the caller, looks
 * the name up in one table and runs that handler with the body as a record. Handlers read or
 * change `ctx.state`, which the other modules work from, and their return value becomes the JSON
 * answer. Bad input is thrown as `ControlError` and turned into a 400.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { bodyOf, envelope, text } from './http';
import { message } from './messages';
import { broadcast } from './push';
import { DEFAULT_TOKEN_LIFETIME, resetState, type Fault, type FaultKind } from './state';
import type { NotificationRecord } from './types';
import { CONTROL_PREFIX, faultMatches } from './faults';

type Body = Record<string, unknown>;

/**
 * Marks an error whose text is meant for the caller; the route rethrows other errors to Fastify.
 */
class ControlError extends Error {}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

// Only a caller on this machine, addressing it by a loopback name (which keeps out pages
// that rebind their own host name to 127.0.0.1) and sending JSON (which a page on
// another site cannot without asking first), may work the controls.
function refusal(request: FastifyRequest): string | undefined {
  if (!isLoopbackAddress(request.socket.remoteAddress))
    return 'Controls answer loopback callers only.';
  if (!LOOPBACK_HOSTS.test(request.headers.host ?? ''))
    return 'Controls answer loopback host names only.';
  // Compares the start only, so "application/json; charset=utf-8" passes too.
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
    return 'Controls take a JSON body (Content-Type: application/json).';
  }
  return undefined;
}

/**
 * Checks the fields its kind needs and queues the fault for the request hooks. A failed check
 * throws before the push, so no half-built fault is stored, though its id is used up.
 */
function faultFrom(ctx: Context, kind: FaultKind, body: Body): Fault {
  const path = text(body.path);
  if (!path || !path.startsWith('/'))
    throw new ControlError('"path" must be a path starting with "/".');
  const method = text(body.method)?.toUpperCase();
  const fault: Fault = { id: ctx.state.nextFaultId++, kind, path, once: body.once === true };
  if (method) fault.method = method;
  if (kind === 'latency') {
    // A missing `ms` becomes NaN and is refused, while the text "250" is taken as 250.
    const ms = Number(body.ms);
    if (!Number.isFinite(ms) || ms < 0 || ms > 600_000)
      throw new ControlError('"ms" must be 0 to 600000.');
    fault.ms = ms;
  }
  if (kind === 'status' || kind === 'html') {
    // Only "html" has a default status (502). For "status" a missing value stays undefined, which
    // fails the integer test, so the caller must name one.
    const status =
      body.status === undefined ? (kind === 'html' ? 502 : undefined) : Number(body.status);
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
      throw new ControlError('"status" must be an HTTP status from 100 to 599.');
    }
    fault.status = status;
  }
  if (kind === 'status') {
    // `body` wins over `message`. With neither, `fault.body` stays unset and the hook answers with
    // its own "Forced status" envelope.
    if (body.body !== undefined) fault.body = body.body;
    else if (body.message !== undefined) fault.body = envelope([], false, [String(body.message)]);
  }
  ctx.state.faults.push(fault);
  return fault;
}

function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Day first, in the machine's local time zone; `getMonth` counts from 0, so 5 March gives
  // "05/03/" and the year.
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * Files one notification with the customer whose e-mail address equals `username`, ignoring case,
 * or with every customer when no name is given, then broadcasts it. The customers' records share
 * one notification id.
 */
function push(ctx: Context, body: Body) {
  const title = text(body.title) ?? '';
  const message = text(body.body) ?? '';
  if (!title && !message) throw new ControlError('"title" or "body" is required.');
  const username = text(body.username)?.toLowerCase();
  const customers = ctx.state.customers.filter(
    (customer) => !username || customer.account.email.toLowerCase() === username,
  );
  // Without a user name an empty customer list is no error: the broadcast still goes out and the
  // answer reports 0 customers.
  if (username && customers.length === 0) throw new ControlError(`No customer "${username}".`);
  const id = ctx.state.nextNotificationId++;
  for (const customer of customers) {
    const record: NotificationRecord = {
      lm_notification_id: String(id),
      lm_notification_description_id: String(id * 10 + customer.notifications.length),
      type: text(body.type) ?? 'general',
      type_id: body.type_id === undefined ? '' : String(body.type_id),
      description: message || title,
      date_added: today(),
      status: '0',
    };
    // Newest first, so the latest notification heads the customer's list.
    customer.notifications.unshift(record);
  }
  const streams = broadcast(ctx, title, message, { lm_notification_id: String(id) });
  return { streams, notification: String(id), customers: customers.length };
}

/**
 * Keys are the last part of the control's URL. Handlers must be synchronous: the route returns
 * their result without awaiting it inside its `try`, so a `ControlError` from a rejected promise
 * would miss the 400.
 */
const CONTROLS: Record<string, (ctx: Context, body: Body) => unknown> = {
  latency: (ctx, body) => faultFrom(ctx, 'latency', body),
  status: (ctx, body) => faultFrom(ctx, 'status', body),
  drop: (ctx, body) => faultFrom(ctx, 'drop', body),
  html: (ctx, body) => faultFrom(ctx, 'html', body),
  faults: (ctx) => ({ faults: ctx.state.faults }),
  'server-status': (ctx, body) => {
    // Only a literal false lifts the refusal, by removing the setting; an empty body switches it
    // on with status 503.
    if (body.refuse === false) {
      delete ctx.state.settings.serverRefusal;
      return { refused: false };
    }
    const status = body.status === undefined ? 503 : Number(body.status);
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      throw new ControlError('"status" must be an HTTP status from 200 to 599.');
    }
    if (body.error === undefined) {
      // Stores the status alone; the English text in the answer is only shown to the caller, not
      // kept as the error list.
      ctx.state.settings.serverRefusal = { status };
      return { refused: true, status, error: [message('en', 'serverRefused')] };
    }
    const error = body.error;
    if (!Array.isArray(error)) throw new ControlError('"error" must be a list.');
    ctx.state.settings.serverRefusal = { status, error };
    return { refused: true, status, error };
  },
  'payment-refusal': (ctx, body) => {
    if (body.refuse === false) {
      delete ctx.state.settings.paymentRefusal;
      return { refused: false };
    }
    // 200 by default: an answer that only `success` false marks as a refusal.
    const status = body.status === undefined ? 200 : Number(body.status);
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      throw new ControlError('"status" must be an HTTP status from 200 to 599.');
    }
    if (body.error === undefined) {
      ctx.state.settings.paymentRefusal = { status };
      return { refused: true, status, error: [message('en', 'paymentsPaused')] };
    }
    if (!Array.isArray(body.error)) throw new ControlError('"error" must be a list.');
    ctx.state.settings.paymentRefusal = { status, error: body.error };
    return { refused: true, status, error: body.error };
  },
  'force-update': (ctx, body) => {
    if (body.force === false) {
      delete ctx.state.settings.forceUpdate;
      return { force: false };
    }
    ctx.state.settings.forceUpdate = { text: text(body.text) ?? '' };
    return { force: true, text: ctx.state.settings.forceUpdate.text };
  },
  'token-lifetime': (ctx, body) => {
    // Leaving `seconds` out restores the default, and 0 is accepted. The token route copies the
    // setting into each new token, so tokens already issued keep their `expires_in`.
    const seconds = body.seconds === undefined ? DEFAULT_TOKEN_LIFETIME : Number(body.seconds);
    if (!Number.isFinite(seconds) || seconds < 0)
      throw new ControlError('"seconds" must be 0 or more.');
    ctx.state.settings.tokenLifetime = seconds;
    return { seconds };
  },
  'expire-tokens': (ctx) => ({ expired: ctx.state.tokens.clear() }),
  'last-code': (ctx) => {
    // With no codes yet the index is -1, which reads as undefined and leads to the `code: null`
    // answer.
    const last = ctx.state.codes[ctx.state.codes.length - 1];
    return last
      ? {
          mobilephone: last.mobilephone,
          code: last.code,
          sentAt: last.sentAt,
          used: last.used === true,
        }
      : { code: null };
  },
  emails: (ctx) => ({ emails: ctx.state.emails }),
  requests: (ctx, body) => {
    const method = text(body.method)?.toUpperCase();
    const path = text(body.path);
    const probe = { id: 0, kind: 'status' as const, path: path ?? '*', once: false, method };
    const requests = ctx.state.requests.filter((entry) =>
      faultMatches(probe, entry.method, entry.path),
    );
    // `filter` has already built its own array, so the answer still lists the matches. Clearing
    // empties the whole log, not just the matching entries.
    if (body.clear === true) ctx.state.requests = [];
    return { requests };
  },
  push,
  reset: (ctx, body) => {
    resetState(ctx.state, body.data === true);
    return { reset: true, data: body.data === true };
  },
};

export const CONTROL_NAMES = Object.keys(CONTROLS);

export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<{ Params: { name: string } }>(`${CONTROL_PREFIX}:name`, async (request, reply) => {
    const refused = refusal(request);
    if (refused) return reply.code(403).send({ error: refused });
    // The own-property test keeps inherited names such as "constructor" from resolving to a
    // function; they get the 404.
    const control = Object.hasOwn(CONTROLS, request.params.name)
      ? CONTROLS[request.params.name]
      : undefined;
    if (!control) {
      return reply
        .code(404)
        .send({ error: `No control "${request.params.name}".`, controls: CONTROL_NAMES });
    }
    try {
      return control(ctx, bodyOf(request)) ?? {};
    } catch (error) {
      if (error instanceof ControlError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
}
