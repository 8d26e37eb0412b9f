import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseAmount, showAmount } from '../amounts';
import type { Context } from '../context';
import { MERCHANT_ID } from '../fixtures/reference';
import { bodyOf, originOf, text } from '../http';
import { bookPayment } from '../purchases';
import { customerById, newKey, type Order } from '../state';
import { escapeHtml, page, sendPage } from './html';

export const PAYMENT_PATH = '/b2cDemo/eng/payment/payForm.jsp';
export const RETURN_ROUTES = {
  success: 'extension/payment/asiapay/callback',
  fail: 'extension/payment/asiapay/failed',
  cancel: 'extension/payment/asiapay/cancel',
} as const;

const PAY_METHODS = ['ALL', 'CC', 'VISA', 'Master', 'JCB', 'AMEX', 'FPX'];
const LANGUAGES = ['E', 'C', 'X', 'K', 'J', 'T', 'F', 'G', 'R', 'S'];

const pageSessions = new WeakMap<Order, string>();

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** One machine under any of its loopback names. */
function sameMachine(a: string, b: string): boolean {
  const name = (host: string) => (LOOPBACK_NAMES.has(host) ? 'loopback' : host.toLowerCase());
  return name(a) === name(b);
}

/**
 * A return address is one of the back end's pages: "/index.php" with that one route, on the
 * machine that serves this page, at the back end's port or the dev server's in front of it
 * (this page has an origin of its own, as the real one has).
 */
function isOwnReturn(value: string | undefined, origin: string, route: string): boolean {
  if (!value) return false;
  try {
    const url = new URL(value);
    return (
      url.protocol === 'http:' &&
      sameMachine(url.hostname, new URL(origin).hostname) &&
      url.pathname === '/index.php' &&
      url.searchParams.get('route') === route &&
      [...url.searchParams.keys()].length === 1 &&
      url.hash === ''
    );
  } catch {
    return false;
  }
}

function rejected(reply: FastifyReply, problems: string[]): FastifyReply {
  const items = problems.map((problem) => `<li>${escapeHtml(problem)}</li>`).join('');
  return sendPage(
    reply,
    400,
    page(
      'Payment request rejected',
      'PayDollar (sandbox)',
      `<div class="card"><h2 class="error">Payment request rejected</h2><ul>${items}</ul></div>`,
    ),
  );
}

function orderPage(order: Order, session: string, customerName: string): string {
  const amount = escapeHtml(showAmount(order.amount));
  return page(
    'PayDollar payment',
    'PayDollar (sandbox)',
    `<div class="card"><h2>Confirm your payment</h2><dl>
<dt>Merchant</dt><dd>Lumaren Sdn Bhd (${escapeHtml(MERCHANT_ID)})</dd>
<dt>Customer</dt><dd>${escapeHtml(customerName)}</dd>
<dt>Order reference</dt><dd id="order-ref" style="overflow-wrap:anywhere">${escapeHtml(order.orderRef)}</dd>
<dt>Amount</dt><dd id="order-amount">${amount}</dd>
<dt>Currency</dt><dd>MYR (458)</dd></dl></div>
<form class="card" method="POST" action="${PAYMENT_PATH}">
<input type="hidden" name="orderRef" value="${escapeHtml(order.orderRef)}">
<input type="hidden" name="session" value="${escapeHtml(session)}">
<p>This is the sandbox's stand-in for the card payment page. No card is charged.</p>
<button class="pay" id="pay" name="decision" value="pay">Pay ${amount}</button>
<button class="fail" id="fail" name="decision" value="fail">Decline payment</button>
<button class="cancel" id="cancel" name="decision" value="cancel">Cancel</button>
</form>`,
  );
}

function takeForm(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const form = bodyOf(request);
  const field = (name: string) => text(form[name])?.trim();
  const origin = originOf(request);
  const problems: string[] = [];
  const order = ctx.state.orders.get(field('orderRef') ?? '');
  if (field('merchantId') !== MERCHANT_ID) problems.push('Merchant ID is invalid.');
  if (!order) problems.push('Order reference is unknown.');
  else if (order.status !== 'open') problems.push('This order has already been processed.');
  const amount = parseAmount(field('amount'));
  if (amount === undefined) problems.push('Amount is invalid.');
  else if (order && amount !== order.amount) problems.push('Amount does not match the order.');
  if (field('currCode') !== '458') problems.push('Currency code must be 458 (MYR).');
  if (!PAY_METHODS.includes(field('payMethod') ?? '')) problems.push('Payment method is invalid.');
  if (field('payType') !== 'N' && field('payType') !== 'H')
    problems.push('Payment type is invalid.');
  if (!LANGUAGES.includes(field('lang') ?? '')) problems.push('Language is invalid.');
  const returns = {
    success: field('successUrl') ?? '',
    fail: field('failUrl') ?? '',
    cancel: field('cancelUrl') ?? '',
  };
  if (!isOwnReturn(returns.success, origin, RETURN_ROUTES.success))
    problems.push('Success URL is not registered for this merchant.');
  if (!isOwnReturn(returns.fail, origin, RETURN_ROUTES.fail))
    problems.push('Fail URL is not registered for this merchant.');
  if (!isOwnReturn(returns.cancel, origin, RETURN_ROUTES.cancel))
    problems.push('Cancel URL is not registered for this merchant.');
  if (problems.length > 0 || !order) return rejected(reply, problems);
  order.returns = returns;
  const session = newKey();
  pageSessions.set(order, session);
  const customer = customerById(ctx.state, order.customerId);
  return sendPage(reply, 200, orderPage(order, session, customer?.account.firstname ?? ''));
}

function takeDecision(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const form = bodyOf(request);
  const order = ctx.state.orders.get(text(form.orderRef) ?? '');
  const decision = text(form.decision);
  if (!order || !order.returns || pageSessions.get(order) !== text(form.session)) {
    return rejected(reply, ['This payment session is unknown or has ended.']);
  }
  if (order.status !== 'open') return rejected(reply, ['This order has already been processed.']);
  const next = { pay: 'paid', fail: 'failed', cancel: 'cancelled' } as const;
  if (decision !== 'pay' && decision !== 'fail' && decision !== 'cancel') {
    return rejected(reply, ['Please choose to pay, decline or cancel.']);
  }
  order.status = next[decision];
  pageSessions.delete(order);
  if (order.status === 'paid') {
    const customer = customerById(ctx.state, order.customerId);
    if (customer) bookPayment(customer, order);
  }
  const target =
    decision === 'pay'
      ? order.returns.success
      : decision === 'fail'
        ? order.returns.fail
        : order.returns.cancel;
  return reply.redirect(`${target}&Ref=${encodeURIComponent(order.orderRef)}`, 303);
}

function byPostOnly(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    405,
    page(
      'Payment request rejected',
      'PayDollar (sandbox)',
      '<div class="card"><h2 class="error">Payment request rejected</h2><p>The payment form must be sent by POST.</p></div>',
    ),
  );
}

const sites = new WeakMap<Server, FastifyInstance>();

/** The stand-in payment page's own server beside the back end's (for tests that inject). */
export function paymentSiteOf(backEnd: FastifyInstance): FastifyInstance | undefined {
  return sites.get(backEnd.server);
}

/** The stand-in payment page as a server of its own: its pages, and only HTML form posts. */
function paymentSite(ctx: Context): FastifyInstance {
  const site = Fastify();
  site.removeAllContentTypeParsers();
  site.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  site.post(PAYMENT_PATH, async (request, reply) => {
    if (bodyOf(request).decision !== undefined) return takeDecision(ctx, request, reply);
    return takeForm(ctx, request, reply);
  });
  site.get(PAYMENT_PATH, async (_request, reply) => byPostOnly(reply));
  return site;
}

/**
 * The stand-in payment page runs on an origin of its own, as the real one does, so that the
 * app meets it cross-origin: a second listener on a free port of the same host, started
 * when the back end starts listening and closed with it. The app's configured address for
 * it stays on the back end's origin (one address for `npm start` and `npm run dev`, one
 * web build for servers on free ports), which forwards the form there with its method and
 * body (307).
 */
export function paymentPageRoutes(app: FastifyInstance, ctx: Context): void {
  const site = paymentSite(ctx);
  sites.set(app.server, site);
  let listening: Promise<number> | undefined;

  app.addHook('onListen', async () => {
    const { address } = app.server.address() as AddressInfo;
    listening = site.listen({ port: 0, host: address }).then(() => {
      return (site.server.address() as AddressInfo).port;
    });
    await listening;
  });
  app.addHook('onClose', async () => {
    await site.close();
  });

  app.post(PAYMENT_PATH, async (request, reply) => {
    if (!listening) {
      return sendPage(
        reply,
        503,
        page(
          'Payment page not running',
          'PayDollar (sandbox)',
          '<div class="card"><h2 class="error">The payment page is not running.</h2></div>',
        ),
      );
    }
    const port = await listening;
    const { hostname } = new URL(originOf(request));
    return reply.redirect(`http://${hostname}:${port}${PAYMENT_PATH}`, 307);
  });
  app.get(PAYMENT_PATH, async (_request, reply) => byPostOnly(reply));
}

/** The back end's page at the end of a payment, shown in the app's web view. */
export function returnPage(
  ctx: Context,
  outcome: keyof typeof RETURN_ROUTES,
  ref: string | undefined,
): string {
  const order = ref ? ctx.state.orders.get(ref) : undefined;
  const heading = {
    success: 'Payment completed',
    fail: 'Payment failed',
    cancel: 'Payment cancelled',
  }[outcome];
  const detail = order
    ? `<dl><dt>Order reference</dt><dd>${escapeHtml(order.orderRef)}</dd><dt>Amount</dt><dd>${escapeHtml(showAmount(order.amount))}</dd></dl>`
    : '';
  const style = outcome === 'success' ? 'ok' : 'error';
  return page(
    heading,
    'Lumaren',
    `<div class="card"><h2 class="${style}">${heading}</h2>${detail}</div>`,
  );
}
