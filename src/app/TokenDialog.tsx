import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';

export interface TokenDialogProps {
  visible: boolean;
  /** Shows a spinner on the button while the next check or token request runs. */
  busy: boolean;
  onBackToLogin: () => void;
}

/** Shown while the server check or the token request has failed. */
export function TokenDialog({ visible, busy, onBackToLogin }: TokenDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="token-dialog" accessibilityRole="alert">
          <Text style={styles.text}>Token is invalid or expired</Text>
          <Button
            label="Back to Login"
            onPress={onBackToLogin}
            loading={busy}
            disabled={busy}
            testID="token-dialog-back"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#ffffff', padding: 20 },
  text: { textAlign: 'center', color: '#474747', fontSize: 15, marginBottom: 20 },
});
