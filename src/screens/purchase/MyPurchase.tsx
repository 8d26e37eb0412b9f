/*
 * Lists the customer's purchases from the store and lets a pull on the list fetch them again. The
 * records come through selectors, so this screen holds no copy; a fetch is dispatched and its
 * result arrives as a new store value. The header above the cards carries the states a list can be
 * in: a failed load with a retry, the saved-data banner and the empty note. Pulling and retrying
 * run the same refresh.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import {
  ListLoadState,
  PurchaseCard,
  ScreenContainer,
  makeStyles,
  spacing,
} from '../../components';
import { useLocalization } from '../../i18n';
import type { PurchaseRecord } from '../../services/types';
import {
  fetchPurchaseStart,
  fetchSummaryStart,
  selectPurchase,
  selectPurchaseFetching,
} from '../../state/myPurchase';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useRefreshControl, useStoreIndicator } from '../shared/refreshIndicator';
import { useLoad } from '../shared/useLoad';
import { useSavedBanner, useShownLists } from '../shared/useSavedBanner';

const PURCHASE_LISTS = { purchase: fetchPurchaseStart, summary: fetchSummaryStart };

/**
 * Kept outside the component so that a store without a list gives FlatList the same empty array on
 * each draw, not a new one.
 */
const NO_PURCHASES: PurchaseRecord[] = [];
const listFetching = (state: RootState) => selectPurchaseFetching(state) === true;

/** Every purchase of the customer; it shows what the home screen's loads brought. */
export default function MyPurchase() {
  const styles = useStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const purchase = useAppSelector(selectPurchase);
  // Anything but an array counts as no purchases, so the length checks and FlatList below can rely
  // on a real array.
  const records = Array.isArray(purchase) ? purchase : NO_PURCHASES;
  const load = useLoad('purchase', records.length > 0);
  const banner = useSavedBanner('purchase', records.length > 0);
  useShownLists(PURCHASE_LISTS);

  // Purchases and summary are fetched together, so the two do not drift apart after a refresh. The
  // spinner follows the purchase fetch alone.
  const refresh = useCallback(() => {
    dispatch(fetchPurchaseStart());
    dispatch(fetchSummaryStart());
  }, [dispatch]);
  const refreshControl = useRefreshControl({
    indicator: useStoreIndicator(listFetching),
    onRefresh: refresh,
    label: t('APP.REFRESH'),
    testID: 'purchase-list-refresh',
  });

  return (
    <ScreenContainer preset="list">
      <FlatList<PurchaseRecord>
        style={styles.screen}
        contentContainerStyle={styles.list}
        data={records}
        keyExtractor={(record) => String(record.FILE_NO)}
        renderItem={renderPurchase}
        ListHeaderComponent={
          <ListLoadState
            failure={load.failed ? { message: load.message, onRetry: refresh } : null}
            stale={banner}
            empty={records.length === 0}
            testID="purchase-list"
            emptyTestID="purchase-list-no-record"
          />
        }
        refreshControl={refreshControl}
        testID="purchase-list"
      />
    </ScreenContainer>
  );
}

// One function for every draw: a list drawn again with the same records keeps its cards.
const renderPurchase = ({ item }: { item: PurchaseRecord }) => <PurchaseCard {...item} />;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.screenBackground },
    list: { padding: spacing.m },
  }),
);
