import { Icon } from './Icon';
import { Platform, StyleSheet, View } from 'react-native';

import { Select, type SelectOption } from '../platform/select';
import { FieldLabel, FieldMessage, partID } from './FieldLabel';
import { spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

/** An entry of a picker list. */
export type PickerItem<T = unknown> = SelectOption<T>;

export interface PickerProps<T = unknown> {
  items: PickerItem<T>[];
  /** Matched by value, a number and its text counting as the same. */
  value?: unknown;
  onValueChange: (value: T | '') => void;
  /** When given, the list begins with this entry, whose value is empty. */
  placeholder?: string;
  /** Shown while the value is none of the items and there is no placeholder entry. */
  unchosenLabel?: string;
  label?: string;
  /** Its name for screen readers where a caption outside it names it; else `label`. */
  accessibilityLabel?: string;
  labelRequired?: boolean;
  backgroundColor?: string;
  error?: string | null;
  testID?: string;
}

// Values from the store and from option lists may differ only in type
// (a zone id as number or as text); both mean the same entry.
const sameValue = (a: unknown, b: unknown) =>
  a === b || (a != null && b != null && a !== '' && b !== '' && String(a) === String(b));

/** A labelled drop-down select. */
export function Picker<T>({
  items,
  value,
  onValueChange,
  placeholder,
  unchosenLabel,
  label,
  accessibilityLabel,
  labelRequired,
  backgroundColor: givenBackground,
  error,
  testID,
}: PickerProps<T>) {
  const { colors } = useTheme();
  const backgroundColor = givenBackground ?? colors.fieldBackground;
  const styles = useStyles();
  const options: PickerItem<T | ''>[] =
    placeholder !== undefined ? [{ label: placeholder, value: '' }, ...items] : items;
  let selectedIndex = options.findIndex((option) => sameValue(option.value, value));
  if (selectedIndex < 0 && placeholder !== undefined) selectedIndex = 0;

  return (
    <View style={styles.container}>
      <FieldLabel label={label} labelRequired={labelRequired} testID={partID(testID, 'label')} />
      <View style={[styles.box, { backgroundColor }]}>
        <Select
          options={options}
          selectedIndex={selectedIndex}
          unchosenLabel={unchosenLabel}
          onSelectIndex={(index) => {
            const option = options[index];
            if (option) onValueChange(option.value);
          }}
          style={styles.select}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          testID={testID}
        />
        <View pointerEvents="none" style={styles.caret}>
          <Icon name="caret-down" size={10} color={colors.textGrey} />
        </View>
      </View>
      <FieldMessage text={error} kind="error" testID={partID(testID, 'error')} />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    container: { marginBottom: spacing.m },
    box: {
      justifyContent: 'center',
      padding: Platform.OS === 'ios' ? 15 : 5,
    },
    select: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.bold,
      paddingRight: spacing.l,
      ...Platform.select({
        web: {
          borderWidth: 0,
          backgroundColor: theme.colors.transparent,
          appearance: 'none',
          padding: spacing.s,
        },
        default: {},
      }),
    },
    caret: {
      position: 'absolute',
      right: spacing.s,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    },
  }),
);
