/*
 * Shows the terms held in the store as a scrolling list of titled paragraphs. The count of terms
 * tells useLoad whether there is something to show, and loadFrame turns the load, with a callback
 * that dispatches the fetch, into props for the screen container. When the load is stale, the list
 * starts with a banner that is given the time of saving.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { SavedBanner, ScreenContainer, makeStyles, spacing } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { fetchContactSupportStart } from '../../state/general';
import type { TcRecord } from '../../state/general/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadFrame, useLoad } from '../shared/useLoad';

/**
 * Only entities are decoded and the result goes into plain Text, so a tag in the record would show
 * as written.
 */
function Term({ item }: { item: TcRecord }) {
  const styles = useStyles();
  return (
    <View style={styles.term}>
      <Text style={styles.title} accessibilityRole="header">
        {decodeEntities(item.title)}
      </Text>
      <Text style={styles.description}>{decodeEntities(item.description)}</Text>
    </View>
  );
}

export default function TermsAndConditions() {
  const styles = useStyles();
  const terms = useAppSelector((state) => state.general.tc);
  const dispatch = useAppDispatch();
  // The terms come with the FAQ and the locations in one answer.
  const load = useLoad('contactSupport', terms.length > 0);

  // The banner is the list's header and so scrolls away with the terms. The key falls back to the
  // index only for a null or undefined id; ?? keeps an id of 0.
  return (
    <ScreenContainer
      preset="list"
      {...loadFrame(load, () => dispatch(fetchContactSupportStart()))}
      style={styles.page}
      testID="terms-and-conditions"
    >
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          load.stale ? (
            <SavedBanner
              reason="refreshFailed"
              savedAt={load.savedAt}
              testID="terms-and-conditions-saved-banner"
            />
          ) : null
        }
        data={terms}
        keyExtractor={(item, index) => String(item.lm_tc_id ?? index)}
        renderItem={({ item }) => <Term item={item} />}
        testID="terms-and-conditions"
      />
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.surface },
    content: { padding: spacing.l },
    term: { marginBottom: spacing.l },
    title: {
      color: theme.colors.primary,
      fontSize: theme.fontSize.title,
      fontWeight: '600',
      marginBottom: spacing.p8,
    },
    description: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.bold,
      lineHeight: 18 * theme.textScale,
    },
  }),
);
