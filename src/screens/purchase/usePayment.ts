// Payment's state and calls: the one payment order of a visit, the hosted page's return
// pages read as a result, and what Go Back does after each result. The screen only draws.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PurchaseScreenProps } from '../../app/navigation/types';
import { useLocalization } from '../../i18n';
import { shareText } from '../../platform/share';
import type { WebViewNavigation } from '../../platform/webView';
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
import { addRecentPayment } from '../../state/recentPayments';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useSubmission } from '../shared/useSubmission';
import {
  errorText,
  isOrder,
  paymentForm,
  paymentResultOf,
  RESULT_TYPE,
  type PaymentForm,
  type PaymentResult,
} from './payment';
import { receiptText, type Receipt } from './receipt';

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

export function usePayment({ navigation, route }: PurchaseScreenProps<'MyPurchase'>) {
  const { t } = useLocalization();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.user.accessToken);
  const { submit } = useSubmission();
  const { fileNo, amount } = route.params;
  const listed = useAppSelector((state) =>
    state.myPurchase.purchase?.find((record) => String(record.FILE_NO) === String(fileNo)),
  );
  const product = route.params.product ?? listed?.MAKTX ?? '';
  const fileNumber = route.params.fileNumber ?? listed?.VBELNSUBMI ?? String(fileNo);
  const [form, setForm] = useState<PaymentForm | null>(null);
  const [result, setResult] = useState<PaymentResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);
  // What the order was opened for: the receipt shows the amount sent, not the one typed.
  const [sent, setSent] = useState<number | null>(null);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [shareMessage, setShareMessage] = useState<string | null>(null);
  const started = useRef(false);
  const kept = useRef(false);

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
        setSent(normalised);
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
    // One receipt per order, however often the success page reports.
    if (reached === 'success' && !receipt && sent !== null) {
      setReceipt({
        product,
        fileNumber,
        amount: sent,
        orderRef: form.orderRef,
        paidAt: Date.now(),
      });
    }
  };

  // Kept on the device once the success dialog is open, before Go Back reloads anything.
  useEffect(() => {
    if (!dialog || result !== 'success' || !receipt || kept.current) return;
    kept.current = true;
    dispatch(
      addRecentPayment({
        fileNo: String(fileNo),
        amount: receipt.amount,
        orderRef: receipt.orderRef,
        paidAt: receipt.paidAt,
      }),
    );
  }, [dialog, dispatch, fileNo, receipt, result]);

  const shareReceipt = useCallback(async () => {
    if (!receipt) return;
    setShareMessage(null);
    const shared = await shareText(receiptText(receipt, t));
    if (shared === 'copied') setShareMessage(t('APP_RECEIPT.COPIED'));
    else if (shared === 'failed') setShareMessage(t('APP_RECEIPT.COPY_FAILED'));
  }, [receipt, t]);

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

  return {
    amount,
    form,
    result,
    error,
    dialog,
    receipt,
    shareMessage,
    shareReceipt,
    onNavigationStateChangeHanlder,
    handleModalBack,
  };
}
