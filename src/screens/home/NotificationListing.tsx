/*
 * Draws the stored notifications as a list and turns a tap on a card into a read mark followed by
 * a change of screen. The rows come from the store, so a load reaches them by way of a dispatched
 * start action and the selector, not through a return value. A tap waits for the back end's
 * answer, then navigates and starts a new load. Two messages are kept apart above the rows: local
 * state holds that of a tap without an answer, while a failed or outdated load is reported by the
 * shared load hook.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, type TextProps } from 'react-native';
import { useStore } from 'react-redux';

import type { HomeScreenProps } from '../../app/navigation/types';
import { LoadFailure } from '../../components/LoadFailure';
import { NotificationCard } from '../../components/NotificationCard';
import { SavedBanner } from '../../components/SavedBanner';
import { ScreenContainer } from '../../components/ScreenContainer';
import { spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';
import { useLocalization } from '../../i18n';
import { updateReadNotification } from '../../services/account';
import type { NotificationRecord } from '../../services/types';
import { fetchNotificationStart } from '../../state/user';
import { getNotificationFetching, getNotifications } from '../../state/user/selectors';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useRefreshControl, useStoreIndicator } from '../shared/refreshIndicator';
import { useLoad } from '../shared/useLoad';
import { useSubmission } from '../shared/useSubmission';
import { notificationDestination } from './notificationDestination';

/**
 * A row is keyed by its description id, while the read mark sends lm_notification_id: the two
 * fields are not interchangeable here. Two records with the same description id would share a key.
 */
const keyOf = (record: NotificationRecord) => String(record.lm_notification_description_id);

/** The customer's notifications; a tap marks one read and opens what it is about. */
export default function NotificationListing({
  navigation,
}: HomeScreenProps<'NotificationsListing'>) {
  const styles = useStyles();
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  // The store itself is taken beside the selectors because what's-new is read when a tap is
  // answered. Selecting it instead would draw the screen again on each change of it.
  const store = useStore<RootState>();
  const notifications = useAppSelector(getNotifications);
  const { submit } = useSubmission();
  const shown = useRef(true);
  const [failure, setFailure] = useState('');
  const load = useLoad('notifications', notifications.length > 0);

  useEffect(() => {
    // Set here as well as in the ref's initial value: React's strict mode runs the cleanup and the
    // effect once more in development, which would otherwise leave it false on a visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Serves both the pull and the retry button. It clears the message of an earlier tap first, so
  // that text does not stay above freshly loaded rows.
  const refresh = useCallback(() => {
    setFailure('');
    dispatch(fetchNotificationStart());
  }, [dispatch]);
  const refreshControl = useRefreshControl({
    indicator: useStoreIndicator(getNotificationFetching),
    onRefresh: refresh,
    label: t('APP.REFRESH'),
    testID: 'notifications-refresh',
  });

  // The mark goes out before the screen changes, so its outcome decides whether anything opens.
  // Any result other than noResponse goes on to the navigation below.
  const handleNotificationClick = useCallback(
    async (record: NotificationRecord) => {
      const result = await submit(({ authorization }) =>
        updateReadNotification({ lm_notification_id: record.lm_notification_id }, authorization),
      );
      // Undefined: an earlier tap is still waiting for its answer.
      if (!result) return;
      // Without an answer the notification may still be unread: nothing opens.
      if (result.kind === 'noResponse') {
        // The customer may have left during the wait. The message belongs to this screen alone, so
        // it is dropped then.
        if (shown.current) {
          setFailure(t(result.timedOut ? 'APP.NO_RESPONSE' : 'APP.SERVER_UNREACHABLE'));
        }
        return;
      }
      // Any answer, a refusal included, counts: the back end has seen the tap.
      if (shown.current) {
        // A message from an earlier tap must go before leaving, or it would still be there on
        // coming back to this list.
        setFailure('');
        navigation.navigate(
          'NotificationsSingle',
          notificationDestination(record, store.getState().whatsNew),
        );
      }
      // Outside the check above on purpose: the store outlives the screen, so the list is loaded
      // again even when the customer has already left.
      dispatch(fetchNotificationStart());
    },
    [dispatch, navigation, store, submit, t],
  );

  return (
    <ScreenContainer preset="list">
      <FlatList
        data={notifications}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <NotificationCard {...item} readNotification={() => void handleNotificationClick(item)} />
        )}
        ListHeaderComponent={
          failure || load.failed || load.stale ? (
            <>
              {failure ? (
                <Text
                  accessibilityRole="alert"
                  style={styles.failure}
                  testID="notifications-message"
                >
                  {failure}
                </Text>
              ) : null}
              {load.failed ? (
                <LoadFailure
                  message={load.message}
                  onRetry={refresh}
                  style={styles.loadFailed}
                  testID="notifications-load-failed"
                />
              ) : null}
              {load.stale ? (
                <SavedBanner
                  reason="refreshFailed"
                  savedAt={load.savedAt}
                  testID="notifications-saved-banner"
                />
              ) : null}
            </>
          ) : null
        }
        // Only a successful empty answer is "nothing here"; a failed load says so above.
        ListEmptyComponent={load.failed ? null : <NoNotifications style={styles.empty} />}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="notifications-list"
      />
    </ScreenContainer>
  );
}

/**
 * The empty text, not while a load runs. It reads the flag itself, so a load does not draw
 * the list again; the list hands it its style and layout callback.
 */
function NoNotifications({ style, onLayout }: Pick<TextProps, 'style' | 'onLayout'>) {
  const { t } = useLocalization();
  const fetching = useAppSelector(getNotificationFetching);
  // An empty list during a load shows nothing, as the answer is not known yet. The full stop is
  // appended here, so a translation that ended with one would show two.
  return fetching ? null : (
    <Text style={style} onLayout={onLayout} testID="notifications-empty">
      {`${t('PURCHASE.NO_RECORD_FOUND')}.`}
    </Text>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    content: { padding: spacing.m },
    loadFailed: { flexGrow: 0, paddingVertical: spacing.l },
    failure: {
      color: theme.colors.errorRed,
      fontSize: theme.fontSize.bold,
      textAlign: 'center',
      marginBottom: spacing.m,
    },
    empty: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginTop: spacing.l,
    },
  }),
);
