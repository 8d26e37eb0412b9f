// A real HTTP server on loopback for tests, with the app's client pointed at it.
// Each test decides every answer: per route, per request, or by hand once a request has arrived.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { pointAtBackend } from '../src/services/config';
import { realSetTimeout, until } from './until';

export interface Received {
  method: string;
  /** The path with its query, as the client sent it. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request the server left hanging, to be answered by the test. */
export interface Exchange extends Received {
  respond(reply: Reply): void;
  /** Settles when the client closed the connection before it was answered. */
  abandoned: Promise<void>;
}

/** What the server does with one request. */
export type Reply =
  | {
      status: number;
      /** Pieces leave one by one with a pause between, so the client sees the body arrive in parts. */
      body?: string | string[];
      contentType?: string;
      headers?: Record<string, string>;
    }
  | { drop: true }
  | { hang: true }
  | { after: number; reply: Reply };

export const ENVELOPE_TYPE = 'application/json';

export const json = (status: number, value: unknown): Reply => ({
  status,
  body: JSON.stringify(value),
  contentType: ENVELOPE_TYPE,
});
export const raw = (status: number, text: string, contentType = 'text/html'): Reply => ({
  status,
  body: text,
  contentType,
});
/** JSON, or an HTML page when the body is already text. */
export const answer = (status: number, body: unknown): Reply =>
  typeof body === 'string' ? raw(status, body) : json(status, body);
export const ok = (data: unknown): Reply => json(200, { success: true, error: [], data });
export const refuse = (status: number, ...error: unknown[]): Reply =>
  json(status, { success: false, error, data: [] });
export const hang: Reply = { hang: true };
export const drop: Reply = { drop: true };
/** The reply after a pause, for answers that arrive once the app has moved on. */
export const later = (ms: number, reply: Reply): Reply => ({ after: ms, reply });

export interface Loopback {
  baseUrl: string;
  /** Every request so far, in order of arrival. */
  received: Received[];
  /** Requests whose connection closed before the server answered. */
  closedUnanswered: Received[];
  /** The answer to a request no route covers; a test may replace it. */
  reply: (request: Received) => Reply;
  /**
   * Queue replies for a route, "METHOD /path" or "/path" for any method; the last one repeats.
   */
  on(route: string, ...replies: Reply[]): void;
  /** The next request to the route that the server left hanging. */
  next(route: string): Promise<Exchange>;
  /** Settles once `count` requests have reached the server. */
  waitForRequests(count: number): Promise<void>;
  waitForClosed(count: number): Promise<void>;
  /** Stops the server, ends every open connection and points the app back where it was. */
  close(): Promise<void>;
}

export interface LoopbackOptions {
  /** The answer to a request no route covers; a success envelope unless given. */
  reply?: (request: Received) => Reply;
}

export { nextTurn, until } from './until';

const matches = (route: string, request: Received): boolean =>
  route === `${request.method} ${request.path}` || route === request.path;

export async function startLoopback(options: LoopbackOptions = {}): Promise<Loopback> {
  const routes = new Map<string, Reply[]>();
  const hanging: Exchange[] = [];
  const waiting: { route: string; take: (exchange: Exchange) => void }[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      loopback.received.push(request);
      let markAbandoned: () => void = () => undefined;
      const abandoned = new Promise<void>((resolve) => (markAbandoned = resolve));
      let answered = false;
      res.on('close', () => {
        if (answered || res.writableFinished) return;
        loopback.closedUnanswered.push(request);
        markAbandoned();
      });
      const respond = (reply: Reply): void => {
        if ('after' in reply) {
          realSetTimeout(() => respond(reply.reply), reply.after);
        } else if ('drop' in reply) {
          answered = true;
          req.socket.destroy();
        } else if ('hang' in reply) {
          const exchange: Exchange = { ...request, respond, abandoned };
          const waiter = waiting.findIndex(({ route }) => matches(route, request));
          if (waiter >= 0) waiting.splice(waiter, 1)[0]?.take(exchange);
          else hanging.push(exchange);
        } else {
          answered = true;
          res.writeHead(reply.status, {
            ...(reply.contentType ? { 'Content-Type': reply.contentType } : {}),
            ...reply.headers,
          });
          const pieces = typeof reply.body === 'string' ? [reply.body] : (reply.body ?? []);
          const send = (index: number): void => {
            if (index >= pieces.length) return void res.end();
            res.write(pieces[index], () => realSetTimeout(() => send(index + 1), 5));
          };
          if (pieces.length <= 1) res.end(pieces[0] ?? '');
          else send(0);
        }
      };
      const route = [...routes.keys()].find((key) => matches(key, request));
      const queue = route === undefined ? [] : (routes.get(route) ?? []);
      respond((queue.length > 1 ? queue.shift() : queue[0]) ?? loopback.reply(request));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const undoPointing = pointAtBackend(baseUrl);

  const loopback: Loopback = {
    baseUrl,
    received: [],
    closedUnanswered: [],
    reply: options.reply ?? (() => ok(null)),
    on(route, ...replies) {
      routes.set(route, replies);
    },
    next(route) {
      const early = hanging.findIndex((exchange) => matches(route, exchange));
      const [exchange] = early >= 0 ? hanging.splice(early, 1) : [];
      if (exchange) return Promise.resolve(exchange);
      return new Promise((take) => waiting.push({ route, take }));
    },
    waitForRequests: (count) => until(() => loopback.received.length >= count, `${count} requests`),
    waitForClosed: (count) =>
      until(() => loopback.closedUnanswered.length >= count, `${count} closes`),
    close: () =>
      new Promise<void>((resolve) => {
        undoPointing();
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
  return loopback;
}

/** A fresh server for every test in the file. */
export function withLoopback(options: LoopbackOptions = {}): { server: () => Loopback } {
  let server: Loopback | undefined;
  beforeEach(async () => {
    server = await startLoopback(options);
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    server: () => {
      if (!server) throw new Error('no loopback server');
      return server;
    },
  };
}
