/*
 * Draws the purchases tab's stack: the list, one purchase, the step before payment and the payment
 * itself. Headers are built from the route's name, the language and the theme.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { useLocalization } from '../../i18n';
import { useTheme } from '../../components/useTheme';
import { headerOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { routeTitle } from './titles';
import type { PurchaseStackParamList } from './types';

const Stack = createStackNavigator<PurchaseStackParamList>();

/**
 * Component and route names differ here: this component is drawn for the route MainPurchase, while
 * the route MyPurchase draws Payment. Check the pairs in the stack below before renaming either.
 */
const MyPurchase = lazyScreen(() => import('../../screens/purchase/MyPurchase'));
const MyPurchaseSingle = lazyScreen(() => import('../../screens/purchase/MyPurchaseSingle'));
const PrePayment = lazyScreen(() => import('../../screens/purchase/PrePayment'));
const Payment = lazyScreen(() => import('../../screens/purchase/Payment'));

// "MyPurchase" here is the payment screen: a screen of this stack that navigates to
// "MyPurchase" finds it first; from anywhere else the name reaches the bottom tab.
export function PurchaseNavigator() {
  const theme = useTheme();
  const { t } = useLocalization();
  // The first route is named outright, so reordering the screens cannot change where the tab
  // starts.
  return (
    <Stack.Navigator
      initialRouteName="MainPurchase"
      screenOptions={({ route }) =>
        headerOptions(route, routeTitle(route.name, t), t('APP.BACK'), theme)
      }
    >
      <Stack.Screen name="MainPurchase" component={MyPurchase} />
      <Stack.Screen name="MyPurchaseSingle" component={MyPurchaseSingle} />
      <Stack.Screen name="MyPurchasePrePayment" component={PrePayment} />
      <Stack.Screen name="MyPurchase" component={Payment} />
    </Stack.Navigator>
  );
}
