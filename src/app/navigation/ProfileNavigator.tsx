import { createStackNavigator } from '@react-navigation/stack';

import { SelectLanguage, useLocalization } from '../../i18n';
import MyProfile from '../../screens/profile/MyProfile';
import PlaceholderScreen from '../../screens/placeholder/PlaceholderScreen';
import { headerOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { routeTitle } from './titles';
import type { ProfileStackParamList } from './types';

const Stack = createStackNavigator<ProfileStackParamList>();

const EditProfile = lazyScreen(() => import('../../screens/profile/EditProfile'));

export function ProfileNavigator() {
  const { t } = useLocalization();
  return (
    <Stack.Navigator screenOptions={({ route }) => headerOptions(route, routeTitle(route.name, t))}>
      <Stack.Screen name="MainProfile" component={MyProfile} />
      <Stack.Screen name="SelectLanguage" component={SelectLanguage} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="TermsAndConditions" component={PlaceholderScreen} />
      <Stack.Screen name="LocateUs" component={PlaceholderScreen} />
      <Stack.Screen name="PDPA" component={PlaceholderScreen} />
      <Stack.Screen name="CustomerFeedback" component={PlaceholderScreen} />
      <Stack.Screen name="Appointments" component={PlaceholderScreen} />
      <Stack.Screen name="Faq" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
