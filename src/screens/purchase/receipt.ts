// What a successful payment leaves the customer: the lines under the success dialog and the
// plain-text receipt to share.
import { savedTime } from '../../components';
import type { Translate } from '../../i18n';
import { amountFigure, paidAmount } from '../../services/amount';
import { APP_NAME } from '../../services/config';

export interface Receipt {
  /** The purchase's `MAKTX`. */
  product: string;
  /** The file number the customer knows, `VBELNSUBMI` (or `FILE_NO` without one). */
  fileNumber: string;
  /** The normalised amount sent in the order. */
  amount: number;
  orderRef: string;
  paidAt: number;
}

/**
 * The three lines under the success dialog's texts; `hidden` masks the amount on the screen
 * (the receipt the customer chooses to share keeps it).
 */
export function receiptLines(receipt: Receipt, t: Translate, hidden = false): string[] {
  return [
    t('APP_RECEIPT.PAID_FOR', {
      amount: amountFigure(paidAmount(receipt.amount), hidden),
      product: receipt.product,
    }),
    t('APP_RECEIPT.REFERENCE', { reference: receipt.orderRef }),
    savedTime(receipt.paidAt),
  ];
}

/** The receipt to share: the app, the purchase and its file number, the amount, reference and time. */
export function receiptText(receipt: Receipt, t: Translate): string {
  const [paid, reference, time] = receiptLines(receipt, t);
  return [
    APP_NAME,
    paid,
    t('APP_RECEIPT.FILE_NUMBER', { fileNumber: receipt.fileNumber }),
    reference,
    time,
  ].join('\n');
}
