// One row of a short list of choices, ticked while it is the chosen one.
import { Icon } from './Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

interface TickedRowProps {
  label: string;
  /**
   * Drives both the tick and the state told to screen readers. The row keeps no choice of its own,
   * so after a press the tick moves only once the parent passes a new `active`.
   */
  active: boolean;
  onPress: () => void;
  /** A radio in a radio group, or a button that is selected. */
  role: 'radio' | 'button';
  /**
   * Also the stem of the tick's id: a row "en" has a tick "en-tick", present only while `active`
   * is true.
   */
  testID: string;
}

export function TickedRow({ label, active, onPress, role, testID }: TickedRowProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The role decides how the choice is told: a radio is checked, given both as accessibility state
  // and as `aria-checked`, while a button is selected.
  const state =
    role === 'radio'
      ? { accessibilityState: { checked: active }, 'aria-checked': active }
      : { accessibilityState: { selected: active } };
  return (
    <Pressable
      accessibilityRole={role}
      {...state}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      {active ? (
        <Icon
          name="checkmark-circle"
          size={20}
          color={colors.primary}
          testID={`${testID}-tick`}
        />
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing.m,
      marginBottom: spacing.s,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.colors.divider,
    },
    label: { color: theme.colors.textGrey, fontSize: theme.fontSize.small },
  }),
);
