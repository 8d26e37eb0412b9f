/*
 * Draws a labelled text field with its messages under it and, when `countryPicker` is set, a
 * second form with a calling-code button before the text and a country list behind that button.
 * The text is held either by the parent, through `value` and `onChangeText`, or by the field
 * itself when `keptText` is given. `Input` passes both to `FieldText`, which mounts the bare
 * platform field or `KeptText`. The one state `Input` holds is whether the country list is open: a
 * chosen country goes up through `onCountrySelect` and shows once the parent passes new
 * `callingCode` and `countryCode`.
 */
import { Icon } from './Icon';
import { memo, useCallback, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useLocalization } from '../i18n';
import { CountryPicker, type CountryChoice } from '../platform/countryPicker';
import { FieldLabel, FieldMessage, partID } from './FieldLabel';
import { images } from './images';
import { spacing } from './theme';
import { makeStyles, usePictureTint, useTheme } from './useTheme';

export type { CountryChoice };

/**
 * Of the four omitted props, three are declared again below with this component's own meaning,
 * while `style` is withheld because the form sets it. The remaining text input props are spread
 * after the placeholder colour, the accessibility label and the phone keyboard settings, so a
 * caller can replace those, but before `value`, `editable` and `style`, which it cannot.
 */
export interface InputProps extends Omit<
  TextInputProps,
  'style' | 'editable' | 'value' | 'onChangeText'
> {
  label?: string;
  labelRequired?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  /** Calling-code form only. */
  success?: string | null;
  backgroundColor?: string;
  /** Least height of the text area (plain form only). */
  minHeight?: number;
  /** true: editable with the pencil; false: read-only; not given: editable, no pencil. */
  editable?: boolean;
  /**
   * Chooses the calling-code form. Without it `success`, `callingCode`, `countryCode` and
   * `onCountrySelect` have no effect.
   */
  countryPicker?: boolean;
  /**
   * Given without the plus sign, which the button adds: "60" shows as "+60", and a missing code as
   * a lone "+".
   */
  callingCode?: string;
  countryCode?: string;
  onCountrySelect?: (choice: CountryChoice) => void;
  testID?: string;
  /** The text field itself, e.g. to move the focus to it. */
  ref?: Ref<TextInput>;
  /**
   * In place of `value` and `onChangeText`: the field keeps its own text, starting from
   * `initial`, and reports each change (after `clean`), so that typing redraws the field alone.
   */
  keptText?: KeptTextSource;
}

export interface KeptTextSource {
  /**
   * Read once, when the field mounts. A later change does not reach the text on screen unless the
   * field is mounted anew, for instance under another `key`.
   */
  initial: string;
  onText: (text: string) => void;
  /** Applied to every change before it is shown and reported. */
  clean?: (text: string) => string;
}

type KeptTextProps = TextInputProps & KeptTextSource & { fieldRef?: Ref<TextInput> };

/**
 * The text is state of this component, so a keystroke redraws `Input` and its parents only if
 * `onText` itself changes state there.
 */
const KeptText = memo(function KeptText({
  initial,
  onText,
  clean,
  fieldRef,
  ...props
}: KeptTextProps) {
  const [value, setValue] = useState(initial);
  const change = useCallback(
    (text: string) => {
      // The cleaned text is both shown and reported, so the field and its listener hold the same
      // value. With a `clean` that drops everything but digits, typing "12a" shows and reports
      // "12".
      const next = clean ? clean(text) : text;
      setValue(next);
      onText(next);
    },
    [clean, onText],
  );
  // `value` and `onChangeText` must stay after the spread: `Input` passes its own pair down in
  // `props` even when `keptText` is given, and they would otherwise displace the kept text.
  return <TextInput ref={fieldRef} {...props} value={value} onChangeText={change} />;
});

/** The platform's field, or one keeping its own text. */
function FieldText({
  keptText,
  fieldRef,
  ...props
}: TextInputProps & { keptText?: KeptTextSource; fieldRef?: Ref<TextInput> }) {
  // The two branches are different components to React, so giving or withdrawing `keptText` during
  // the field's life mounts a new native field, which loses the focus and any text kept so far.
  if (!keptText) return <TextInput ref={fieldRef} {...props} />;
  return (
    <KeptText
      {...props}
      fieldRef={fieldRef}
      initial={keptText.initial}
      onText={keptText.onText}
      clean={keptText.clean}
    />
  );
}

/** A labelled text field, optionally with a calling-code selector before it. */
export function Input({
  label,
  labelRequired,
  value,
  onChangeText,
  error,
  success,
  backgroundColor: givenBackground,
  minHeight = 0,
  editable,
  countryPicker,
  callingCode,
  countryCode,
  onCountrySelect,
  testID,
  ref,
  keptText,
  ...textInputProps
}: InputProps) {
  const { colors } = useTheme();
  const backgroundColor = givenBackground ?? colors.fieldBackground;
  const pictureTint = usePictureTint('primaryOnField');
  const styles = useStyles();
  const { language } = useLocalization();
  const [countryListOpen, setCountryListOpen] = useState(false);
  // Records may hold a number where a text is expected; the native field would show nothing.
  const shown: string | undefined = typeof value === 'number' ? String(value) : value;
  const showPencil = editable === true;
  const writable = editable !== false;

  // Only a picture, with no press handler: the field is writable without touching it. Both forms
  // below place this same element.
  const pencilMark = showPencil ? (
    <Image
      source={images.pencil}
      style={[styles.pencil, pictureTint]}
      testID={partID(testID, 'pencil')}
    />
  ) : null;

  if (!countryPicker) {
    return (
      <View style={styles.container}>
        <FieldLabel label={label} labelRequired={labelRequired} testID={partID(testID, 'label')} />
        <View style={[styles.row, { backgroundColor }]}>
          <FieldText
            fieldRef={ref}
            keptText={keptText}
            placeholderTextColor={colors.textGrey}
            accessibilityLabel={label}
            {...textInputProps}
            value={shown}
            onChangeText={onChangeText}
            editable={writable}
            style={[styles.text, styles.plainText, { minHeight }]}
            testID={testID}
          />
          {pencilMark}
        </View>
        <FieldMessage text={error} kind="error" testID={partID(testID, 'error')} />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <FieldLabel label={label} labelRequired={labelRequired} testID={partID(testID, 'label')} />
      <View style={[styles.row, { backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setCountryListOpen(true)}
          style={styles.callingCode}
          testID={partID(testID, 'calling-code')}
        >
          <Text style={styles.callingCodeText}>{`+${callingCode ?? ''}`}</Text>
          <Icon name="caret-down" size={10} color={colors.textGrey} style={styles.caret} />
        </Pressable>
        <FieldText
          fieldRef={ref}
          keptText={keptText}
          placeholderTextColor={colors.textGrey}
          accessibilityLabel={label}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          {...textInputProps}
          value={shown}
          onChangeText={onChangeText}
          editable={writable}
          style={[styles.text, styles.phoneText]}
          testID={testID}
        />
        {pencilMark}
      </View>
      <FieldMessage text={error} kind="error" testID={partID(testID, 'error')} />
      <FieldMessage text={success} kind="success" testID={partID(testID, 'success')} />
      <CountryPicker
        visible={countryListOpen}
        countryCode={countryCode}
        language={language}
        onSelect={(choice) => {
          // The list's visibility follows this state, so it closes here whether or not the parent
          // listens for the choice.
          setCountryListOpen(false);
          onCountrySelect?.(choice);
        }}
        onClose={() => setCountryListOpen(false)}
      />
    </View>
  );
}

/**
 * `text` takes the width that the calling code and the pencil leave over. `phoneText` has no left
 * padding because the calling-code button already pads its own right side.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    container: { marginBottom: spacing.m },
    row: { flexDirection: 'row', alignItems: 'center' },
    text: {
      flex: 1,
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.bold,
    },
    plainText: { padding: spacing.m },
    phoneText: { paddingLeft: 0, paddingRight: spacing.m, paddingVertical: spacing.m },
    pencil: { width: 15, height: 15, margin: spacing.s },
    callingCode: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.m,
      paddingHorizontal: spacing.s,
    },
    callingCodeText: { color: theme.colors.textGrey, fontSize: theme.fontSize.bold },
    caret: { marginLeft: spacing.xxs },
  }),
);
