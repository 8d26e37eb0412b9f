/*
 * Reads the first notice record from the store, decodes its entities and renders the result as
 * HTML. useLoad is told whether there is text to show, and loadFrame turns that load, with a
 * callback that dispatches the fetch, into props for the screen container.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ScreenContainer, makeStyles, spacing, useTheme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { HtmlView } from '../../platform/html';
import { fetchPdpaStart } from '../../state/general';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadFrame, useLoad } from '../shared/useLoad';

/**
 * Used for both the content style and the width given to the HTML, which must agree: with a
 * padding of 16, a window 390 wide would leave 390 - 2 * 16 = 358.
 */
const PADDING = spacing.l;

/** The personal-data notice: the first record's HTML, drawn as the app's own text. */
export default function PDPA() {
  const { colors, fontSize } = useTheme();
  const styles = useStyles();
  const first = useAppSelector((state) => state.general.pdpa[0]);
  // Read through the hook, so a rotation or resize recomputes the content width; Math.max keeps
  // that width from going below 0.
  const { width } = useWindowDimensions();
  const html = decodeEntities(first?.description);
  const dispatch = useAppDispatch();
  const load = useLoad('pdpa', Boolean(html));

  return (
    <ScreenContainer
      preset="scroll"
      {...loadFrame(load, () => dispatch(fetchPdpaStart()))}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="pdpa"
    >
      {html ? (
        <HtmlView
          html={html}
          contentWidth={Math.max(width - 2 * PADDING, 0)}
          baseStyle={{ color: colors.textGrey, fontSize: fontSize.title }}
        />
      ) : null}
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.surface },
    content: { padding: PADDING },
  }),
);
