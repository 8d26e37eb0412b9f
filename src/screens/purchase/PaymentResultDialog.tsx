/*
 * Tells the customer how a payment ended, in a modal that covers the whole screen. Everything it
 * shows comes in through props, and both actions go back to the caller, so it holds no state and
 * never closes itself. The result picks the success or the failure text, and a receipt on top of a
 * success adds the receipt lines and the share button. Amounts pass through useAmounts, so they
 * follow the app's setting for hidden amounts here too.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AmountText, Button, makeStyles, spacing, useAmounts } from '../../components';
import { useLocalization } from '../../i18n';
import { useSystemTextScale } from '../../platform/textScale';
import type { PaymentResult } from './payment';
import { receiptLines, type Receipt } from './receipt';

// The result dialog's texts are fixed English in every language.
const SUCCESS_TITLE = 'Thank You!';
/**
 * Also the title while the result is null, which is how an order refused before any page was shown
 * arrives here.
 */
const FAILURE_TITLE = 'Payment fail or cancelled.';

/**
 * The caller owns all of this: visible alone opens and closes the dialog, and the other values
 * only choose its content.
 */
interface PaymentResultDialogProps {
  visible: boolean;
  /**
   * Only 'success' is told apart here; any other value, null included, reads as the failure.
   */
  result: PaymentResult | null;
  /**
   * The amount as text and without its currency, as "RM" is written in front of it here: "150.00"
   * reads "RM150.00".
   */
  amount: string;
  /** Why no payment page could be shown, or the order was refused. */
  error: string | null;
  /** What was paid, once the success page was reached. */
  receipt: Receipt | null;
  /** How the last share of the receipt went, when the customer has to know. */
  shareMessage: string | null;
  /**
   * Can be reached only after a success that has a receipt, as no other case draws the share
   * button.
   */
  onShare: () => void;
  /**
   * Serves the "Go Back" button and, through onRequestClose, Android's back button as well, so
   * both leave the same way.
   */
  onBack: () => void;
}

/** How the payment ended, over the whole screen, with the one way back. */
export function PaymentResultDialog({
  visible,
  result,
  amount,
  error,
  receipt,
  shareMessage,
  onShare,
  onBack,
}: PaymentResultDialogProps) {
  const styles = useStyles();
  // Two captions this large no longer fit side by side: the buttons stack.
  const stacked = useSystemTextScale() >= 1.5;
  const { t } = useLocalization();
  // Two forms of the same setting: figure writes the single amount in the sentence, while hidden
  // is handed to receiptLines, which builds its lines with the amount already in them.
  const { hidden, figure } = useAmounts();
  // A success is not enough for the two buttons: without a receipt there is nothing to share, and
  // the single "Go Back" is drawn as after a failure.
  const success = result === 'success';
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
              <AmountText style={styles.text} testID="payment-result-text">
                {`Your payment of RM${figure(amount)} has been received.`}
              </AmountText>
              {receipt ? (
                <View style={styles.receipt} testID="payment-receipt">
                  {receiptLines(receipt, t, hidden).map((line, index) => (
                    <AmountText key={index} style={styles.receiptLine}>
                      {line}
                    </AmountText>
                  ))}
                </View>
              ) : null}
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
          {success && receipt ? (
            <>
              <View style={[styles.buttons, stacked ? styles.stacked : null]}>
                <Button
                  label={t('APP_RECEIPT.SHARE')}
                  onPress={onShare}
                  style={styles.button}
                  testID="payment-share-receipt"
                />
                <Button
                  label="Go Back"
                  onPress={onBack}
                  style={styles.button}
                  testID="payment-go-back"
                />
              </View>
              {shareMessage ? (
                <Text style={styles.shareMessage} role="status" testID="payment-share-message">
                  {shareMessage}
                </Text>
              ) : null}
            </>
          ) : (
            <Button label="Go Back" onPress={onBack} testID="payment-go-back" />
          )}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The content uses flexGrow and not flex, so a short result is centred in the screen while a long
 * one, with large text for example, grows past it and scrolls. The stacked style only turns the
 * direction of the button row and has to come after it in the style array to win.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    dialog: { flex: 1, backgroundColor: theme.colors.surface },
    dialogContent: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
    title: {
      fontSize: theme.fontSize.display,
      color: theme.colors.primary,
      textAlign: 'center',
      marginBottom: spacing.l,
    },
    text: {
      fontSize: theme.fontSize.title,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.s,
    },
    receipt: { marginBottom: spacing.l },
    receiptLine: {
      fontSize: theme.fontSize.body,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.xs,
    },
    buttons: { flexDirection: 'row', gap: spacing.s },
    stacked: { flexDirection: 'column' },
    button: { flex: 1 },
    shareMessage: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginTop: spacing.s,
    },
    error: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.errorRed,
      textAlign: 'center',
      marginBottom: spacing.l,
    },
  }),
);
