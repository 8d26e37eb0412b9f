// Opening a purchase screen from anywhere: the detail or pre-payment always lies directly above
// the purchase list.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { PurchaseRecord } from '../../services/types';
import type { HomeScreenProps, PurchaseScreenProps, PurchaseStackParamList } from './types';

export type PurchaseScreenRoute = 'MyPurchaseSingle' | 'MyPurchasePrePayment';

const PURCHASE_LIST: keyof PurchaseStackParamList = 'MainPurchase';

type InPurchases = PurchaseScreenProps<'MainPurchase'>['navigation'];
type InHome = HomeScreenProps<'MainHome'>['navigation'];

/** The navigation of a screen in the purchases stack or in the home stack. */
export type PurchaseNavigation = InPurchases | InHome;

function inPurchases(navigation: PurchaseNavigation, route: PurchaseScreenRoute) {
  const names: readonly string[] | undefined = navigation.getState()?.routeNames;
  return names?.includes(route) === true;
}

/**
 * Only the purchases stack holds the detail route; from there "MyPurchase" would name the
 * payment screen, so inside that stack the route opens directly. From elsewhere the stack is
 * set to the list with the route above it: a stack left deeper in its history would otherwise
 * go back to an older purchase.
 */
export function openPurchaseScreen(
  navigation: PurchaseNavigation,
  route: PurchaseScreenRoute,
  // The card is handed the record as the back end sent it.
  record: Partial<PurchaseRecord>,
): void {
  const purchaseRecord = record as PurchaseRecord;
  if (inPurchases(navigation, route)) {
    // The route names of the navigator at hand show that it is the purchases stack.
    (navigation as InPurchases).navigate(route, { purchaseRecord });
  } else {
    (navigation as InHome).navigate('MyPurchase', {
      state: {
        index: 1,
        routes: [{ name: PURCHASE_LIST }, { name: route, params: { purchaseRecord } }],
      },
    });
  }
}

/** `openPurchaseScreen` from the navigator the calling component is in. */
export function useOpenPurchaseScreen() {
  const navigation = useNavigation<PurchaseNavigation>();
  return useCallback(
    (route: PurchaseScreenRoute, purchaseRecord: Partial<PurchaseRecord>) =>
      openPurchaseScreen(navigation, route, purchaseRecord),
    [navigation],
  );
}
