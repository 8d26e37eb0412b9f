/*
 * Shows a pressable field with an icon and ready-made text, and opens a modal picker on a press.
 * Only whether the picker is open is kept here; the date and its text come from the screen, which
 * has to update both after onChange.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DateTimePicker as ModalPicker, type DateTimeMode } from '../platform/dateTimePicker';
import { FieldMessage, partID } from './FieldLabel';
import { images } from './images';
import { spacing } from './theme';
import { makeStyles, usePictureTint, useTheme } from './useTheme';

export interface DateTimePickerProps {
  /**
   * Only 'date' picks a date; any other string gives the time picker and the clock icon.
   */
  mode: DateTimeMode | string;
  /** The modal picker's current value. */
  value?: Date;
  /** What the field shows; the screen formats it. */
  text?: string;
  /**
   * Called on confirmation only; cancelling closes the picker without a call.
   */
  onChange?: (date: Date) => void;
  /**
   * Falls back to the theme's field colour when absent.
   */
  backgroundColor?: string;
  error?: string | null;
  /**
   * The parts derive theirs from it: 'due' gives 'due-calendar' or 'due-clock' for the icon and
   * 'due-error' for the message.
   */
  testID?: string;
  /** Further options (minimumDate, …) go to the modal picker unchanged. */
  [option: string]: unknown;
}

/** A field that opens a modal date or time picker. */
export function DateTimePicker({
  mode,
  value,
  text,
  onChange,
  backgroundColor: givenBackground,
  error,
  testID,
  ...pickerOptions
}: DateTimePickerProps) {
  const { colors } = useTheme();
  const backgroundColor = givenBackground ?? colors.fieldBackground;
  const pictureTint = usePictureTint('primaryOnField');
  const styles = useStyles();
  // Passed to the picker after the further options, as are mode, date and the two handlers, so an
  // option of the same name cannot override them.
  const [open, setOpen] = useState(false);
  const isDate = mode === 'date';
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.row, { backgroundColor }]}
        testID={testID}
      >
        <Image
          source={isDate ? images.date : images.time}
          style={[styles.icon, pictureTint]}
          testID={partID(testID, isDate ? 'calendar' : 'clock')}
        />
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <FieldMessage text={error} kind="error" testID={partID(testID, 'error')} />
      <ModalPicker
        {...pickerOptions}
        isVisible={open}
        mode={isDate ? 'date' : 'time'}
        date={value}
        onConfirm={(date: Date) => {
          // The screen gets the date before the picker closes; if onChange throws, the line that
          // closes it is not reached.
          onChange?.(date);
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    container: { marginBottom: spacing.m },
    row: { flexDirection: 'row', alignItems: 'center', padding: spacing.m },
    icon: { width: 15, height: 15 },
    text: { marginLeft: spacing.s, color: theme.colors.textGrey, fontSize: theme.fontSize.bold },
  }),
);
