/*
 * Renders a pressable with an upper-case caption, or a spinner while loading. Appearance is
 * layered in order: base, padding, pressed, disabled, then the caller's style.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';
import { makeStyles, useTheme } from './useTheme';

export interface ButtonProps {
  /**
   * Also the accessible name, so screen readers still have it while the spinner replaces the
   * caption. Without a label the caption is empty.
   */
  label?: string;
  onPress?: () => void;
  /** Shows a spinner in place of the caption. */
  loading?: boolean;
  /**
   * Blocks presses and halves the opacity. `loading` does neither, so a caller that wants presses
   * blocked while loading passes both.
   */
  disabled?: boolean;
  /** "small" has inner spacing 10; anything else 13. */
  size?: 'normal' | 'small' | string;
  /**
   * Applied last, so it can override the padding and even the pressed and disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * The spinner gets this ID with "-spinner" appended, and none when it is absent.
   */
  testID?: string;
}

/** The app's one button style: solid primary, square corners, upper-case caption. */
export function Button({ label, onPress, loading, disabled, size, style, testID }: ButtonProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      // ARIA props: react-native-web drops accessibilityState.
      aria-disabled={!!disabled}
      aria-busy={!!loading}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { padding: size === 'small' ? 10 : 13 },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
      testID={testID}
    >
      {loading ? (
        <Spinner color={colors.onPrimary} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={styles.caption}>{String(label ?? '').toUpperCase()}</Text>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    button: {
      backgroundColor: theme.colors.primaryFill,
      borderRadius: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.85 },
    disabled: { opacity: 0.5 },
    caption: {
      color: theme.colors.onPrimary,
      fontSize: theme.fontSize.title,
      letterSpacing: 2,
      textAlign: 'center',
    },
  }),
);
