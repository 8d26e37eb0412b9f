/*
 * Renders a component inside the Redux store, safe area and localization it reads from. The
 * options become the store's preloaded state, and renderWith passes them through Providers to
 * makeStore.
 */
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { LocalizationProvider } from '../../i18n';
import { privacyReducer } from '../../state/privacy';
import { recentPaymentsReducer, type RecentPayment } from '../../state/recentPayments';
import { languageReducer } from '../../store/language';
import { loadingReducer } from '../../store/loading';

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes under Jest.
 */
const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

interface Options {
  language?: string;
  currentUser?: Record<string, unknown> | null;
  /** Payments made on this device. */
  payments?: RecentPayment[];
  /** Whether amounts are drawn as "RM ••••". */
  amountsHidden?: boolean;
}

export function makeStore({
  language = 'en',
  currentUser = null,
  payments = [],
  amountsHidden = false,
}: Options = {}) {
  return createStore(
    combineReducers({
      language: languageReducer,
      loading: loadingReducer,
      // This slice ignores every action, so the user given in the options stays the same for the
      // life of the store.
      user: (state = { currentUser }) => state,
      recentPayments: recentPaymentsReducer,
      privacy: privacyReducer,
    }),
    { language: { language }, recentPayments: { payments }, privacy: { amountsHidden } },
  );
}

export function Providers({ children, ...options }: Options & { children?: ReactNode }) {
  // A store is made on every render of this component, so state dispatched by a test lasts only
  // until Providers itself renders again.
  return (
    <Provider store={makeStore(options)}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <LocalizationProvider>{children}</LocalizationProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

export function renderWith(ui: ReactElement, options: Options = {}) {
  return render(<Providers {...options}>{ui}</Providers>);
}

export const TOP_INSET = safeArea.insets.top;
