import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, SavedBanner, ScreenContainer, spacing, theme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { fetchContactSupportStart } from '../../state/general';
import type { TcRecord } from '../../state/general/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadFrame, useLoad } from '../shared/useLoad';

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l },
  term: { marginBottom: spacing.l },
  title: {
    color: colors.primary,
    fontSize: theme.fontSize.title,
    fontWeight: '600',
    marginBottom: spacing.p8,
  },
  description: { color: colors.textGrey, fontSize: theme.fontSize.bold, lineHeight: 18 },
});
