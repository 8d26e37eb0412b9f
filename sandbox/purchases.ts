/*
 * Turns a purchase into the record sent to the app and applies a paid order to it. Amounts stay
 * numbers in the purchase and become text only on output, each in the style kept with the
 * purchase.
 */
import { formatAmount, showAmount } from './amounts';
import { newKey, type Order } from './state';
import type { Customer, DocumentEntry, Purchase } from './types';

/** The purchase record as the back end sends it. */
export function purchaseRecord(purchase: Purchase): Record<string, unknown> {
  const { styles } = purchase;
  const record: Record<string, unknown> = {
    FILE_NO: purchase.FILE_NO,
    VBELNSUBMI: purchase.VBELNSUBMI,
    MAKTX: purchase.MAKTX,
    BENF: purchase.BENF,
    TOTAL_OUTSTANDING: formatAmount(purchase.outstanding, styles.outstanding),
    UPCOMING_PAYMENT: formatAmount(purchase.upcoming, styles.upcoming),
    ZBASLNDUEDT: purchase.ZBASLNDUEDT,
    ZZCONFDATE: purchase.ZZCONFDATE,
    ZTENURE: purchase.ZTENURE,
  };
  // With nothing overdue, 'absent' leaves the key out altogether; any other `zeroOverdue` is sent
  // as it stands.
  if (purchase.overdue > 0) record.OVERDUE = formatAmount(purchase.overdue, styles.overdue);
  else if (purchase.zeroOverdue !== 'absent') record.OVERDUE = purchase.zeroOverdue;
  return record;
}

/**
 * Gives DD/MM/YYYY in the server's local time zone; `getMonth` counts from 0, hence the 1 added.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * Books a paid order: the overdue amount goes first, then the coming instalment, and the
 * total outstanding falls by the whole amount. A receipt for the payment is issued.
 */
export function bookPayment(customer: Customer, order: Order): void {
  const purchase = customer.purchases.find((entry) => entry.FILE_NO === order.fileNo);
  // An order for an unknown file changes nothing and gets no receipt.
  if (!purchase) return;
  // Example: with 1000 outstanding, 200 overdue and 150 upcoming, paying 300 clears the 200,
  // lowers upcoming to 50 and leaves 700 outstanding. The cap keeps outstanding from going below
  // zero.
  const paid = Math.min(order.amount, purchase.outstanding);
  const toOverdue = Math.min(paid, purchase.overdue);
  purchase.overdue -= toOverdue;
  purchase.upcoming = Math.max(0, purchase.upcoming - (paid - toOverdue));
  purchase.outstanding -= paid;
  // The coming instalment can't exceed what is still owed: 300 outstanding, 200 overdue and 300
  // upcoming, less 200 paid, leaves 100 outstanding, so upcoming drops to 100.
  purchase.upcoming = Math.min(purchase.upcoming, purchase.outstanding);
  const date = today();
  const receipt: DocumentEntry = {
    key: newKey(),
    kind: 'receipt',
    fields: {
      ZDATE: date,
      B_PAYMENT_FOR: 'Online card payment',
      ZFILENO: purchase.VBELNSUBMI,
      ZRECEIPTNO: order.orderRef,
    },
    title: 'Official Receipt',
    date,
    fileNo: purchase.VBELNSUBMI,
    lines: [
      ['Receipt number', order.orderRef],
      ['Payment for', 'Online card payment'],
      ['Amount received', showAmount(order.amount)],
      ['Total outstanding', showAmount(purchase.outstanding)],
    ],
  };
  // Newest first. The receipt is built after the amounts change, so it shows the new total
  // outstanding.
  customer.documents.unshift(receipt);
}
