import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { APP_NAME } from '../../services/config';
import { useAppSelector } from '../../store/hooks';
import { AuthenticationNavigator } from './AuthenticationNavigator';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';
import { colors } from '../../components/theme';

const Stack = createStackNavigator<RootStackParamList>();

// Everything behind the sign-in loads after it (its own chunk in the browser build).
const SignedIn = lazyScreen(() =>
  import('./BottomTabsNavigator').then(({ BottomTabsNavigator }) => ({
    default: BottomTabsNavigator,
  })),
);

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.screenBackground },
};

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

// No linking: screens hand whole records to each other as parameters, which an
// address cannot carry, and after a reload the navigator starts on the first
// screen of its side anyway; the signed-in state itself is restored from storage.
export function MainNavigator() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <RootStack />
    </NavigationContainer>
  );
}
