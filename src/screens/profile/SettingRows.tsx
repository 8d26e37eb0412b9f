// The rows My Profile's device settings are built of: a titled switch, and a labelled choice
// under it, drawn alike for every setting.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { makeStyles, spacing, useTheme } from '../../components';
import { Select } from '../../platform/select';

/**
 * Used on both sides: the settings take block and message from here, and the rows take row, texts,
 * label and select. A change to title or note also reaches the text drawn where reminders cannot
 * be scheduled.
 */
export const useSettingStyles = makeStyles((theme) =>
  StyleSheet.create({
    block: { marginBottom: spacing.s },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: spacing.xs,
    },
    texts: { flexShrink: 1, paddingRight: spacing.s },
    title: { color: theme.colors.textGrey, fontSize: theme.fontSize.body, fontWeight: '600' },
    note: { color: theme.colors.textGrey, fontSize: theme.fontSize.small, marginTop: spacing.p2 },
    label: { color: theme.colors.textGrey, fontSize: theme.fontSize.body, flexShrink: 1 },
    select: { minWidth: 150, fontSize: theme.fontSize.body },
    message: { color: theme.colors.errorRed, fontSize: theme.fontSize.small },
  }),
);

/**
 * The row keeps no state. It shows value and reports the wish through onValueChange, so the switch
 * stays over only once the caller passes the new value.
 */
interface SwitchRowProps {
  title: string;
  note: string;
  noteTestID?: string;
  titleNativeID?: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled: boolean;
  testID: string;
}

/** A setting's title and a line under it, with its switch beside them. */
export function SwitchRow(props: SwitchRowProps) {
  // Switch takes its tints as props and not through style, so the colours are read from the theme
  // here.
  const { colors } = useTheme();
  const styles = useSettingStyles();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title} nativeID={props.titleNativeID}>
          {props.title}
        </Text>
        <Text style={styles.note} testID={props.noteTestID}>
          {props.note}
        </Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onValueChange}
        disabled={props.disabled}
        accessibilityLabel={props.title}
        trackColor={{ true: colors.primaryFill, false: colors.mutedGrey }}
        thumbColor={colors.onPrimary}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * T ties the options, the value and onChoose together, so a caller with numeric values gets a
 * number back and not a position.
 */
interface ChoiceRowProps<T> {
  label: string;
  options: readonly { label: string; value: T }[];
  value: T;
  onChoose: (value: T) => void;
  testID: string;
}

/** A labelled choice of one of a setting's values. */
export function ChoiceRow<T>({ label, options, value, onChoose, testID }: ChoiceRowProps<T>) {
  // Select works by position and this row by value, so it translates both ways. With the values 1,
  // 3 and 7 in that order, 3 selects index 1, and picking index 2 calls onChoose(7). A value that
  // is not among the options gives -1.
  const styles = useSettingStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Select
        options={[...options]}
        selectedIndex={options.findIndex((option) => option.value === value)}
        onSelectIndex={(index) => {
          // An index outside the options finds nothing and is dropped, so onChoose gets only
          // values from the list.
          const choice = options[index];
          if (choice) onChoose(choice.value);
        }}
        accessibilityLabel={label}
        style={styles.select}
        testID={testID}
      />
    </View>
  );
}
