/*
 * Draws the stack behind the Home tab and turns two kinds of push-opening requests into
 * navigation. While it is mounted, two effects keep handlers registered with the request module:
 * one brings up the notification list inside this tab, the other looks a purchase up in the Redux
 * store and crosses over to the purchases tab. The screens are split out of the main bundle and
 * shared by several routes where their code is the same.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useLocalization } from '../../i18n';
import { useTheme } from '../../components/useTheme';
import type { RootState } from '../../store';
import { serveNotificationList, servePurchaseDetail } from '../push/openRequests';
import { headerOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { openPurchaseScreen, type PurchaseNavigation } from './purchaseRoutes';
import { routeTitle } from './titles';
import type { BottomTabsParamList, HomeStackParamList } from './types';

/**
 * Created once at module level: a stack built inside the component would be a new component type
 * on each render and would remount its screens.
 */
const Stack = createStackNavigator<HomeStackParamList>();

const Home = lazyScreen(() => import('../../screens/home/Home'));
const NotificationListing = lazyScreen(() => import('../../screens/home/NotificationListing'));
const NotificationSingle = lazyScreen(() => import('../../screens/home/NotificationSingle'));
// The four document listings are one screen given the kind.
const StatementListing = lazyScreen(() => import('../../screens/home/DocumentListing'));
/**
 * A separate lazyScreen call gives this route a component of its own, while the repeated import()
 * resolves to the same module, so its code is loaded once.
 */
const ReceiptListing = lazyScreen(() => import('../../screens/home/DocumentListing'));
const InvoiceListing = lazyScreen(() => import('../../screens/home/DocumentListing'));
const ReminderListing = lazyScreen(() => import('../../screens/home/DocumentListing'));
const PdfSingle = lazyScreen(() => import('../../screens/home/PdfSingle'));

/** Loads the home screen's code ahead of its first drawing. */
export async function preloadHome(): Promise<void> {
  // Must go through the same Home constant that the stack draws below. A failed preload rejects
  // here and reaches the caller.
  await Home.preload();
}

/**
 * The handle is the tab's, not the inner stack's, which is why the effects can address routes of
 * another tab by name.
 */
export function HomeNavigator({ navigation }: BottomTabScreenProps<BottomTabsParamList, 'Home'>) {
  const theme = useTheme();
  const { t } = useLocalization();

  // A tapped push message opens the list, from whichever tab or screen is showing.
  useEffect(
    () =>
      serveNotificationList(() =>
        navigation.navigate('Home', { screen: 'NotificationsListing', pop: true }),
      ),
    [navigation],
  );

  // A tapped payment reminder opens its purchase as the list holds it now; a purchase the list
  // no longer holds leaves the customer on the list.
  const store = useStore<RootState>();
  // Reading the store when a request arrives, rather than through a selector, gives the handler
  // the current list without redrawing the navigator or registering again whenever purchases
  // change. What servePurchaseDetail returns becomes the effect's cleanup.
  useEffect(() => {
    const open = (fileNo: string) => {
      // The number is compared as text, so a FILE_NO of 1042 matches '1042'. A list that is still
      // empty or not loaded yields undefined and takes the else branch.
      const record = store
        .getState()
        .myPurchase.purchase?.find((purchase) => String(purchase.FILE_NO) === fileNo);
      if (record) {
        openPurchaseScreen(navigation as unknown as PurchaseNavigation, 'MyPurchaseSingle', record);
      } else {
        navigation.navigate('MyPurchase', { screen: 'MainPurchase', pop: true });
      }
    };
    return servePurchaseDetail(open);
  }, [navigation, store]);

  return (
    <Stack.Navigator
      screenOptions={({ route }) =>
        headerOptions(route, routeTitle(route.name, t), t('APP.BACK'), theme)
      }
    >
      {/* The home screen draws its own header. */}
      <Stack.Screen name="MainHome" component={Home} options={{ headerShown: false }} />
      <Stack.Screen name="NotificationsListing" component={NotificationListing} />
      <Stack.Screen name="NotificationsSingle" component={NotificationSingle} />
      <Stack.Screen name="MyStatementsListing" component={StatementListing} />
      <Stack.Screen name="MyStatementsSingle" component={PdfSingle} />
      <Stack.Screen name="ReceiptsListing" component={ReceiptListing} />
      <Stack.Screen name="ReceiptsSingle" component={PdfSingle} />
      <Stack.Screen name="InvoicesListing" component={InvoiceListing} />
      <Stack.Screen name="InvoicesSingle" component={PdfSingle} />
      <Stack.Screen name="ReminderLetterListing" component={ReminderListing} />
      <Stack.Screen name="ReminderLetterSingle" component={PdfSingle} />
    </Stack.Navigator>
  );
}
