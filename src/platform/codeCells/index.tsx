// One invisible text field under the cells, so a code pasted or filled in from the SMS
// lands whole.
import { Platform, StyleSheet, Text, type TextInputProps } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';
import { codeDigits, type CodeCellsComponent, type CodeCellsProps } from './types';

export { codeDigits, type CodeCellsProps } from './types';

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

export const CodeCells = (({
  value,
  onChangeText,
  cellCount,
  cellLabel,
  editable = true,
  autoFocus,
  testID,
}: CodeCellsProps) => {
  const styles = useStyles();
  return (
    <CodeField
      value={value}
      onChangeText={(text) => onChangeText(codeDigits(text, cellCount))}
      cellCount={cellCount}
      editable={editable}
      autoFocus={autoFocus}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      accessibilityLabel={cellLabel(Math.min(value.length, cellCount - 1))}
      rootStyle={styles.root}
      testID={testID}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[styles.cell, isFocused && styles.focused]}
          testID={testID ? `${testID}-cell-${index}` : undefined}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}) satisfies CodeCellsComponent;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    root: { justifyContent: 'center' },
    // Six cells share the row, so they fit the narrowest phone.
    cell: {
      flex: 1,
      maxWidth: 44,
      marginHorizontal: spacing.xxs / 2,
      // The system's text size makes the digit and so the cell taller.
      minHeight: 44,
      lineHeight: 42,
      fontSize: theme.fontSize.upcomingAmount,
      borderWidth: 1,
      borderColor: theme.colors.divider,
      backgroundColor: theme.colors.profileFieldBackground,
      color: theme.colors.textGrey,
      textAlign: 'center',
    },
    focused: { borderColor: theme.colors.primary },
  }),
);
