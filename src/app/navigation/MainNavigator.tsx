import {
  DarkTheme,
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useRef } from 'react';
import { Platform } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';

import type { Theme } from '../../components/theme';
import { useTheme } from '../../components/useTheme';
import { screenChanged } from '../../platform/screenFocus';
import { APP_NAME } from '../../services/config';
import { useAppSelector } from '../../store/hooks';
import { AuthenticationNavigator } from './AuthenticationNavigator';
import { SignedIn } from './signedIn';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

const navigationThemes = new WeakMap<Theme, NavigationTheme>();

/** React Navigation's theme for the app's: the light one is the library's with the app's ground. */
export function navigationThemeFor(theme: Theme): NavigationTheme {
  let built = navigationThemes.get(theme);
  if (built) return built;
  const { colors } = theme;
  built =
    theme.appearance === 'dark'
      ? {
          ...DarkTheme,
          colors: {
            ...DarkTheme.colors,
            primary: colors.primary,
            background: colors.screenBackground,
            card: colors.surface,
            text: colors.textGrey,
            border: colors.divider,
            notification: colors.errorRed,
          },
        }
      : {
          ...DefaultTheme,
          colors: { ...DefaultTheme.colors, background: colors.screenBackground },
        };
  navigationThemes.set(theme, built);
  return built;
}

/** Authentication screens while nobody is signed in, the main tabs while a customer is. */
export function RootStack() {
  const signedIn = useAppSelector((state) => state.user.currentUser != null);
  return (
    // One of the two routes at a time; naming a first route that is absent would throw.
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        <Stack.Screen name="Main" component={SignedIn} />
      ) : (
        <Stack.Screen name="Authentication" component={AuthenticationNavigator} />
      )}
    </Stack.Navigator>
  );
}

// The browser tab names the screen and the app.
const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) => {
    const screen = options?.title ?? route?.name;
    return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
  },
};

type PathState = Parameters<typeof getPathFromState>[0];

/** The navigation state without route parameters, which may hold a customer's records. */
function withoutParams(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as PathState) : undefined,
    })),
  } as PathState;
}

// In the browser each screen gets an address and an entry in the history, so the
// back button goes back one screen. Screens hand whole records to each other as
// parameters, which stay out of the address; so an address cannot rebuild a screen,
// and a reload starts on the first screen of its side (the signed-in state itself
// comes back from storage). Going back keeps the records: the history holds the states.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
  getStateFromPath: () => undefined,
};

/** The key of the screen shown: the focused route of the innermost navigator. */
function shownRouteKey(state: PathState | undefined): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return shownRouteKey(route.state as PathState | undefined) ?? route.key;
}

export function MainNavigator() {
  const navigationTheme = navigationThemeFor(useTheme());
  const shown = useRef<string | undefined>(undefined);
  const onStateChange = (state: PathState | undefined) => {
    const key = shownRouteKey(state);
    if (key === shown.current) return;
    shown.current = key;
    screenChanged();
  };
  return (
    <NavigationContainer
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={linking}
      onStateChange={onStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}
