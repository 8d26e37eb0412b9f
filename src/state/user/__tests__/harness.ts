// A per-test loopback back end and a real store (saga runner and persistence)
// that records every dispatched action.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Middleware } from 'redux';

import { config } from '../../../services/config';
import { createAppStore, type AppStoreOptions } from '../../../store';

export interface Received {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What the server does with one request. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'raw'; status: number; text: string; type?: string }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'later'; ms: number; reply: Reply };

export const json = (status: number, body: unknown): Reply => ({ kind: 'json', status, body });
export const ok = (data: unknown): Reply => json(200, { success: true, error: [], data });
export const refuse = (status: number, ...error: unknown[]): Reply =>
  json(status, { success: false, error, data: [] });
export const raw = (status: number, text: string, type = 'text/html'): Reply => ({
  kind: 'raw',
  status,
  text,
  type,
});
export const hang: Reply = { kind: 'hang' };
/** The reply after a pause, for answers that arrive once the state has moved on. */
export const later = (ms: number, reply: Reply): Reply => ({ kind: 'later', ms, reply });
export const drop: Reply = { kind: 'drop' };

export const PATHS = {
  token: 'POST /api/rest/oauth2/token/client_credentials',
  login: 'POST /api/rest/login',
  logout: 'POST /api/rest/logout',
  account: 'GET /api/rest/account',
  notifications: 'GET /api/rest/listnotification',
  countryRegion: 'GET /api/rest/countryregion',
  contactSupport: 'GET /api/rest/contactsupport',
  privacyPolicy: 'GET /api/rest/privacypolicy',
  termsServices: 'GET /api/rest/termsservices',
  pdpa: 'GET /api/rest/pdpa',
  appointment: 'GET /api/rest/appttype',
  feedback: 'GET /api/rest/feedbacksubject',
} as const;

export interface Backend {
  url: string;
  received: Received[];
  /** Requests whose connection closed before the server answered. */
  closedUnanswered: Received[];
  /** Queue replies for a route ("METHOD /path"); the last one repeats. */
  on(route: string, ...replies: Reply[]): void;
  /** Settles once `count` requests have reached the server. */
  waitForRequests(count: number): Promise<void>;
  waitForClosed(count: number): Promise<void>;
  close(): Promise<void>;
}

export async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export async function startBackend(): Promise<Backend> {
  const routes = new Map<string, Reply[]>();
  const received: Received[] = [];
  const closedUnanswered: Received[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      const queue = routes.get(`${entry.method} ${entry.path}`) ?? [];
      const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? json(404, { error: [] });
      res.on('close', () => {
        if (!res.writableFinished) closedUnanswered.push(entry);
      });
      const respond = (answer: Reply): void => {
        switch (answer.kind) {
          case 'json':
            res.writeHead(answer.status, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify(answer.body));
            break;
          case 'raw':
            res.writeHead(answer.status, { 'Content-Type': answer.type ?? 'text/html' });
            res.end(answer.text);
            break;
          case 'drop':
            req.socket.destroy();
            break;
          case 'later':
            setTimeout(() => respond(answer.reply), answer.ms);
            break;
          case 'hang':
            break;
        }
      };
      respond(reply);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    received,
    closedUnanswered,
    on(route, ...replies) {
      routes.set(route, replies);
    },
    waitForRequests: (count) => until(() => received.length >= count, `${count} requests`),
    waitForClosed: (count) => until(() => closedUnanswered.length >= count, `${count} closes`),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

export type TestStore = Awaited<ReturnType<typeof startStore>>;

/** A real store, restored and pointed at `backend`, recording the dispatched action types. */
export async function startStore(backend?: Backend, options: AppStoreOptions = {}) {
  if (backend) config.baseUrl = backend.url;
  const actions: { type: string; payload?: unknown }[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as { type: string; payload?: unknown });
    return next(action);
  };
  const app = createAppStore({ ...options, middleware: [recorder] });
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) return resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  const types = () =>
    actions.map((action) => action.type).filter((type) => !type.startsWith('persist/'));
  return {
    ...app,
    actions,
    types,
    /** Action types recorded from now on. */
    mark() {
      const from = actions.length;
      return () =>
        actions
          .slice(from)
          .map((action) => action.type)
          .filter((type) => !type.startsWith('persist/'));
    },
    /** Settles when an action of `type` has been dispatched `count` times in all. */
    count: (...types: string[]) => actions.filter((a) => types.includes(a.type)).length,
    async waitFor(type: string, count = 1) {
      await until(() => actions.filter((a) => a.type === type).length >= count, type);
      // Let the worker finish its remaining synchronous dispatches.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    async stop() {
      app.sagaTask.cancel();
      app.passwordSync.stop();
      await app.persistor.flush();
      await app.passwordSync.flush();
    },
  };
}

export const TOKEN = {
  access_token: 'tok-1',
  token_type: 'Bearer',
  expires_in: 3600,
  expired_timeStamp: 9_999_999_999,
};

export const ACCOUNT = {
  firstname: 'Ann',
  user_name: 'ann',
  email: 'ann@example.com',
  mobilephone: '+60123456789',
  country_id: '129',
};
