import {
  Platform,
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useFittedText } from '../../components/TextScaleProvider';
import { measureLine } from '../../platform/textScale';

// The stack header's own title size and height, which the navigator fixes per platform.
const FONT_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });
const LINE_HEIGHT = Math.round(FONT_SIZE * 1.25);
const HEADER_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });
const ROOM = HEADER_HEIGHT - 8;
// The back arrow's box with its gap: the title keeps clear of it on both sides to stay centred.
const SIDE = 46;

/** What the stack hands its title: the text, the tint and style of the header's options. */
export interface StackHeaderTitleProps {
  children: string;
  tintColor?: string;
  // The stack's own type admits animated values, which the header options never hold here.
  style?: unknown;
  onLayout?: TextProps['onLayout'];
  allowFontScaling?: boolean;
}

/**
 * The centred title of a stack header. Its bar's height is fixed, so the title grows with the
 * system's text size only while it fits: on one line, or in the browser on two where that lets
 * a long title be larger; never below its 100 % size.
 */
export function StackHeaderTitle({
  children,
  tintColor,
  style,
  onLayout,
  allowFontScaling,
}: StackHeaderTitleProps) {
  const { width } = useWindowDimensions();
  const maxWidth = Math.max(width - 2 * SIDE, 0);
  const base = { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, room: ROOM };
  const oneLine = useFittedText({ ...base, line: { text: children, width: maxWidth } });
  // Two lines take a little less than twice the width, where a word moves down whole.
  const twoLines = useFittedText({
    ...base,
    lines: 2,
    line: { text: children, width: maxWidth * 1.8 },
  });
  // A title wider than the bar at its 100 % size takes two lines rather than be cut.
  const wraps =
    Platform.OS === 'web' &&
    ((twoLines.style.fontSize ?? 0) > (oneLine.style.fontSize ?? 0) ||
      (measureLine(children, { fontSize: FONT_SIZE }) ?? 0) > maxWidth);
  const fitted = wraps ? twoLines : oneLine;
  return (
    <Text
      role="heading"
      aria-level={1}
      onLayout={onLayout}
      allowFontScaling={allowFontScaling}
      style={[
        { color: tintColor, fontWeight: '500' },
        style as StyleProp<TextStyle>,
        fitted.style,
        { maxWidth, textAlign: 'center' },
      ]}
      maxFontSizeMultiplier={fitted.maxFontSizeMultiplier}
      numberOfLines={wraps ? 2 : 1}
      // Natively a title too long for one line shrinks to fit it.
      adjustsFontSizeToFit={Platform.OS !== 'web'}
    >
      {children}
    </Text>
  );
}
