/*
 * Draws the stack behind the profile tab, from the customer's own page to the settings and help
 * screens reached from it. The first page and the language choice are imported with the navigator,
 * while the others load their code through lazyScreen. One screenOptions function builds the
 * headers from the route's name, the current language and the theme.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { SelectLanguage, useLocalization } from '../../i18n';
import MyProfile from '../../screens/profile/MyProfile';
import { useTheme } from '../../components/useTheme';
import { headerOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { routeTitle } from './titles';
import type { ProfileStackParamList } from './types';

/**
 * Kept outside the component so that its type stays the same between renders and the open screens
 * keep their state.
 */
const Stack = createStackNavigator<ProfileStackParamList>();

/**
 * These wrappers must also stay at module level: calling lazyScreen during a render would hand the
 * stack a new component and remount the screen.
 */
const EditProfile = lazyScreen(() => import('../../screens/profile/EditProfile'));
const TermsAndConditions = lazyScreen(() => import('../../screens/help/TermsAndConditions'));
const LocateUs = lazyScreen(() => import('../../screens/help/LocateUs'));
const PDPA = lazyScreen(() => import('../../screens/help/PDPA'));
const CustomerFeedback = lazyScreen(() => import('../../screens/help/CustomerFeedback'));
const Appointments = lazyScreen(() => import('../../screens/help/Appointments'));
const Faq = lazyScreen(() => import('../../screens/help/Faq'));
const DeleteAccount = lazyScreen(() => import('../../screens/profile/DeleteAccount'));
const Appearance = lazyScreen(() => import('../../screens/profile/Appearance'));

export function ProfileNavigator() {
  const theme = useTheme();
  const { t } = useLocalization();
  // No initial route is named, so the stack starts on the first one listed, MainProfile; another
  // screen placed above it would become the tab's first page.
  return (
    <Stack.Navigator
      screenOptions={({ route }) =>
        headerOptions(route, routeTitle(route.name, t), t('APP.BACK'), theme)
      }
    >
      <Stack.Screen name="MainProfile" component={MyProfile} />
      <Stack.Screen name="SelectLanguage" component={SelectLanguage} />
      <Stack.Screen name="Appearance" component={Appearance} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
      <Stack.Screen name="LocateUs" component={LocateUs} />
      <Stack.Screen name="PDPA" component={PDPA} />
      <Stack.Screen name="CustomerFeedback" component={CustomerFeedback} />
      <Stack.Screen name="Appointments" component={Appointments} />
      <Stack.Screen name="Faq" component={Faq} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccount} />
    </Stack.Navigator>
  );
}
