import { StyleSheet, Text, View } from 'react-native';

import { spacing } from './theme';
import { makeStyles } from './useTheme';

interface FieldLabelProps {
  label?: string;
  labelRequired?: boolean;
  testID?: string;
}

/** The label row of a field: nothing at all without a label. */
export function FieldLabel({ label, labelRequired, testID }: FieldLabelProps) {
  const styles = useStyles();
  if (!label) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label} testID={testID}>
        {label}
        {labelRequired ? <Text style={styles.required}>*</Text> : null}
      </Text>
    </View>
  );
}

interface FieldMessageProps {
  text?: string | null;
  kind: 'error' | 'success';
  testID?: string;
}

/** An error or success line; an absent or empty text leaves no gap. */
export function FieldMessage({ text, kind, testID }: FieldMessageProps) {
  const styles = useStyles();
  if (typeof text !== 'string' || text === '') return null;
  return (
    <Text
      style={[styles.message, kind === 'error' ? styles.error : styles.success]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** A testID for a part of a control, only when the control has one. */
export function partID(testID: string | undefined, part: string): string | undefined {
  return testID ? `${testID}-${part}` : undefined;
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', marginBottom: spacing.s },
    label: { fontSize: theme.fontSize.bold, color: theme.colors.textGrey },
    required: { color: theme.colors.errorRed },
    message: { fontSize: theme.fontSize.normal, marginTop: spacing.xs },
    error: { color: theme.colors.errorRed },
    success: { color: theme.colors.successGreen },
  }),
);
