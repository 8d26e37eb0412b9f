import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PurchaseScreenProps } from '../../app/navigation/types';
import { Button, colors, theme } from '../../components';
import { useLocalization } from '../../i18n';
import { WebView, type WebViewNavigation } from '../../platform/webView';
import { normaliseAmount } from '../../services/amount';
import { config } from '../../services/config';
import {
  authorizationValue,
  CallError,
  type Envelope,
  type HttpResponse,
  isEnvelope,
  UNKNOWN_ERROR,
} from '../../services/http';
import { createPayment, updatePayment } from '../../services/purchase';
import type { PaymentOrder, PurchaseRecord } from '../../services/types';
import {
  fetchInvoicesStart,
  fetchPurchaseStart,
  fetchReceiptsStart,
  fetchReminderStart,
  fetchStatementsStart,
  fetchSummaryStart,
} from '../../state/myPurchase';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useSubmission } from '../shared/useSubmission';
import {
  convertObjectToStringParams,
  mayLoadInPaymentFrame,
  paymentForm,
  paymentResultOf,
  RESULT_TYPE,
  type PaymentForm,
  type PaymentResult,
} from './payment';

// The result dialog's texts are fixed English in every language.
const SUCCESS_TITLE = 'Thank You!';
const FAILURE_TITLE = 'Payment fail or cancelled.';

/** The envelope's messages one after another, with nothing between them. */
function errorText(envelope: Envelope | undefined, fallback: string): string {
  if (!envelope || !Array.isArray(envelope.error)) return fallback;
  return envelope.error
    .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
    .join('');
}

function isOrder(data: unknown): data is PaymentOrder {
  if (typeof data !== 'object' || data === null) return false;
  const { orderRef, merchantId } = data as Record<string, unknown>;
  return (
    typeof orderRef === 'string' &&
    orderRef !== '' &&
    (typeof merchantId === 'string' || typeof merchantId === 'number')
  );
}

/**
 * `createPayment` as the submission path reads it: any status but 200 is a refusal, whatever
 * its body says, and no answer at all is a request without response.
 */
async function openOrder(
  fileNo: PurchaseRecord['FILE_NO'],
  amount: number,
  authorization: string,
): Promise<HttpResponse<Envelope<PaymentOrder>>> {
  const answer = await createPayment({ file_no: fileNo, amount }, authorization);
  if (!answer) throw new CallError('POST /api/rest/createpayment got no response');
  if (answer.status !== 200 && isEnvelope(answer.data)) {
    return {
      status: answer.status,
      data: { ...answer.data, success: false } as Envelope<PaymentOrder>,
    };
  }
  return answer as HttpResponse<Envelope<PaymentOrder>>;
}

/** Opens a payment order, shows the hosted payment page and reports how it ended. */
export default function Payment({ navigation, route }: PurchaseScreenProps<'MyPurchase'>) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.user.accessToken);
  const { submit } = useSubmission();
  const { fileNo, amount } = route.params;
  const [form, setForm] = useState<PaymentForm | null>(null);
  const [result, setResult] = useState<PaymentResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // One order per visit, also when effects run twice in development.
    if (started.current) return;
    started.current = true;
    const getPayment = async () => {
      const normalised = normaliseAmount(amount);
      if (!config.payment) {
        setError(t('APP_HOME.PAYMENT_PAGE_MISSING'));
        setDialog(true);
        return;
      }
      const outcome = await submit(
        ({ authorization }) => openOrder(fileNo, normalised, authorization),
        { overlay: false },
      );
      if (!outcome) return;
      if (outcome.kind === 'ok' && isOrder(outcome.data)) {
        setForm(paymentForm(outcome.data, normalised, config.url));
        return;
      }
      // A success without a usable order still says why when it carries messages.
      if (outcome.kind === 'ok') setError(errorText(outcome.envelope, '') || UNKNOWN_ERROR);
      else if (outcome.kind === 'refused') setError(errorText(outcome.envelope, outcome.message));
      else setError(t('APP.NO_RESPONSE'));
      setDialog(true);
    };
    void getPayment();
  }, [amount, fileNo, submit, t]);

  const onNavigationStateChangeHanlder = ({ url }: WebViewNavigation) => {
    const reached = paymentResultOf(url, config.url);
    if (!reached || !form) return;
    // Reported without waiting; its answer changes nothing here.
    void updatePayment(
      { Ref: form.orderRef, Type: RESULT_TYPE[reached] },
      authorizationValue(accessToken),
    );
    setResult(reached);
    setDialog(true);
  };

  const handleModalBack = () => {
    if (result === 'success') {
      dispatch(fetchPurchaseStart());
      dispatch(fetchSummaryStart());
      dispatch(fetchStatementsStart());
      dispatch(fetchReceiptsStart());
      dispatch(fetchReminderStart());
      dispatch(fetchInvoicesStart());
      setDialog(false);
      navigation.popToTop();
    } else {
      setDialog(false);
      navigation.goBack();
    }
  };

  return (
    <View style={styles.screen} testID="payment">
      {form ? (
        <WebView
          source={{
            uri: config.payment ?? '',
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: convertObjectToStringParams(form),
          }}
          allowUrl={(url) => mayLoadInPaymentFrame(url, config.environment === 'dev')}
          scalesPageToFit={false}
          onNavigationStateChange={onNavigationStateChangeHanlder}
          style={styles.page}
          testID="payment-page"
        />
      ) : error === null ? (
        <View style={styles.centre}>
          <View style={styles.busy}>
            <ActivityIndicator size="small" color={colors.white} testID="payment-spinner" />
          </View>
        </View>
      ) : null}
      <Modal
        visible={dialog}
        animationType="none"
        onRequestClose={handleModalBack}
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
            <Button label="Go Back" onPress={handleModalBack} testID="payment-go-back" />
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busy: {
    width: 60,
    height: 60,
    borderRadius: 8,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { flex: 1, backgroundColor: colors.white },
  dialogContent: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  title: {
    fontSize: theme.fontSize.display,
    color: colors.primary,
    textAlign: 'center',
    marginBottom: 20,
  },
  text: {
    fontSize: theme.fontSize.title,
    color: colors.textGrey,
    textAlign: 'center',
    marginBottom: 10,
  },
  error: {
    fontSize: theme.fontSize.bold,
    color: colors.errorRed,
    textAlign: 'center',
    marginBottom: 20,
  },
});
