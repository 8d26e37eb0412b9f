// The payment form posted to the hosted payment page, and how its page changes are read.
import { isLoopbackHost, type ReturnPages } from '../../services/config';
import type { Envelope } from '../../services/http';
import type { PaymentOrder, PaymentResultType } from '../../services/types';

export type PaymentResult = 'success' | 'fail' | 'cancel';

export const RESULT_TYPE: Record<PaymentResult, PaymentResultType> = {
  success: 1,
  fail: 2,
  cancel: 3,
};

/** The hosted page's fields, in the order it is sent. */
export interface PaymentForm {
  orderRef: string;
  amount: string;
  merchantId: string;
  payMethod: 'ALL';
  payType: 'N';
  currCode: 458;
  lang: 'E';
  successUrl: string;
  failUrl: string;
  cancelUrl: string;
  remark: '';
}

/** The envelope's messages one after another, with nothing between them. */
export function errorText(envelope: Envelope | undefined, fallback: string): string {
  if (!envelope || !Array.isArray(envelope.error)) return fallback;
  return envelope.error
    .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
    .join('');
}

/** Whether an answer's data is an order the hosted page can take. */
export function isOrder(data: unknown): data is PaymentOrder {
  if (typeof data !== 'object' || data === null) return false;
  const { orderRef, merchantId } = data as Record<string, unknown>;
  return (
    typeof orderRef === 'string' &&
    orderRef !== '' &&
    (typeof merchantId === 'string' || typeof merchantId === 'number')
  );
}

export function paymentForm(order: PaymentOrder, amount: number, pages: ReturnPages): PaymentForm {
  return {
    orderRef: String(order.orderRef),
    amount: String(amount),
    merchantId: String(order.merchantId),
    payMethod: 'ALL',
    payType: 'N',
    currCode: 458,
    lang: 'E',
    successUrl: pages.getSuccessUrl,
    failUrl: pages.getFailUrl,
    cancelUrl: pages.getCancelUrl,
    remark: '',
  };
}

/** A form body: every name and value percent-encoded, so no value can add or change a field. */
export function convertObjectToStringParams(form: object): string {
  return Object.entries(form)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Every value of `name` in a query, split at the first "=" only. React Native's own
 * URLSearchParams cuts a value at a second "=", which would read "route=a=b" as "a".
 */
function queryValues(search: string, name: string): string[] | null {
  const values: string[] = [];
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const key = decoded(cut === -1 ? pair : pair.slice(0, cut));
    const value = decoded(cut === -1 ? '' : pair.slice(cut + 1));
    if (key === null || value === null) return null;
    if (key === name) values.push(value);
  }
  return values;
}

interface PageAddress {
  origin: string;
  pathname: string;
  routes: string[];
}

function pageAddress(address: string): PageAddress | null {
  try {
    const url = new URL(address);
    const routes = queryValues(url.search, 'route');
    if (!routes || !/^https?:$/.test(url.protocol)) return null;
    return { origin: url.origin, pathname: url.pathname, routes };
  } catch {
    return null;
  }
}

/**
 * The result that a page address stands for: only a configured return page counts, with the
 * same origin, the same path and the one `route` parameter of that page; other parameters
 * (the order reference the page adds) do not matter. Any other address is no result.
 */
export function paymentResultOf(address: string, pages: ReturnPages): PaymentResult | null {
  const shown = pageAddress(address);
  if (!shown || shown.routes.length !== 1) return null;
  const candidates: [PaymentResult, string][] = [
    ['success', pages.getSuccessUrl],
    ['fail', pages.getFailUrl],
    ['cancel', pages.getCancelUrl],
  ];
  for (const [result, page] of candidates) {
    const expected = pageAddress(page);
    if (
      expected &&
      expected.routes.length === 1 &&
      shown.origin === expected.origin &&
      shown.pathname === expected.pathname &&
      shown.routes[0] === expected.routes[0]
    ) {
      return result;
    }
  }
  return null;
}

/**
 * What the payment frame may load. The hosted payment flow is the provider's own: its other
 * hosts, a bank's 3-D Secure check or online banking all belong to it, so any `https:` page
 * may show (`http:` only to loopback in a development build, which is the sandbox). Other
 * schemes (`javascript:`, `data:`, `file:`, `intent:`, an app's own) are refused. The result
 * is taken only from the configured return pages (`paymentResultOf`).
 */
export function mayLoadInPaymentFrame(address: string, development: boolean): boolean {
  // Blank and inline frames of a page, which carry no address of their own.
  if (address === 'about:blank' || address === 'about:srcdoc') return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && development && isLoopbackHost(url.host);
}
