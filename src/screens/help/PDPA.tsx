import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { colors, theme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { HtmlView } from '../../platform/html';
import { useAppSelector } from '../../store/hooks';

const PADDING = 20;

/** The personal-data notice: the first record's HTML, drawn as the app's own text. */
export default function PDPA() {
  const first = useAppSelector((state) => state.general.pdpa[0]);
  const { width } = useWindowDimensions();
  const html = decodeEntities(first?.description);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="pdpa">
      {html ? (
        <HtmlView
          html={html}
          contentWidth={Math.max(width - 2 * PADDING, 0)}
          baseStyle={{ color: colors.textGrey, fontSize: theme.fontSize.title }}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: PADDING },
});
