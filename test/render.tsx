// Renders a screen as the app does: a fresh store (restored first), the
// localization provider and a navigation container with the screen in a stack.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  act,
  render as renderTree,
  type RenderOptions as LibraryRenderOptions,
} from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { AppearanceProvider } from '../src/app/AppearanceProvider';
import { LocalizationProvider } from '../src/i18n';
import type { AccessTokenRecord, CustomerAccount } from '../src/services/types';
import { fetchAccessTokenSuccess, signInSuccess } from '../src/state/user';
import { createAppStore, type AppStoreOptions } from '../src/store';
import { updateLanguage } from '../src/store/language';

export interface RenderOptions extends AppStoreOptions {
  /** "en" or "zh"; the store's initial empty language reads English. */
  language?: string;
  accessToken?: AccessTokenRecord;
  /** A signed-in customer (a token is supplied too unless `accessToken` is given). */
  currentUser?: CustomerAccount;
  /** Further actions dispatched, in order, after the restore and before the first draw. */
  actions?: { type: string }[];
  /** The route name under which the screen is shown. */
  routeName?: string;
  params?: object;
  /** Other screens the tested one may navigate to, by route name. */
  routes?: Record<string, ComponentType>;
  /** Handed to the library's render. */
  renderOptions?: LibraryRenderOptions;
}

export const TEST_TOKEN: AccessTokenRecord = {
  access_token: 'test-token',
  token_type: 'Bearer',
  expires_in: 3600,
  expired_timeStamp: 9_999_999_999,
};

const Stack = createStackNavigator();

async function restored(persistor: ReturnType<typeof createAppStore>['persistor']) {
  if (persistor.getState().bootstrapped) return;
  await new Promise<void>((resolve) => {
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

/**
 * Renders `screen` (a component, or an element shown as the only screen) and
 * answers the library's queries plus the store and the navigation handle.
 */
export async function render(screen: ComponentType | ReactElement, options: RenderOptions = {}) {
  const { language, accessToken, currentUser, actions = [], routes = {}, ...rest } = options;
  const { routeName = 'Screen', params, renderOptions, ...storeOptions } = rest;
  const app = createAppStore({ ...storeOptions });
  await restored(app.persistor);

  const preload: { type: string }[] = [];
  if (language !== undefined) preload.push(updateLanguage(language));
  const token = accessToken ?? (currentUser ? TEST_TOKEN : undefined);
  if (token) preload.push(fetchAccessTokenSuccess(token));
  if (currentUser) preload.push(signInSuccess(currentUser));
  for (const action of [...preload, ...actions]) app.store.dispatch(action as UnknownAction);

  const navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> =
    createNavigationContainerRef();
  // A memo component is an object, not a function: only an element is wrapped.
  const Screen: ComponentType = isValidElement(screen) ? () => screen : screen;

  const result = renderTree(
    <Provider store={app.store}>
      <AppearanceProvider>
        <LocalizationProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name={routeName} component={Screen} initialParams={params} />
              {Object.entries(routes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </LocalizationProvider>
      </AppearanceProvider>
    </Provider>,
    renderOptions,
  );
  // Let the navigator settle its first state.
  await act(async () => {});

  return {
    ...result,
    ...app,
    navigation,
    /** The name and parameters of the route shown now. */
    currentRoute: () => navigation.getCurrentRoute(),
    /** Ends the store's workflows and writes pending records. */
    async stop() {
      result.unmount();
      app.sagaTask.cancel();
      app.secureSync.stop();
      await app.persistor.flush();
    },
  };
}
