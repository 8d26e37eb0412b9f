// Opening a purchase screen from anywhere: the detail or pre-payment always lies directly above
// the purchase list.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { PurchaseRecord } from '../../services/types';
import type { PurchaseStackParamList } from './types';

export type PurchaseScreenRoute = 'MyPurchaseSingle' | 'MyPurchasePrePayment';

const PURCHASE_TAB = 'MyPurchase';
const PURCHASE_LIST: keyof PurchaseStackParamList = 'MainPurchase';

/**
 * Only the purchases stack holds the detail route; from there "MyPurchase" would name the
 * payment screen, so inside that stack the route opens directly. From elsewhere the stack is
 * set to the list with the route above it: a stack left deeper in its history would otherwise
 * go back to an older purchase.
 */
export function openPurchaseScreen(
  // Whichever navigator the caller sits in: the route names it holds decide the way.
  navigation: NavigationProp<ParamListBase>,
  route: PurchaseScreenRoute,
  purchaseRecord: Partial<PurchaseRecord>,
): void {
  if (navigation.getState()?.routeNames?.includes(route)) {
    navigation.navigate(route, { purchaseRecord });
  } else {
    navigation.navigate(PURCHASE_TAB, {
      state: {
        index: 1,
        routes: [{ name: PURCHASE_LIST }, { name: route, params: { purchaseRecord } }],
      },
    });
  }
}

/** `openPurchaseScreen` from the navigator the calling component is in. */
export function useOpenPurchaseScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (route: PurchaseScreenRoute, purchaseRecord: Partial<PurchaseRecord>) =>
      openPurchaseScreen(navigation, route, purchaseRecord),
    [navigation],
  );
}
