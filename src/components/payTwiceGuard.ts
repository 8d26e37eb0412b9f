import { useCallback } from 'react';

import { useLocalization } from '../i18n';
import { showAlert } from '../platform/alert';
import { paymentToAskAbout } from '../state/recentPayments/rules';
import { useAppSelector } from '../store/hooks';
import { useAmounts } from './amounts';
import { savedTime } from './SavedBanner';

/**
 * Runs `proceed` for a payment of the purchase, first asking whether to pay again when this
 * device paid it in the last 24 hours: a payment can take a while to show in the balance.
 */
export function usePayTwiceGuard() {
  const { t } = useLocalization();
  const payments = useAppSelector((state) => state.recentPayments.payments);
  const { paid } = useAmounts();
  return useCallback(
    (fileNo: unknown, proceed: () => void) => {
      const earlier = paymentToAskAbout(payments, fileNo, Date.now());
      if (!earlier) {
        proceed();
        return;
      }
      showAlert(
        t('APP_RECEIPT.PAID_BEFORE', {
          amount: paid(earlier.amount),
          time: savedTime(earlier.paidAt),
        }),
        undefined,
        [
          { text: t('APP.CANCEL'), style: 'cancel' },
          { text: t('APP_RECEIPT.PAY_AGAIN'), onPress: proceed },
        ],
      );
    },
    [payments, t, paid],
  );
}
