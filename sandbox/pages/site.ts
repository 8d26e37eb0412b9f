/*
 * Serves the web pages that a customer reaches outside the API, most of them through one handler
 * for "/index.php" that picks a page by the `route` query. The links of e-mails work on shared
 * state: a code from the query is looked up in `ctx.state.links`, leads to a customer, and is
 * deleted once it has done its work. Confirming an address moves the pending `email_old` into
 * `email`, while a reset replaces the customer's salt and hash. An unknown route ends in the 404
 * page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { INFORMATION_PAGES } from '../fixtures/content';
import { bodyOf, text } from '../http';
import { hashPassword } from '../passwords';
import { customerById } from '../state';
import { escapeHtml, page, sendPage } from './html';
import { RETURN_ROUTES, returnPage } from './payment';

type Query = Record<string, string | undefined>;

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    404,
    page('Page not found', 'Lumaren', '<div class="card"><h2>Page not found</h2></div>'),
  );
}

/**
 * Title and text are escaped here, so callers pass plain text, such as an e-mail address, and no
 * markup. Inside this function the parameter `text` hides the imported helper of that name.
 */
function message(reply: FastifyReply, status: number, title: string, text: string, ok: boolean) {
  return sendPage(
    reply,
    status,
    page(
      title,
      'Lumaren',
      `<div class="card"><h2 class="${ok ? 'ok' : 'error'}">${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p></div>`,
    ),
  );
}

/** The link of an e-mail, if it is known, unexpired and of the wanted purpose. */
function mailedLink(ctx: Context, code: string | undefined, purposes: string[]) {
  if (!code) return undefined;
  const link = ctx.state.links.get(code);
  // A link stops working at the very millisecond of `expiresAt`. The purpose check keeps a
  // verification code from opening the password form, and the reverse. Every refusal looks the
  // same to the caller: undefined.
  if (!link || !purposes.includes(link.purpose) || Date.now() >= link.expiresAt) return undefined;
  return link;
}

/**
 * Handles two purposes: 'verify-account' only sets the flag, while 'verify-email' must also pass
 * the two address checks below before the pending address takes effect.
 */
function verify(ctx: Context, query: Query, reply: FastifyReply) {
  const code = query.code;
  const link = mailedLink(ctx, code, ['verify-email', 'verify-account']);
  const customer = link && customerById(ctx.state, link.customerId);
  if (!code || !link || !customer) {
    return message(reply, 400, 'Link not valid', 'This link is unknown, used or expired.', false);
  }
  // The code is spent before the address checks, so a link refused with 400 or 409 below can't be
  // tried again.
  ctx.state.links.delete(code);
  if (link.purpose === 'verify-account') {
    customer.verified = true;
    return message(
      reply,
      200,
      'Account verified',
      'Your account is verified. You can now sign in.',
      true,
    );
  }
  // `email_old` holds the address waiting for confirmation, and a later change overwrites it. If a
  // link was sent for a@x and then one for b@x, `email_old` is b@x and the first link is refused.
  if (customer.account.email_old.toLowerCase() !== link.email.toLowerCase()) {
    return message(
      reply,
      400,
      'Link not valid',
      'A newer e-mail change has replaced this one.',
      false,
    );
  }
  // Another customer may have confirmed the same address since the link was sent, so it is checked
  // again now. Only their current `email` counts here, not a pending one.
  const taken = ctx.state.customers.some(
    (other) => other !== customer && other.account.email.toLowerCase() === link.email.toLowerCase(),
  );
  if (taken) {
    return message(
      reply,
      409,
      'Address in use',
      'This e-mail address now belongs to another account.',
      false,
    );
  }
  // The order matters: the pending address must be copied before it is emptied. The empty string
  // means that no change is waiting.
  customer.account.email = customer.account.email_old;
  customer.account.email_old = '';
  return message(
    reply,
    200,
    'E-mail address confirmed',
    `Your e-mail address is now ${customer.account.email}.`,
    true,
  );
}

/**
 * Builds the form for the first visit and, with `problem`, for a refused attempt. The fields come
 * back empty, since the typed passwords are not passed in.
 */
function resetForm(code: string, problem?: string): string {
  const error = problem ? `<p class="error">${escapeHtml(problem)}</p>` : '';
  // The form posts only the two passwords, so the route and the code must travel in the query of
  // its action, where the handler reads them.
  const action = `/index.php?route=account/reset&amp;code=${escapeHtml(code)}`;
  return page(
    'Reset your password',
    'Lumaren',
    `<form class="card" method="POST" action="${action}"><h2>Reset your password</h2>${error}
<label>New password<input type="password" name="password" autocomplete="new-password"></label>
<label>Confirm password<input type="password" name="confirm" autocomplete="new-password"></label>
<button class="pay" type="submit">Change password</button></form>`,
  );
}

function reset(ctx: Context, request: FastifyRequest, query: Query, reply: FastifyReply) {
  const code = query.code;
  const link = mailedLink(ctx, code, ['reset-password']);
  const customer = link && customerById(ctx.state, link.customerId);
  if (!code || !link || !customer) {
    return message(reply, 400, 'Link not valid', 'This link is unknown, used or expired.', false);
  }
  // Opening the link only shows the form and leaves the code usable; nothing changes until the
  // form is posted.
  if (request.method !== 'POST') return sendPage(reply, 200, resetForm(code));
  const form = bodyOf(request);
  const password = text(form.password) ?? '';
  // A missing password counts as empty and fails here. The value is not trimmed, so spaces count
  // towards the 8 to 64 characters.
  if (password.length < 8 || password.length > 64) {
    return sendPage(
      reply,
      400,
      resetForm(code, 'The password must be between 8 and 64 characters.'),
    );
  }
  if (password !== text(form.confirm)) {
    return sendPage(reply, 400, resetForm(code, 'The two passwords do not match.'));
  }
  // Salt and hash belong together and must be replaced as a pair, or no password would match any
  // more.
  const { salt, hash } = hashPassword(password);
  customer.salt = salt;
  customer.passwordHash = hash;
  // The code is deleted only after the new password is stored. A refused attempt returns earlier,
  // so the customer can correct the form with the same link until it expires.
  ctx.state.links.delete(code);
  return message(
    reply,
    200,
    'Password changed',
    'You can now sign in with your new password.',
    true,
  );
}

/**
 * "/index.php" is the company's web site: information pages, the payment return pages
 * and the links of its e-mails, told apart by the `route` query.
 */
export function siteRoutes(app: FastifyInstance, ctx: Context): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Query;
    const route = query.route;
    // The payment return routes are compared first and answer GET and POST alike. The key of the
    // matching entry is the outcome handed to `returnPage`.
    for (const [outcome, returnRoute] of Object.entries(RETURN_ROUTES)) {
      if (route === returnRoute) {
        return sendPage(
          reply,
          200,
          returnPage(ctx, outcome as keyof typeof RETURN_ROUTES, query.Ref),
        );
      }
    }
    if (route === 'information/information/agree' && request.method === 'GET') {
      const id = query.information_id ?? '';
      // Own pages only: "__proto__" or "constructor" would otherwise find the object's own.
      const info = Object.hasOwn(INFORMATION_PAGES, id) ? INFORMATION_PAGES[id] : undefined;
      if (!info) return notFound(reply);
      // `info.html` goes into the page as markup, unescaped, so it must stay fixture content and
      // never take in values of a request.
      return sendPage(
        reply,
        200,
        page(info.title, 'Lumaren', `<div class="card">${info.html}</div>`),
      );
    }
    if (route === 'account/verify' && request.method === 'GET') return verify(ctx, query, reply);
    if (route === 'account/reset') return reset(ctx, request, query, reply);
    return notFound(reply);
  };
  // Both methods share the handler because the reset form posts back to the same path; routes
  // meant for GET alone check the method themselves.
  app.get('/index.php', handler);
  app.post('/index.php', handler);

  app.get('/qorv/en', async (_request, reply) =>
    sendPage(
      reply,
      200,
      page(
        'Register for MyLumaren',
        'Lumaren',
        `<div class="card"><h2>Register for MyLumaren</h2>
<p>Customers register for MyLumaren on the Lumaren web site with their account number and NRIC.</p>
<p>This sandbox takes no registrations: sign in with one of the demo customers listed when the sandbox started.</p></div>`,
      ),
    ),
  );

  // Stand-in for the company's page where a customer asks for the account's deletion.
  app.get('/qorv/en/delete-account', async (_request, reply) =>
    sendPage(
      reply,
      200,
      page(
        'Delete your MyLumaren account',
        'Lumaren',
        `<div class="card"><h2>Delete your MyLumaren account</h2>
<p>On the Lumaren web site a customer confirms who they are and asks for the MyLumaren account to be deleted. Purchases still being paid stay due as agreed.</p>
<p>This sandbox deletes no account: it stands in for that page only.</p></div>`,
      ),
    ),
  );
}
