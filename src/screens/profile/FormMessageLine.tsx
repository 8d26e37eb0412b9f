/*
 * Shows a form message only in the line whose `under` matches it, so several lines can be given
 * the same message without repeating it.
 */
import { StyleSheet, Text } from 'react-native';

import { makeStyles, spacing } from '../../components';
import type { FormMessage } from './useEditProfile';

/** The refusal shown under the button that was pressed, when it belongs there. */
export function FormMessageLine({
  message,
  under,
}: {
  message: FormMessage | null;
  under: FormMessage['under'];
}) {
  const styles = useStyles();
  // A null message yields `undefined` here, which matches neither `email` nor `save`, so nothing
  // is drawn.
  if (message?.under !== under) return null;
  return (
    <Text style={styles.formMessage} testID={`profile-${under}-message`}>
      {message.text}
    </Text>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    formMessage: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.formErrorRed,
      textAlign: 'center',
      marginTop: spacing.s,
    },
  }),
);
