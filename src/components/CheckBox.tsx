/*
 * Renders a tick box whose state belongs entirely to the screen: a press calls onValueChange, and
 * the tick changes only when a new `value` comes back. The box, the space key and the plain label
 * all lead to that same callback.
 */
import { Icon } from './Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldMessage, partID } from './FieldLabel';
import { pressOnSpace } from './keyboard';
import { spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

export interface CheckBoxProps {
  /**
   * Undefined counts as unticked.
   */
  value?: boolean;
  /** Called on every press, without the new state: the screen flips its own flag. */
  onValueChange?: () => void;
  /**
   * Still names the box for screen readers when `children` take its place on screen, so pass it
   * along with them.
   */
  label?: string;
  /** Shown in place of `label` when given. */
  children?: ReactNode;
  /**
   * Shown below the row; null or an empty text takes up no space.
   */
  error?: string | null;
  testID?: string;
}

/** A tick box with a label or content beside it. */
export function CheckBox({ value, onValueChange, label, children, error, testID }: CheckBoxProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Turned into a real boolean so that aria-checked is false rather than undefined when no value
  // is given.
  const ticked = !!value;
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <Pressable
          // The ARIA props reach both platforms; react-native-web drops accessibilityState.
          role="checkbox"
          aria-checked={ticked}
          aria-label={label}
          onPress={() => onValueChange?.()}
          {...pressOnSpace(() => onValueChange?.())}
          hitSlop={8}
          style={[styles.box, ticked && styles.boxTicked]}
          testID={testID}
        >
          {ticked ? (
            <Icon name="checkmark-sharp" size={21} color={colors.successGreen} />
          ) : null}
        </Pressable>
        <View style={styles.content}>
          {children ?? (
            <Text style={styles.label} onPress={() => onValueChange?.()}>
              {label}
            </Text>
          )}
        </View>
      </View>
      <FieldMessage text={error} kind="error" testID={partID(testID, 'error')} />
    </View>
  );
}

/**
 * The content takes the remaining width, so a long label wraps beside the box. Children sit in a
 * plain view without a press handler: unlike the label, they do not toggle the box by themselves.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    container: { paddingVertical: spacing.s, marginBottom: spacing.m },
    row: { flexDirection: 'row', alignItems: 'center' },
    box: {
      width: 25,
      height: 25,
      borderWidth: 1,
      borderColor: theme.colors.textGrey,
      backgroundColor: theme.colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { borderColor: theme.colors.successGreen },
    content: { flex: 1, marginLeft: spacing.p8 },
    label: { fontSize: theme.fontSize.bold, color: theme.colors.textGrey },
  }),
);
