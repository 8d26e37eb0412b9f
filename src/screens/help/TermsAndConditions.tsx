import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, LoadFailure, SavedBanner, ScreenContainer, theme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { fetchContactSupportStart } from '../../state/general';
import type { TcRecord } from '../../state/general/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLoad } from '../shared/useLoad';

function Term({ item }: { item: TcRecord }) {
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
  const terms = useAppSelector((state) => state.general.tc);
  const dispatch = useAppDispatch();
  // The terms come with the FAQ and the locations in one answer.
  const load = useLoad('contactSupport', terms.length > 0);

  if (load.failed || load.loading) {
    return (
      <ScreenContainer loading={load.loading} style={styles.page} testID="terms-and-conditions">
        <LoadFailure
          message={load.message}
          onRetry={() => dispatch(fetchContactSupportStart())}
          testID="terms-and-conditions-load-failed"
        />
      </ScreenContainer>
    );
  }

  return (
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
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  term: { marginBottom: 20 },
  title: {
    color: colors.primary,
    fontSize: theme.fontSize.title,
    fontWeight: '600',
    marginBottom: 8,
  },
  description: { color: colors.textGrey, fontSize: theme.fontSize.bold, lineHeight: 18 },
});
