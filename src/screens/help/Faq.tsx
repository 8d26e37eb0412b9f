import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, LoadFailure, SavedBanner, ScreenContainer, theme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { fetchContactSupportStart } from '../../state/general';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLoad } from '../shared/useLoad';

/** An accordion with at most one section open: opening one closes the other. */
export default function Faq() {
  const faq = useAppSelector((state) => state.general.faq);
  const [open, setOpen] = useState<number | null>(null);
  const dispatch = useAppDispatch();
  const load = useLoad('contactSupport', faq.length > 0);

  if (load.failed || load.loading) {
    return (
      <ScreenContainer loading={load.loading} style={styles.page} testID="faq">
        <LoadFailure
          message={load.message}
          onRetry={() => dispatch(fetchContactSupportStart())}
          testID="faq-load-failed"
        />
      </ScreenContainer>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="faq">
      {load.stale ? (
        <SavedBanner reason="refreshFailed" savedAt={load.savedAt} testID="faq-saved-banner" />
      ) : null}
      {faq.map((entry, index) => {
        const expanded = open === index;
        const title = decodeEntities(entry.title);
        return (
          <View key={index} style={styles.section}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={expanded}
              accessibilityLabel={title}
              onPress={() => setOpen(expanded ? null : index)}
              style={styles.header}
              testID={`faq-${index}`}
            >
              <Ionicons
                name={expanded ? 'remove' : 'add'}
                size={18}
                color={colors.primary}
                testID={`faq-${index}-${expanded ? 'minus' : 'plus'}`}
              />
              <Text style={styles.title}>{title}</Text>
            </Pressable>
            {expanded ? (
              <Text style={styles.body} testID={`faq-${index}-body`}>
                {decodeEntities(entry.description)}
              </Text>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  title: {
    flex: 1,
    marginLeft: 10,
    color: colors.textGrey,
    fontSize: theme.fontSize.title,
    fontWeight: '600',
  },
  body: {
    color: colors.textGrey,
    fontSize: theme.fontSize.bold,
    lineHeight: 18,
    paddingLeft: 28,
    paddingBottom: 15,
  },
});
