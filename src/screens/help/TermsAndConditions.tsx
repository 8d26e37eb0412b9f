import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import type { TcRecord } from '../../state/general/types';
import { useAppSelector } from '../../store/hooks';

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
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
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
