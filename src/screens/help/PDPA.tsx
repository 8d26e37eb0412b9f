import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { colors, LoadFailure, SavedBanner, ScreenContainer, theme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { HtmlView } from '../../platform/html';
import { fetchPdpaStart } from '../../state/general';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLoad } from '../shared/useLoad';

const PADDING = 20;

/** The personal-data notice: the first record's HTML, drawn as the app's own text. */
export default function PDPA() {
  const first = useAppSelector((state) => state.general.pdpa[0]);
  const { width } = useWindowDimensions();
  const html = decodeEntities(first?.description);
  const dispatch = useAppDispatch();
  const load = useLoad('pdpa', Boolean(html));

  if (load.failed || load.loading) {
    return (
      <ScreenContainer loading={load.loading} style={styles.page} testID="pdpa">
        <LoadFailure
          message={load.message}
          onRetry={() => dispatch(fetchPdpaStart())}
          testID="pdpa-load-failed"
        />
      </ScreenContainer>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="pdpa">
      {load.stale ? (
        <SavedBanner reason="refreshFailed" savedAt={load.savedAt} testID="pdpa-saved-banner" />
      ) : null}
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
