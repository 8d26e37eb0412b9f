// A store with the slices the purchase and news workflows touch, and a log of every action.
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { applyMiddleware, combineReducers, createStore, type Reducer } from 'redux';

import { languageReducer } from '../../../store/language';
import { LoadActionTypes, type loadStatus } from '../../loadStatus';
import { whatsNewReducer } from '../../whatsNew/reducer';
import { myPurchaseReducer } from '../reducer';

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

const isLoadStatus = (action: unknown): action is ReturnType<typeof loadStatus> =>
  (action as { type?: unknown }).type === LoadActionTypes.LOAD_STATUS;

/** The app's slices that the workflows touch, the saga runner and a log of every action. */
export function createTestStore(saga: Saga, options: TestStoreOptions = {}) {
  const { token = TOKEN, language = 'en', preloaded = {} } = options;
  // The slices' own actions; the load-status bookkeeping is logged apart.
  const actions: { type: string; payload?: unknown }[] = [];
  const statuses: { name: string; phase: string; message?: string }[] = [];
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
        if (isLoadStatus(action)) statuses.push(action.payload);
        else actions.push(action as { type: string; payload?: unknown });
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

  return { store, actions, statuses, task, until, typesOf };
}
