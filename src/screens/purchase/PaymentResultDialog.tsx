import { Modal, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, colors, spacing, theme } from '../../components';
import type { PaymentResult } from './payment';

// The result dialog's texts are fixed English in every language.
const SUCCESS_TITLE = 'Thank You!';
const FAILURE_TITLE = 'Payment fail or cancelled.';

interface PaymentResultDialogProps {
  visible: boolean;
  result: PaymentResult | null;
  amount: string;
  /** Why no payment page could be shown, or the order was refused. */
  error: string | null;
  onBack: () => void;
}

/** How the payment ended, over the whole screen, with the one way back. */
export function PaymentResultDialog({
  visible,
  result,
  amount,
  error,
  onBack,
}: PaymentResultDialogProps) {
  return (
    <Modal
      visible={visible}
      animationType="none"
      onRequestClose={onBack}
      aria-label={result === 'success' ? SUCCESS_TITLE : FAILURE_TITLE}
    >
      <SafeAreaView style={styles.dialog} testID="payment-result">
        <ScrollView contentContainerStyle={styles.dialogContent}>
          {result === 'success' ? (
            <>
              <Text style={styles.title} accessibilityRole="header">
                {SUCCESS_TITLE}
              </Text>
              <Text style={styles.text} testID="payment-result-text">
                {`Your payment of RM${amount} has been received.`}
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.title} accessibilityRole="header">
                {FAILURE_TITLE}
              </Text>
              <Text style={styles.text}>Please try again later.</Text>
              <Text style={styles.error} testID="payment-result-error">
                {error ?? ''}
              </Text>
            </>
          )}
          <Button label="Go Back" onPress={onBack} testID="payment-go-back" />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1, backgroundColor: colors.white },
  dialogContent: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  title: {
    fontSize: theme.fontSize.display,
    color: colors.primary,
    textAlign: 'center',
    marginBottom: spacing.l,
  },
  text: {
    fontSize: theme.fontSize.title,
    color: colors.textGrey,
    textAlign: 'center',
    marginBottom: spacing.s,
  },
  error: {
    fontSize: theme.fontSize.bold,
    color: colors.errorRed,
    textAlign: 'center',
    marginBottom: spacing.l,
  },
});
