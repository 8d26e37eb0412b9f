// A real store (saga runner and persistence) that records every dispatched action, and
// the loopback back end it talks to.
import type { Middleware } from 'redux';

import { json, nextTurn, startLoopback, until, type Loopback } from '../../../../test/loopback';
import { pointAtBackend } from '../../../services/config';
import { createAppStore, type AppStoreOptions } from '../../../store';
import { LoadActionTypes, type LoadStatusChange } from '../../loadStatus';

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

/** A back end that answers any route a test did not set up with a 404. */
export const startBackend = (): Promise<Loopback> =>
  startLoopback({ reply: () => json(404, { error: [] }) });

export type TestStore = Awaited<ReturnType<typeof startStore>>;

/** A real store, restored and pointed at `backend`, recording the dispatched action types. */
export async function startStore(backend?: Loopback, options: AppStoreOptions = {}) {
  if (backend) pointAtBackend(backend.baseUrl);
  // The slices' own actions; the load-status bookkeeping is logged apart.
  const actions: { type: string; payload?: unknown }[] = [];
  const statuses: LoadStatusChange[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const recorded = action as { type: string; payload?: unknown };
    if (recorded.type === LoadActionTypes.LOAD_STATUS) {
      statuses.push(recorded.payload as LoadStatusChange);
    } else {
      actions.push(recorded);
    }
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
    statuses,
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
      await nextTurn();
    },
    async stop() {
      app.sagaTask.cancel();
      app.secureSync.stop();
      await app.persistor.flush();
      await app.secureSync.flush();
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
