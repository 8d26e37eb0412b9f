import { createStackNavigator } from '@react-navigation/stack';

import { useLocalization } from '../../i18n';
import PlaceholderScreen from '../../screens/placeholder/PlaceholderScreen';
import { headerOptions } from './headerOptions';
import { routeTitle } from './titles';
import type { HomeStackParamList } from './types';

const Stack = createStackNavigator<HomeStackParamList>();

export function HomeNavigator() {
  const { t } = useLocalization();
  return (
    <Stack.Navigator screenOptions={({ route }) => headerOptions(route, routeTitle(route.name, t))}>
      {/* The home screen draws its own header. */}
      <Stack.Screen
        name="MainHome"
        component={PlaceholderScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="NotificationsListing" component={PlaceholderScreen} />
      <Stack.Screen name="NotificationsSingle" component={PlaceholderScreen} />
      <Stack.Screen name="MyStatementsListing" component={PlaceholderScreen} />
      <Stack.Screen name="MyStatementsSingle" component={PlaceholderScreen} />
      <Stack.Screen name="ReceiptsListing" component={PlaceholderScreen} />
      <Stack.Screen name="ReceiptsSingle" component={PlaceholderScreen} />
      <Stack.Screen name="InvoicesListing" component={PlaceholderScreen} />
      <Stack.Screen name="InvoicesSingle" component={PlaceholderScreen} />
      <Stack.Screen name="ReminderLetterSingle" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
