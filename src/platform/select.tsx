import { Icon } from '../components/Icon';
import { Picker as NativePicker } from '@react-native-picker/picker';
import { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { spacing } from '../components/theme';
import { makeStyles, useTheme } from '../components/useTheme';

export interface SelectOption<T = unknown> {
  label: string;
  value: T;
}

export interface SelectProps<T = unknown> {
  options: SelectOption<T>[];
  /** Index of the chosen option; -1 when none is chosen. */
  selectedIndex: number;
  onSelectIndex: (index: number) => void;
  /**
   * When given, an entry shown while no option is chosen; it cannot be chosen itself.
   * Without it an unchosen select shows its first option.
   */
  unchosenLabel?: string;
  /** Text style of the shown choice. */
  style?: StyleProp<TextStyle>;
  /** The name screen readers give the select (its field label). */
  accessibilityLabel?: string;
  testID?: string;
}

// Shown in the list while nothing is chosen. Drawing an unchosen select on its first option
// would show a choice that was never made, and choosing that option would change nothing.
const UNCHOSEN = '-1';

const showsUnchosen = <T,>({ unchosenLabel, selectedIndex, options }: SelectProps<T>) =>
  unchosenLabel !== undefined && !(selectedIndex >= 0 && selectedIndex < options.length);

// Options travel by position: the browser's select reports text values, which
// would turn numbers and other values into strings.
// The browser's picker passes props it does not know on to the page's select.
const ANDROID_ONLY = Platform.OS === 'android' ? { dropdownIconRippleColor: 'transparent' } : {};

function OptionList<T>(props: SelectProps<T>) {
  const {
    options,
    selectedIndex,
    onSelectIndex,
    unchosenLabel,
    style,
    accessibilityLabel,
    testID,
  } = props;
  const unchosen = showsUnchosen(props);
  return (
    <NativePicker
      accessibilityLabel={accessibilityLabel}
      selectedValue={unchosen ? UNCHOSEN : String(Math.max(selectedIndex, 0))}
      onValueChange={(value: string) => {
        // The reported position counts the unchosen entry; the value names the option.
        const index = Number(value);
        if (value !== UNCHOSEN && Number.isInteger(index) && index >= 0 && index < options.length) {
          onSelectIndex(index);
        }
      }}
      style={style}
      dropdownIconColor="transparent"
      {...ANDROID_ONLY}
      mode="dropdown"
      testID={testID}
    >
      {unchosen ? (
        <NativePicker.Item label={unchosenLabel} value={UNCHOSEN} enabled={false} />
      ) : null}
      {options.map((option, index) => (
        <NativePicker.Item key={index} label={option.label} value={String(index)} />
      ))}
    </NativePicker>
  );
}

// iOS draws its picker as an inline wheel; a box that opens the wheel in a
// sheet behaves like the drop-down of the other platforms.
function WheelSelect<T>(props: SelectProps<T>) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const shown = showsUnchosen(props)
    ? props.unchosenLabel
    : props.options[Math.max(props.selectedIndex, 0)]?.label;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        onPress={() => setOpen(true)}
        testID={props.testID ? `${props.testID}-open` : undefined}
      >
        <Text style={props.style} numberOfLines={1}>
          {shown ?? ''}
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
        <View style={styles.sheet}>
          <Pressable
            accessibilityRole="button"
            style={styles.done}
            onPress={() => setOpen(false)}
            testID={props.testID ? `${props.testID}-done` : undefined}
          >
            <Icon name="checkmark" size={24} color={colors.primary} />
          </Pressable>
          <OptionList {...props} style={undefined} />
        </View>
      </Modal>
    </>
  );
}

/** A drop-down select whose choice is reported by its position in `options`. */
export function Select<T>(props: SelectProps<T>) {
  return Platform.OS === 'ios' ? <WheelSelect {...props} /> : <OptionList {...props} />;
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    backdrop: { flex: 1 },
    sheet: { backgroundColor: theme.colors.surface, paddingBottom: spacing.p24 },
    done: { alignSelf: 'flex-end', padding: spacing.p12 },
  }),
);
