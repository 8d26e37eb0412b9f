/*
 * Draws the outcomes of a sent form: a pair of success lines, or one failure text that disappears
 * when there is none. Both are polite live regions, so a screen reader can announce them without
 * cutting in on what it is saying.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, spacing } from '../../components';
import { useLocalization } from '../../i18n';

/** The two success lines of a request the back end took. */
export function SentLines({ testID }: { testID?: string }) {
  const styles = useStyles();
  const { t } = useLocalization();
  // In the style array first comes after line, so its font size replaces the shared one while
  // colour, alignment and margin stay.
  return (
    <View style={styles.lines} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[styles.line, styles.first]}>{t('APPOINTMENT.REQUEST_SUCCESSFULLY_SENT')}</Text>
      <Text style={styles.line}>
        {t('APPOINTMENT.WE_RECEIVED_YOUR_REQUEST_AND_WILL_BEGIN_PROCESSING_IT_SOON')}
      </Text>
    </View>
  );
}

/** A message under the submit button for a refusal no field shows, or for no answer. */
export function FormMessage({ text, testID }: { text: string | null; testID?: string }) {
  const styles = useStyles();
  // Null and an empty string both draw nothing, so no empty margin is left on the form.
  if (!text) return null;
  return (
    <Text style={styles.failure} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    lines: { marginTop: spacing.l, alignItems: 'center' },
    line: {
      color: theme.colors.successGreen,
      fontSize: theme.fontSize.bold,
      textAlign: 'center',
      marginBottom: spacing.xs,
    },
    first: { fontSize: theme.fontSize.title, fontWeight: 'bold' },
    failure: {
      color: theme.colors.formErrorRed,
      fontSize: theme.fontSize.normal,
      textAlign: 'center',
      marginTop: spacing.s,
    },
  }),
);
