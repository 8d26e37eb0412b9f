/*
 * Shows a browser input for a day or a time inside a modal and reports the choice through the
 * caller's callbacks. The panel holds the typed text as its only state; on each render that text
 * is checked against the limits and parsed into a date, or into null when it cannot be used. A
 * null result disables confirm, so the caller receives a date only for a complete text within the
 * limits.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization, type TranslationKey } from '../../i18n';
import type { DateTimeMode, DateTimePickerModalProps, DateTimePickerSeam } from './types';
import { spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';

export type { DateTimeMode, DateTimePickerModalProps };

// Keys of our own beyond the shared tables' original entries.
const CANCEL: TranslationKey = 'APP.CANCEL';
const CONFIRM: TranslationKey = 'APP.CONFIRM';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local clock, in the formats the browser's inputs expect: 5 March 2026, 09:07 gives
 * "2026-03-05" or "09:07". Months count from 0, hence the added one.
 */
function toInputValue(date: Date, mode: DateTimeMode): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

// Applies the input's text to the base date, keeping the part the mode does not edit.
function fromInputValue(text: string, base: Date, mode: DateTimeMode): Date | null {
  // Works on a copy, so the caller's date is not changed.
  const result = new Date(base.getTime());
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    // Year, month and day are set in one call. Set one by one, a base of 31 January moved to
    // February would first roll over into March.
    result.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  } else {
    // The pattern has no end anchor, so a text with seconds such as "18:05:30" is accepted too;
    // seconds and milliseconds are then set to zero.
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return null;
    result.setHours(Number(m[1]), Number(m[2]), 0, 0);
  }
  return result;
}

/** The browser's own date or time input, in a modal with confirm and cancel. */
export function DateTimePicker(props: DateTimePickerModalProps) {
  return (
    <Modal
      visible={props.isVisible}
      transparent
      animationType="fade"
      onRequestClose={props.onCancel}
    >
      {/* Mounted per opening, so each opening starts from the current value. */}
      {props.isVisible ? <Panel {...props} /> : null}
    </Modal>
  );
}

function Panel({
  mode,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  const styles = useStyles();
  const inputStyle = useInputStyle();
  const { t } = useLocalization();
  const base = date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
  // The initializer runs only on mount. A new date arriving while the panel is open changes the
  // base but leaves the typed text alone.
  const [text, setText] = useState(() => toInputValue(base, mode));
  // Limits apply to days only; in time mode the object is empty, so both comparisons below pass.
  const limits =
    mode === 'date'
      ? {
          min: minimumDate ? toInputValue(minimumDate, 'date') : undefined,
          max: maximumDate ? toInputValue(maximumDate, 'date') : undefined,
        }
      : {};
  // The input takes a typed day outside its limits; the phones' pickers offer none.
  // Days in "YYYY-MM-DD" compare as texts.
  const inRange =
    (limits.min === undefined || text >= limits.min) &&
    (limits.max === undefined || text <= limits.max);
  // A cleared input ends as null either way: an empty text sorts before a minimum day, and without
  // limits it fails the pattern.
  const chosen = inRange ? fromInputValue(text, base, mode) : null;

  return (
    <View style={styles.backdrop}>
      <View style={styles.panel}>
        {createElement('input', {
          type: mode,
          value: text,
          ...limits,
          // Stores the text as it comes, even when empty, so the input shows what was typed while
          // confirm stays disabled.
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: inputStyle,
          'data-testid': 'date-time-picker-input',
        })}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.action}
            testID="date-time-picker-cancel"
          >
            <Text style={styles.cancel}>{t(CANCEL)}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !chosen }}
            disabled={!chosen}
            onPress={() => chosen && onConfirm(chosen)}
            style={styles.action}
            testID="date-time-picker-confirm"
          >
            <Text style={[styles.confirm, !chosen && styles.off]}>{t(CONFIRM)}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain object rather than a StyleSheet, because it goes straight to the browser element and
 * uses CSS such as the border shorthand, which React Native styles lack.
 */
const useInputStyle = makeStyles((theme) => ({
  fontSize: theme.fontSize.large,
  padding: spacing.p12,
  border: `1px solid ${theme.colors.divider}`,
  borderRadius: 4,
  color: theme.colors.textGrey,
  backgroundColor: theme.colors.surface,
  colorScheme: theme.appearance,
}));

/**
 * The modal itself is transparent, so the backdrop style fills it and supplies the dimming colour.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    backdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: theme.colors.backdrop,
      alignItems: 'center',
      justifyContent: 'center',
    },
    panel: {
      backgroundColor: theme.colors.surface,
      padding: spacing.l,
      minWidth: 280,
      borderRadius: 6,
    },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.p16 },
    action: { paddingVertical: spacing.p8, paddingHorizontal: spacing.p12 },
    cancel: { color: theme.colors.textGrey, fontSize: theme.fontSize.title },
    confirm: { color: theme.colors.primary, fontSize: theme.fontSize.title, fontWeight: '600' },
    off: { opacity: 0.4 },
  }),
);

// Both variants answer to one interface.
({ DateTimePicker }) satisfies DateTimePickerSeam;
