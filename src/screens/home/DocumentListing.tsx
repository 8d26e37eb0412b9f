// One listing for the four document kinds; the route parameter `data` names the kind.
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { HomeScreenProps } from '../../app/navigation/types';
import { ListLoadState, ScreenContainer, makeStyles, spacing } from '../../components';
import { PdfNavigationButton } from '../../components/PdfNavigationButton';
import { useLocalization } from '../../i18n';
import type { DocumentRecord } from '../../services/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useRefreshControl, useStoreIndicator } from '../shared/refreshIndicator';
import { useLoad } from '../shared/useLoad';
import { useSavedBanner, useShownLists } from '../shared/useSavedBanner';
import { DOCUMENT_KINDS, documentKind, type DocumentKind } from './documentKinds';

type ListingProps = HomeScreenProps<
  'MyStatementsListing' | 'ReceiptsListing' | 'InvoicesListing' | 'ReminderLetterListing'
>;

/** The kind from the route parameter, else from the route the listing is shown under. */
function kindOf(data: unknown, routeName: string): DocumentKind {
  // Statements are the last resort, so the listing has a kind to work with even when neither the
  // parameter nor the route names one.
  return (
    documentKind(data) ??
    Object.values(DOCUMENT_KINDS).find((kind) => kind.listingRoute === routeName) ??
    DOCUMENT_KINDS.MyStatementsSingle
  );
}

/**
 * Keys are positions, so repeated records cannot clash. After a reload the same key may stand for
 * another record, so a row must not keep state that belongs to its document.
 */
const keyOf = (_: DocumentRecord, index: number) => String(index);

/**
 * The kind supplies what differs between the listings: the selectors, the load name, the start
 * action and the viewer route. The hooks below run in the same order for each kind, so they must
 * not be made conditional on it.
 */
export default function DocumentListing({ route }: ListingProps) {
  const styles = useStyles();
  const kind = kindOf(route.params?.data, route.name);
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const list = useAppSelector(kind.selectList);
  // Anything but an array counts as an empty list, so the list and the length checks below always
  // have an array.
  const records = Array.isArray(list) ? list : [];
  const load = useLoad(kind.load, records.length > 0);
  const banner = useSavedBanner(kind.load, records.length > 0);
  useShownLists({ [kind.load]: kind.start });

  // Taken out of the kind so that the effect and reload depend on the action alone. The load
  // starts on mount and again if the route switches to a kind with another action.
  const { start } = kind;
  useEffect(() => {
    dispatch(start());
  }, [dispatch, start]);
  const reload = useCallback(() => dispatch(start()), [dispatch, start]);
  const refreshControl = useRefreshControl({
    indicator: useStoreIndicator(kind.selectFetching),
    onRefresh: reload,
    label: t('APP.REFRESH'),
  });

  // The record is spread first, so `source` and `testID` win over fields of the same name in it.
  // The callback changes only with the viewer route, which spares the list needless redraws of its
  // rows.
  const renderItem = useCallback<ListRenderItem<DocumentRecord>>(
    ({ item, index }) => (
      <PdfNavigationButton {...item} source={kind.viewerRoute} testID={`document-row-${index}`} />
    ),
    [kind.viewerRoute],
  );

  // The load state is the header of the list and does not replace it. Records already loaded stay
  // visible under a failure, and pulling to refresh remains possible with no records.
  return (
    <ScreenContainer preset="list">
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <ListLoadState
            failure={load.failed ? { message: load.message, onRetry: reload } : null}
            stale={banner}
            empty={records.length === 0}
            testID="document-listing"
            emptyTestID="document-listing-empty"
          />
        }
        // About one screen of rows at first, then a few screens around the visible ones.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        refreshControl={refreshControl}
        testID="document-listing"
      />
    </ScreenContainer>
  );
}

/**
 * The list fills the container, so the surface colour also covers the space below a few short
 * rows.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: theme.colors.surface },
    content: { paddingHorizontal: spacing.m, paddingBottom: spacing.m },
  }),
);
