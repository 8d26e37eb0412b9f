// In the browser one input per cell: typing moves on to the next cell, Backspace back, and a
// code pasted or filled in by the phone's one-time-code autofill spreads over the cells.
import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../components/theme';
import { makeStyles } from '../../components/useTheme';
import { codeDigits, type CodeCellsComponent, type CodeCellsProps } from './types';

export { codeDigits, type CodeCellsProps } from './types';

/** The digits after cell `index` took `typed`; a whole code replaces everything. */
export function afterTyping(
  value: string,
  index: number,
  typed: string,
  cellCount: number,
): string {
  const digits = codeDigits(typed, cellCount);
  // Cells fill from the left: a cell past the first empty one stands for that one.
  const at = Math.min(index, value.length);
  if (digits === '') return value.slice(0, at);
  if (digits.length === cellCount) return digits;
  const old = value[at];
  // A digit typed into a filled cell arrives beside the one it replaces.
  const single =
    digits.length === 1
      ? digits
      : digits.length === 2 && old !== undefined && digits.includes(old)
        ? digits[0] === old
          ? digits[1]
          : digits[0]
        : undefined;
  if (single !== undefined)
    return (value.slice(0, at) + single + value.slice(at + 1)).slice(0, cellCount);
  return (value.slice(0, at) + digits).slice(0, cellCount);
}

export const CodeCells = (({
  value,
  onChangeText,
  cellCount,
  cellLabel,
  editable = true,
  autoFocus,
  testID,
}: CodeCellsProps) => {
  const cellStyle = useCellStyle();
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const focusCell = (index: number) => {
    inputs.current[Math.max(0, Math.min(index, cellCount - 1))]?.focus();
  };
  // Focus moves once the new digits are drawn, so the next cell sees them.
  const focusNext = useRef<number | null>(null);

  useEffect(() => {
    if (autoFocus) focusCell(0);
    // Only when the cells first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty code (a new attempt) starts again in the first cell.
  const wasEmpty = useRef(value === '');
  useEffect(() => {
    if (focusNext.current !== null) focusCell(focusNext.current);
    else if (value === '' && !wasEmpty.current) focusCell(0);
    focusNext.current = null;
    wasEmpty.current = value === '';
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const change = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const next = afterTyping(value, index, event.target.value, cellCount);
    if (next === value) return;
    focusNext.current = next.length;
    onChangeText(next);
  };

  const keyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || (value[index] ?? '') !== '' || index === 0) return;
    event.preventDefault();
    focusNext.current = index - 1;
    onChangeText(value.slice(0, index - 1));
  };

  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: cellCount }, (_, index) => (
        <input
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          value={value[index] ?? ''}
          onChange={change(index)}
          onKeyDown={keyDown(index)}
          // A tap past the first empty cell lands in that one; Tab still moves cell by cell
          // (and on to the dialog's other controls), and typing fills from the left anyway.
          onMouseDown={(event) => {
            if (index <= value.length) return;
            event.preventDefault();
            focusCell(value.length);
          }}
          onFocus={(event) => event.target.select()}
          disabled={!editable}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          aria-label={cellLabel(index)}
          data-testid={testID ? `${testID}-cell-${index}` : undefined}
          style={cellStyle}
        />
      ))}
    </View>
  );
}) satisfies CodeCellsComponent;

// Six cells share the row, so they fit the narrowest phone.
const useCellStyle = makeStyles((theme) => ({
  flex: '1 1 0px',
  minWidth: 0,
  maxWidth: 44,
  margin: `0 ${spacing.xxs / 2}px`,
  // Large text makes the cells taller.
  height: Math.max(44, theme.fontSize.upcomingAmount * 1.5),
  boxSizing: 'border-box' as const,
  padding: 0,
  fontSize: theme.fontSize.upcomingAmount,
  textAlign: 'center' as const,
  color: theme.colors.textGrey,
  backgroundColor: theme.colors.profileFieldBackground,
  border: `1px solid ${theme.colors.divider}`,
  borderRadius: 0,
  outlineColor: theme.colors.primary,
}));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
