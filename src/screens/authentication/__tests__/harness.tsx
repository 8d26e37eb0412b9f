// A screen inside a real store of the slices it reads, with every dispatched
// action recorded and a navigation handle whose calls can be read.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';

import { LocalizationProvider } from '../../../i18n';
import { initialUserState, userReducer, type UserState } from '../../../state/user';
import { languageReducer } from '../../../store/language';
import { loadingReducer } from '../../../store/loading';

/**
 * user is laid over the initial user state, so a test names just the fields it cares about;
 * language falls back to 'en'.
 */
export interface ScreenOptions {
  user?: Partial<UserState>;
  language?: string;
}

/**
 * The recorder is the only middleware, so a dispatched action reaches the reducers and starts no
 * request.
 */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const dispatched: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, so the list keeps dispatch order. Redux's own init action
    // bypasses middleware and does not appear.
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    combineReducers({ user: userReducer, loading: loadingReducer, language: languageReducer }),
    {
      user: { ...initialUserState, ...options.user },
      loading: { loading: false },
      language: { language: options.language ?? 'en' },
    },
    applyMiddleware(recorder),
  );
  // useNavigation finds this object through the context, without a navigation container. It has
  // navigate and nothing else; a screen calling another method on it would throw.
  const navigation = { navigate: jest.fn() };
  const view = render(
    <Provider store={store}>
      <LocalizationProvider>
        <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
      </LocalizationProvider>
    </Provider>,
  );
  return { ...view, store, dispatched, navigation };
}
