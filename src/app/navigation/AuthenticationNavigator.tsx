/*
 * Builds the navigation around sign-in: a stack whose first screen is a tab navigator with the
 * sign-in tab alone, followed by the password and policy screens. On mount it also starts loads
 * for regions and policy texts, and fetches the signed-in screens' code when idle. The effects
 * read the store directly instead of selecting from it, so a store change neither redraws this
 * component nor runs them again.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { AuthenticationTabs } from '../../components/AuthenticationTabs';
import { useLocalization } from '../../i18n';
import { whenIdle } from '../../platform/idle';
import ForgetPassword from '../../screens/authentication/ForgetPassword';
import PrivacyPolicy from '../../screens/authentication/PrivacyPolicy';
import SignIn from '../../screens/authentication/SignIn';
import TermsService from '../../screens/authentication/TermsService';
import {
  fetchCountryRegionStart,
  fetchPrivacyPolicyStart,
  fetchTermsServiceStart,
} from '../../state/general';
import type { RootState } from '../../store';
import { AuthenticationHeaderLogo } from './AuthenticationHeaderLogo';
import { headerOptions } from './headerOptions';
import { fetchSignedInCode } from './signedIn';
import { routeTitle } from './titles';
import type { AuthenticationStackParamList, AuthenticationTabsParamList } from './types';
import { useTheme } from '../../components/useTheme';

/**
 * Both navigators are made once, outside the components: made during a render, they would be new
 * component types each time and the screens would remount, losing what was typed.
 */
const Stack = createStackNavigator<AuthenticationStackParamList>();
const Tabs = createMaterialTopTabNavigator<AuthenticationTabsParamList>();

export function AuthenticationTabsNavigator() {
  const { colors } = useTheme();
  const { t } = useLocalization();
  return (
    <Tabs.Navigator
      tabBar={(props) => <AuthenticationTabs {...props} />}
      screenOptions={{ sceneStyle: { backgroundColor: colors.surface } }}
    >
      <Tabs.Screen
        name="Sign In"
        component={SignIn}
        options={{ title: t('AUTHENTICATION.SIGN_IN') }}
      />
    </Tabs.Navigator>
  );
}

export function AuthenticationNavigator() {
  const theme = useTheme();
  const { colors } = theme;
  const { t, language } = useLocalization();
  const store = useStore<RootState>();

  // Runs once per mount, as the store object stays the same. Regions already loaded are kept, and
  // without an access token nothing is requested; a token that arrives later does not start this
  // load.
  useEffect(() => {
    const { general, user } = store.getState();
    if (general.regionOption.length === 0 && user.accessToken) {
      store.dispatch(fetchCountryRegionStart());
    }
  }, [store]);

  // The signed-in screens' code comes while the customer types, once this screen is up.
  useEffect(() => whenIdle(fetchSignedInCode), []);

  // The policy texts follow the language.
  useEffect(() => {
    // Without a token a language change loads nothing; with one, both texts are requested again on
    // each change.
    if (!store.getState().user.accessToken) return;
    store.dispatch(fetchPrivacyPolicyStart());
    store.dispatch(fetchTermsServiceStart());
  }, [store, language]);

  // These options apply to the whole stack, but a screen's own win: MainAuthentication replaces
  // the title with the logo and sets a header 200 high to hold it.
  return (
    <Stack.Navigator
      screenOptions={({ route }) =>
        headerOptions(route, routeTitle(route.name, t), t('APP.BACK'), theme)
      }
    >
      <Stack.Screen
        name="MainAuthentication"
        component={AuthenticationTabsNavigator}
        options={{
          headerTitle: AuthenticationHeaderLogo,
          headerStyle: {
            height: 200,
            backgroundColor: colors.surface,
            shadowOpacity: 0,
            elevation: 0,
          },
          headerShadowVisible: false,
          headerBackground: undefined,
        }}
      />
      <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="TermsService" component={TermsService} />
    </Stack.Navigator>
  );
}
