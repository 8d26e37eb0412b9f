import { StyleSheet, Text } from 'react-native';

import { Button } from '../components/Button';
import { colors, spacing, theme } from '../components/theme';

export interface TokenDialogProps {
  /** Shows a spinner on the button while the next check or token request runs. */
  busy: boolean;
  onBackToLogin: () => void;
}

/** What the dialog shows while the server check or the token request has failed. */
export function TokenDialog({ busy, onBackToLogin }: TokenDialogProps) {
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

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    color: colors.textGrey,
    fontSize: theme.fontSize.title,
    marginBottom: spacing.l,
  },
});
