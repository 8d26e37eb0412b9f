import { StyleSheet, Text } from 'react-native';

import { Button } from '../components/Button';
import { DialogFrame } from '../components/DialogFrame';
import { colors, theme } from '../components/theme';

export interface TokenDialogProps {
  visible: boolean;
  /** Shows a spinner on the button while the next check or token request runs. */
  busy: boolean;
  onBackToLogin: () => void;
}

/** Shown while the server check or the token request has failed. */
export function TokenDialog({ visible, busy, onBackToLogin }: TokenDialogProps) {
  return (
    <DialogFrame visible={visible} testID="token-dialog">
      <Text style={styles.text}>Token is invalid or expired</Text>
      <Button
        label="Back to Login"
        onPress={onBackToLogin}
        loading={busy}
        disabled={busy}
        testID="token-dialog-back"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    color: colors.textGrey,
    fontSize: theme.fontSize.title,
    marginBottom: 20,
  },
});
