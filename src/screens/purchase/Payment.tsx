/*
 * Takes one payment from the opening of its order to its result, drawing what usePayment returns
 * and keeping no payment state of its own. With neither a form nor an error yet, a spinner stands
 * in the centre. Once a form exists, it is posted to the configured payment address inside the web
 * view, whose navigation changes go back to the hook. The hook's values then decide whether the
 * result dialog lies over the screen and what it says.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PurchaseScreenProps } from '../../app/navigation/types';
import { ScreenContainer, makeStyles, useTheme } from '../../components';
import { WebView } from '../../platform/webView';
import { config } from '../../services/config';
import { convertObjectToStringParams, mayLoadInPaymentFrame } from './payment';
import { PaymentResultDialog } from './PaymentResultDialog';
import { usePayment } from './usePayment';

/** Opens a payment order, shows the hosted payment page and reports how it ended. */
export default function Payment(props: PurchaseScreenProps<'MyPurchase'>) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The hook gets the screen's props whole, so the route's amount and the way back are dealt with
  // there and not in this component.
  const payment = usePayment(props);

  // The form is tested first: a page already open stays mounted under the result dialog. An error
  // without a form draws nothing here and leaves the telling to the dialog.
  return (
    <ScreenContainer style={styles.screen} testID="payment">
      {payment.form ? (
        <WebView
          source={{
            uri: config.payment ?? '',
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: convertObjectToStringParams(payment.form),
          }}
          allowUrl={(url) => mayLoadInPaymentFrame(url, config.environment === 'dev')}
          scalesPageToFit={false}
          onNavigationStateChange={payment.onNavigationStateChangeHanlder}
          style={styles.page}
          testID="payment-page"
        />
      ) : payment.error === null ? (
        <View style={styles.centre}>
          <View style={styles.busy}>
            <ActivityIndicator size="small" color={colors.white} testID="payment-spinner" />
          </View>
        </View>
      ) : null}
      <PaymentResultDialog
        visible={payment.dialog}
        result={payment.result}
        amount={payment.amount}
        error={payment.error}
        receipt={payment.receipt}
        shareMessage={payment.shareMessage}
        onShare={payment.shareReceipt}
        onBack={payment.handleModalBack}
      />
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // The payment page is drawn as its site draws it, in either appearance.
    screen: { flex: 1, backgroundColor: theme.colors.white },
    page: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    busy: {
      width: 60,
      height: 60,
      borderRadius: 8,
      backgroundColor: theme.colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
