/*
 * Answers a signed-in customer's calls about purchases, their documents and payments. Every
 * handler starts with requireCustomer and works from the customer it returns. Paying takes two
 * calls: createpayment checks the amount against the purchase and stores an open order in
 * state.orders, and updatepayment later finds that order by its reference and notes the outcome
 * the app reports. Neither call changes the outstanding balance.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { formatAmount, parseAmount } from '../amounts';
import { requireCustomer } from '../auth';
import type { Context } from '../context';
import { MERCHANT_ID } from '../fixtures/reference';
import { bodyOf, envelope, idOf, languageOf, originOf, refuse, text } from '../http';
import { message } from '../messages';
import { purchaseRecord } from '../purchases';
import type { Order } from '../state';
import type { DocumentKind } from '../types';

const DOCUMENT_LISTS: Record<string, DocumentKind> = {
  '/api/rest/listsoa': 'statement',
  '/api/rest/listreceipt': 'receipt',
  '/api/rest/listreminderletter': 'reminder',
  '/api/rest/listinvoice': 'invoice',
};

/**
 * Must stay in step with the pattern in documentRoutes, which accepts exactly 32 lowercase hex
 * digits before ".pdf"; newKey makes such a key from its default 16 bytes.
 */
export function documentPath(key: string): string {
  return `/documents/${key}.pdf`;
}

/**
 * A reference no one can work out from another customer's: 64 random bits after "LM", in
 * the capital letters and digits the payment page takes (it allows 35).
 */
export function newOrderRef(orders: Map<string, Order>): string {
  // Eight bytes give 16 hex digits, so a reference is 18 characters long. The loop only draws
  // again when the reference is taken; it does not reserve the one it returns, so the caller has
  // to store the order under it.
  for (;;) {
    const orderRef = `LM${randomBytes(8).toString('hex').toUpperCase()}`;
    if (!orders.has(orderRef)) return orderRef;
  }
}

export function purchaseRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.get('/api/rest/allpurchase', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    return envelope(customer.purchases.map(purchaseRecord));
  });

  app.get('/api/rest/summary', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const owed = customer.purchases.reduce((sum, purchase) => sum + purchase.outstanding, 0);
    const overdue = customer.purchases.reduce((sum, purchase) => sum + purchase.overdue, 0);
    return envelope({
      totalpurchases: customer.purchases.length,
      totaloutstanding: formatAmount(owed, 'text'),
      totaloverdue: formatAmount(overdue, 'text'),
    });
  });

  for (const [path, kind] of Object.entries(DOCUMENT_LISTS)) {
    app.get(path, async (request, reply) => {
      const customer = requireCustomer(ctx, request, reply);
      if (!customer) return reply;
      const origin = originOf(request);
      // LINK comes after the spread, so it replaces any LINK among the document's own fields.
      return envelope(
        customer.documents
          .filter((document) => document.kind === kind)
          .map((document) => ({
            ...document.fields,
            LINK: `${origin}${documentPath(document.key)}`,
          })),
      );
    });
  }

  app.post('/api/rest/createpayment', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    // Checked before the body is read, so while payments are paused even a faulty request gets
    // this refusal.
    const refusal = state.settings.paymentRefusal;
    if (refusal) {
      return reply
        .code(refusal.status)
        .send(envelope([], false, refusal.error ?? [message(lang, 'paymentsPaused')]));
    }
    const body = bodyOf(request);
    // The file number may arrive as a JSON number or as text; both become a string here because
    // FILE_NO is compared with ===.
    const fileNo = typeof body.file_no === 'number' ? String(body.file_no) : text(body.file_no);
    const purchase = customer.purchases.find((entry) => entry.FILE_NO === fileNo?.trim());
    if (!purchase) return refuse(reply, 404, [message(lang, 'purchaseNotFound')]);
    if (purchase.outstanding <= 0) return refuse(reply, 400, [message(lang, 'nothingOutstanding')]);
    const amount = parseAmount(body.amount);
    if (amount === undefined || amount <= 0)
      return refuse(reply, 400, [message(lang, 'amountInvalid')]);
    // Part payment is allowed: with 5000 outstanding, 1 to 5000 pass and 5001 is refused with the
    // limit in the message.
    if (amount > purchase.outstanding) {
      const limit = formatAmount(purchase.outstanding, 'grouped') as string;
      return refuse(reply, 400, [message(lang, 'amountTooHigh', { limit })]);
    }
    const orderRef = newOrderRef(state.orders);
    state.orders.set(orderRef, {
      orderRef,
      customerId: customer.account.customer_id,
      fileNo: purchase.FILE_NO,
      amount,
      status: 'open',
      reported: [],
      createdAt: Date.now(),
    });
    return envelope({ orderRef, merchantId: MERCHANT_ID });
  });

  app.post('/api/rest/updatepayment', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const body = bodyOf(request);
    const order = state.orders.get(text(body.Ref) ?? '');
    // An order of another customer gets the same answer as an unknown reference.
    if (!order || order.customerId !== customer.account.customer_id) {
      return refuse(reply, 404, [message(lang, 'orderNotFound')]);
    }
    const type = idOf(body.Type);
    if (type !== 1 && type !== 2 && type !== 3) {
      return refuse(reply, 400, [message(lang, 'paymentTypeInvalid')]);
    }
    // The report is only added to the list, repeats included. The order's status stays as it was,
    // and the answer returns that status rather than the reported outcome.
    order.reported.push(type);
    return envelope({
      Ref: order.orderRef,
      status: order.status,
      message: message(lang, 'paymentRecorded'),
    });
  });
}
