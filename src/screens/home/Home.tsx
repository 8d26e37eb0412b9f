import { Icon } from '../../components/Icon';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { HomeScreenProps } from '../../app/navigation/types';
import {
  HomeListFooter,
  ListLoadState,
  PurchaseCard,
  ScreenContainer,
  makeStyles,
  spacing,
  useTheme,
} from '../../components';
import { HomeHeader } from '../../components/HomeHeader';
import { PurchaseCardPlaceholder } from '../../components/PurchaseCardPlaceholder';
import { useLocalization } from '../../i18n';
import type { PurchaseRecord } from '../../services/types';
import {
  fetchPurchaseStart,
  fetchSummaryStart,
  selectPurchase,
  selectSummary,
} from '../../state/myPurchase';
import { fetchNotificationStart } from '../../state/user';
import type { AppStore } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  type IndicatorFlag,
  useIndicatorFlag,
  useRefreshControl,
} from '../shared/refreshIndicator';
import { useLoad } from '../shared/useLoad';
import { useSavedBanner, useShownLists } from '../shared/useSavedBanner';

const PREVIEW = 4;
const HOME_LISTS = { purchase: fetchPurchaseStart, summary: fetchSummaryStart };
const NO_PURCHASES: PurchaseRecord[] = [];
const INDICATOR_DELAY = 1000;

const hasMembers = (record: unknown) =>
  typeof record === 'object' && record !== null && Object.keys(record).length > 0;

/**
 * The refresh indicator. It goes off 1000 ms after a change that leaves a summary with members
 * and a non-empty list, and also 1000 ms after the list's load of a refresh has ended whatever
 * it brought (an empty list, a summary without members, a failure), so it never spins on.
 * A refresh starts its own count: a change from before it does not end its indicator.
 * It is kept outside the screen's state: switching it draws the control alone.
 */
function useRefreshIndicator() {
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const purchase = useAppSelector(selectPurchase);
  const summary = useAppSelector(selectSummary);
  const indicator = useIndicatorFlag();
  const stopWatching = useRef<(() => void) | null>(null);
  const offAfterChange = useRef<ReturnType<typeof setTimeout>>(undefined);

  const refresh = useCallback(() => {
    // A change from before this refresh would otherwise end its indicator while it loads.
    clearTimeout(offAfterChange.current);
    indicator.set(true);
    dispatch(fetchPurchaseStart());
    dispatch(fetchSummaryStart());
    stopWatching.current?.();
    stopWatching.current = offAfterListLoad(store, indicator);
  }, [dispatch, indicator, store]);

  useEffect(() => () => stopWatching.current?.(), []);

  useEffect(() => {
    if (!hasMembers(summary) || !Array.isArray(purchase) || purchase.length === 0) return;
    offAfterChange.current = setTimeout(() => indicator.set(false), INDICATOR_DELAY);
    return () => clearTimeout(offAfterChange.current);
  }, [summary, purchase, indicator]);

  return { indicator, refresh };
}

/**
 * Turns the indicator off a while after the list's load has ended. The store is watched
 * directly: a load that fails at once sets and clears its flag before the screen draws again.
 */
function offAfterListLoad(store: AppStore, indicator: IndicatorFlag): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (timer || store.getState().myPurchase.fetching) return;
    timer = setTimeout(() => indicator.set(false), INDICATOR_DELAY);
  };
  const stop = store.subscribe(check);
  check();
  return () => {
    stop();
    if (timer) clearTimeout(timer);
  };
}

/** The first screen of the home tab: the greeting, a preview of the purchases, the shortcuts. */
export default function Home({ navigation }: HomeScreenProps<'MainHome'>) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const purchase = useAppSelector(selectPurchase);
  const summary = useAppSelector(selectSummary);
  const { indicator, refresh } = useRefreshIndicator();
  const refreshControl = useRefreshControl({
    indicator,
    onRefresh: refresh,
    label: t('APP.REFRESH'),
    testID: 'home-refresh',
  });

  useEffect(() => {
    refresh();
    dispatch(fetchNotificationStart());
    // Only when first shown; focus refreshes below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(refresh);

  const total = summary?.totalpurchases;
  const listed = Array.isArray(purchase);
  // The same records give the same preview, so the list is not drawn again for them.
  const preview = useMemo(
    () => (Array.isArray(purchase) ? purchase.slice(0, PREVIEW) : NO_PURCHASES),
    [purchase],
  );
  const list = useLoad('purchase', listed && purchase.length > 0);
  const listBanner = useSavedBanner('purchase', listed && purchase.length > 0);
  const summaryBanner = useSavedBanner('summary', hasMembers(summary));
  const banner = listBanner ?? summaryBanner;
  useShownLists(HOME_LISTS);
  // The slice starts with an empty list: until the first answer it means "not known yet".
  const neverAnswered = useAppSelector(
    (state) => state.loads.purchase.loadedAt === null && state.loads.purchase.phase !== 'failed',
  );
  const awaitingFirst = listed && purchase.length === 0 && neverAnswered;

  return (
    <ScreenContainer style={styles.screen} testID="home-screen">
      <HomeHeader />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={styles.titleLeft}>
            {/* The home tab draws no stack header, so this is the screen's main heading. */}
            <Text style={styles.title} role="heading" aria-level={1}>
              {t('PURCHASE.MY_PURCHASES')}
            </Text>
            <View style={styles.badge} testID="home-purchase-badge">
              <Text style={styles.badgeText}>
                {total === undefined || total === null ? '' : String(total)}
              </Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('MyPurchase')}
            style={styles.seeAll}
            hitSlop={8}
            testID="home-see-all"
          >
            <Text style={styles.seeAllText}>{t('PURCHASE.SEE_ALL')}</Text>
            <Icon name="arrow-forward" size={14} color={colors.primary} />
          </Pressable>
        </View>
        {listed || list.failed ? (
          <FlatList<PurchaseRecord>
            data={preview}
            keyExtractor={(record) => String(record.FILE_NO)}
            renderItem={renderPurchase}
            ListHeaderComponent={
              awaitingFirst ? (
                <PurchaseCardPlaceholder testID="home-purchase-placeholder" />
              ) : (
                <ListLoadState
                  failure={list.failed ? { message: list.message, onRetry: refresh } : null}
                  stale={banner}
                  empty={listed && purchase.length === 0}
                  testID="home"
                  emptyTestID="home-no-record"
                />
              )
            }
            ListFooterComponent={awaitingFirst ? null : HomeListFooter}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            testID="home-purchase-list"
          />
        ) : null}
      </View>
    </ScreenContainer>
  );
}

// One function for every draw: a list drawn again with the same records keeps its cards.
const renderPurchase = ({ item }: { item: PurchaseRecord }) => <PurchaseCard {...item} />;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.screenBackground },
    body: { flex: 1, paddingHorizontal: spacing.m },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing.m,
    },
    titleLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    title: {
      fontSize: theme.fontSize.title,
      fontWeight: '600',
      color: theme.colors.primary,
      marginRight: spacing.p8,
    },
    badge: {
      minWidth: 24,
      minHeight: 24,
      paddingHorizontal: spacing.p6,
      borderRadius: 12,
      backgroundColor: theme.colors.primaryFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: theme.colors.onPrimary, fontSize: theme.fontSize.bold, fontWeight: '600' },
    seeAll: { flexDirection: 'row', alignItems: 'center' },
    seeAllText: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.bold,
      marginRight: spacing.xxs,
    },
    list: { paddingBottom: spacing.m },
  }),
);
