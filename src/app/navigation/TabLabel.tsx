import { memo } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useFittedText } from '../../components/TextScaleProvider';
import { spacing, theme } from '../../components/theme';

const TABS = 3;
// The bar's height is fixed: under the icon it leaves the label one line of this height, so
// the label keeps its 100 % size at any larger setting.
const LINE_HEIGHT = 13;
const ROOM = 13;
// Natively a label wider than its tab shrinks; in the browser its width is measured.
const ONE_LINE = Platform.OS === 'web' ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true };

/** A bottom tab's label: its title in size 11, growing with the system's text size as far as the bar lets it. */
export const TabLabel = memo(function TabLabel({
  title,
  color,
  focused,
}: {
  title: string;
  color: string;
  focused: boolean;
}) {
  const { width } = useWindowDimensions();
  const fontWeight = focused ? '600' : 'normal';
  const fitted = useFittedText({
    fontSize: theme.fontSize.normal,
    lineHeight: LINE_HEIGHT,
    room: ROOM,
    line: { text: title, width: width / TABS - 2 * spacing.xxs, fontWeight },
  });
  return (
    <Text
      style={[styles.label, fitted.style, { color, fontWeight }]}
      maxFontSizeMultiplier={fitted.maxFontSizeMultiplier}
      {...ONE_LINE}
    >
      {title}
    </Text>
  );
});

const styles = StyleSheet.create({
  // A line box of its own keeps the label (Chinese glyphs included) inside the bar.
  label: { flexShrink: 0, marginBottom: spacing.xxs },
});
