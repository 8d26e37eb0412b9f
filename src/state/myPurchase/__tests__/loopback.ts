// A real HTTP server on loopback for workflow tests: each test decides every
// answer, and sees whether the app gave up on a request before it was answered.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { applyMiddleware, combineReducers, createStore, type Reducer } from 'redux';

import { config } from '../../../services/config';
import { languageReducer } from '../../../store/language';
import { whatsNewReducer } from '../../whatsNew/reducer';
import { myPurchaseReducer } from '../reducer';

export interface Exchange {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** Settles when the client closed the connection before it was answered. */
  abandoned: Promise<void>;
  reply(status: number, body: unknown): void;
  /** Drops the connection without any answer. */
  drop(): void;
}

export interface Loopback {
  baseUrl: string;
  /** Every request so far, in order of arrival. */
  seen: Exchange[];
  /** The next request to a path that has no standing answer. */
  next(path: string): Promise<Exchange>;
  /** Answers every request to the path at once. */
  answer(path: string, status: number, body: unknown): void;
  close(): Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const standing = new Map<string, (exchange: Exchange) => void>();
  const waiting = new Map<string, ((exchange: Exchange) => void)[]>();
  const queued = new Map<string, Exchange[]>();
  const seen: Exchange[] = [];

  const server = http.createServer((req, res) => {
    let answered = false;
    let markAbandoned: () => void = () => undefined;
    const abandoned = new Promise<void>((resolve) => (markAbandoned = resolve));
    res.on('close', () => {
      if (!answered) markAbandoned();
    });
    const exchange: Exchange = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      abandoned,
      reply(status, body) {
        answered = true;
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        res.writeHead(status, {
          'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json',
        });
        res.end(text);
      },
      drop() {
        answered = true;
        req.socket.destroy();
      },
    };
    seen.push(exchange);
    req.resume();
    const handler = standing.get(exchange.path);
    if (handler) return handler(exchange);
    const waiter = waiting.get(exchange.path)?.shift();
    if (waiter) return waiter(exchange);
    queued.set(exchange.path, [...(queued.get(exchange.path) ?? []), exchange]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    seen,
    next(path) {
      const early = queued.get(path)?.shift();
      if (early) return Promise.resolve(early);
      return new Promise((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
    },
    answer(path, status, body) {
      standing.set(path, (exchange) => exchange.reply(status, body));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export const TOKEN = {
  access_token: 'abc123',
  token_type: 'Bearer',
  expires_in: 3600,
  expired_timeStamp: 4102444800,
};

export interface TestStoreOptions {
  token?: typeof TOKEN | null;
  language?: string;
  preloaded?: Record<string, unknown>;
}

/** The app's slices that the workflows touch, the saga runner and a log of every action. */
export function createTestStore(saga: Saga, options: TestStoreOptions = {}) {
  const { token = TOKEN, language = 'en', preloaded = {} } = options;
  const actions: { type: string; payload?: unknown }[] = [];
  const userReducer: Reducer<{ accessToken: typeof TOKEN | null }> = (
    state = { accessToken: token },
  ) => state;
  const reducer = combineReducers({
    user: userReducer,
    language: languageReducer,
    whatsNew: whatsNewReducer,
    myPurchase: myPurchaseReducer,
  });
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    reducer,
    { language: { language }, ...preloaded } as never,
    applyMiddleware(
      () => (next) => (action) => {
        actions.push(action as { type: string; payload?: unknown });
        return next(action);
      },
      sagaMiddleware,
    ),
  );
  const task: Task = sagaMiddleware.run(saga);
  type State = ReturnType<typeof reducer>;

  /** Resolves once the state satisfies the test; fails the test after two seconds. */
  function until(test: (state: State) => boolean): Promise<void> {
    if (test(store.getState())) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error('state never reached the expected value'));
      }, 2000);
      const unsubscribe = store.subscribe(() => {
        if (!test(store.getState())) return;
        clearTimeout(timer);
        unsubscribe();
        resolve();
      });
    });
  }

  const typesOf = (prefix = '') =>
    actions.map((a) => a.type).filter((type) => type.startsWith(prefix));

  return { store, actions, task, until, typesOf };
}

/** Points the service client at the loopback server for one test. */
export function withLoopback(): { server: () => Loopback } {
  let server: Loopback | undefined;
  let previous = '';
  beforeEach(async () => {
    server = await startLoopback();
    previous = config.baseUrl;
    config.baseUrl = server.baseUrl;
  });
  afterEach(async () => {
    config.baseUrl = previous;
    await server?.close();
  });
  return {
    server: () => {
      if (!server) throw new Error('no loopback server');
      return server;
    },
  };
}
