import { StyleSheet, Text } from 'react-native';

import { Button } from '../components/Button';
import { spacing } from '../components/theme';
import { makeStyles } from '../components/useTheme';

export interface TokenDialogProps {
  /** Shows a spinner on the button while the next check or token request runs. */
  busy: boolean;
  onBackToLogin: () => void;
}

/** What the dialog shows while the server check or the token request has failed. */
export function TokenDialog({ busy, onBackToLogin }: TokenDialogProps) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.text}>Token is invalid or expired</Text>
      <Button
        label="Back to Login"
        onPress={onBackToLogin}
        loading={busy}
        disabled={busy}
        testID="token-dialog-back"
      />
    </>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    text: {
      textAlign: 'center',
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.title,
      marginBottom: spacing.l,
    },
  }),
);
