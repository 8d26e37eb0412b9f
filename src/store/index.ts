import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Action, Middleware, Reducer } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import type { Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import type { Task } from 'redux-saga';

import { storage as defaultStorage, type KeyValueStorage } from '../platform/storage';
import {
  secureStorage as defaultSecureStorage,
  type SecureStorage,
} from '../platform/secureStorage';
import { generalReducer } from '../state/general/reducer';
import { myPurchaseReducer } from '../state/myPurchase';
import { userReducer } from '../state/user/reducer';
import { whatsNewReducer } from '../state/whatsNew';
import { recentPaymentsReducer } from '../state/recentPayments/reducer';
import { loadsReducer } from '../state/loadStatus';
import { privacyReducer } from '../state/privacy/reducer';
import { appearanceReducer } from '../state/appearance/reducer';
import { connectivityReducer } from '../state/connectivity/reducer';
import { languageReducer } from './language';
import { loadingReducer } from './loading';
import {
  generalPersistConfig,
  recentPaymentsPersistConfig,
  rootPersistConfig,
  userPersistConfig,
  type PersistenceOptions,
} from './persistence';
import { secureUserFields, type SecureSync } from './secureSync';
import { rootSata } from './rootSaga';

export interface AppStoreOptions {
  storage?: KeyValueStorage;
  secureStorage?: SecureStorage;
  /** Runs before the workflow runner, e.g. to record the dispatched actions. */
  middleware?: Middleware[];
}

function createReducers(options: PersistenceOptions) {
  // Order of the slices: every action meets the reducers in this order.
  const appReducer = combineReducers({
    user: persistReducer(userPersistConfig(options), userReducer),
    loading: loadingReducer,
    language: languageReducer,
    whatsNew: whatsNewReducer,
    myPurchase: myPurchaseReducer,
    general: persistReducer(generalPersistConfig(options), generalReducer),
    // Where each load stands; only the time of the data held survives a restart.
    loads: loadsReducer,
    // Payments made on this device, in a record of their own.
    recentPayments: persistReducer(recentPaymentsPersistConfig(options), recentPaymentsReducer),
    // What the screens hide from onlookers; stored in "root".
    privacy: privacyReducer,
    // Light, dark or as the device is set; stored in "root".
    appearance: appearanceReducer,
    // The network and the saved view: never stored, every start finds out anew.
    connectivity: connectivityReducer,
  });
  type AppState = ReturnType<typeof appReducer>;
  // No action resets the whole state: a sign-out clears its slices itself.
  const resetReducer = (state: AppState | undefined, action: Action): AppState =>
    appReducer(state, action);
  return {
    resetReducer,
    rootReducer: persistReducer(
      rootPersistConfig<AppState>(options),
      resetReducer as Reducer<AppState, Action>,
    ),
  };
}

export function createAppStore(options: AppStoreOptions = {}) {
  const storage = options.storage ?? defaultStorage;
  const secureStorage = options.secureStorage ?? defaultSecureStorage;
  const secureFields = secureUserFields(storage, secureStorage);
  const persistence: PersistenceOptions = {
    storage,
    secureStorage,
    userStorage: secureFields.userStorage,
    onSealedToken: secureFields.onSealedToken,
  };
  const sagaMiddleware = createSagaMiddleware();
  const { rootReducer, resetReducer } = createReducers(persistence);
  const store = createStore(
    rootReducer,
    applyMiddleware(...(options.middleware ?? []), sagaMiddleware),
  );
  const secureSync: SecureSync = secureFields.start(store);
  const sagaTask: Task = sagaMiddleware.run(rootSata);
  const persistor: Persistor = persistStore(store);
  return { store, persistor, sagaTask, secureSync, resetReducer };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

let app: ReturnType<typeof createAppStore> | undefined;

/**
 * The app's own store, made at its first use. Importing this module starts nothing, so
 * code that only builds stores of its own never has a second one restoring from and
 * writing to the device's storage beside them.
 */
export function appStore(): ReturnType<typeof createAppStore> {
  app ??= createAppStore();
  return app;
}

export { rootSata };
