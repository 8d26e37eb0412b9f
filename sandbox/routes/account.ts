/*
 * Handles sign-in, the customer's profile, forgotten passwords, the change of mobile number,
 * device tokens and notifications. Each route first asks a guard for the token or the signed-in
 * customer, and when that yields nothing it returns the reply without sending anything itself.
 * Login ties the access token to a customer id in `state.sessions`, and logout removes that tie.
 * Changes to contact details take two steps: a new e-mail address waits in `email_old` until its
 * link is opened, and a new mobile number waits in `state.codes` until its one-time code is
 * entered.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import { requireCustomer, requireToken } from '../auth';
import type { Context } from '../context';
import { bodyOf, envelope, idOf, languageOf, refuse, text, type Lang } from '../http';
import { COUNTRIES, REGIONS } from '../fixtures/reference';
import { UPLOAD_LIMIT } from '../limits';
import { sendLink } from '../mail';
import { message, type MessageKey } from '../messages';
import { passwordMatches } from '../passwords';
import type { SandboxState } from '../state';
import type { AccountRecord, Customer } from '../types';
import { base64Size, isEmail, MAX_FILE_BYTES, mobileDigits, storedDigits } from '../validation';

const TITLES = ['Mr', 'Mrs', 'Ms', 'Dr', 'Prof', 'Other'];
/**
 * 300,000 ms. The SMS text below says "5 minutes" in words, so the two must change together.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Counts wrong codes: the fifth wrong one uses up the code, and a new one must be requested.
 */
const CODE_ATTEMPTS = 5;

/**
 * Returns a shallow copy, so changing the answer does not change the stored account.
 */
export function publicAccount(customer: Customer): AccountRecord {
  return { ...customer.account };
}

/** Local Malaysian numbers ("012…") are the same as their international form ("6012…"). */
function sameMobile(typed: string, stored: string): boolean {
  // Example: "012-345 6789" becomes "0123456789", then "60123456789" with the 6 in front. An
  // e-mail address fails the digit test and simply doesn't match.
  const digits = typed.replace(/[\s+-]/g, '');
  if (!/^\d{9,15}$/.test(digits)) return false;
  const international = digits.startsWith('0') ? `6${digits}` : digits;
  return international === storedDigits(stored);
}

/**
 * Accepts the e-mail address in any case or the mobile number. A pending address in `email_old` is
 * not looked at, so it can't be used to sign in before it is confirmed.
 */
function findBySignIn(state: SandboxState, identifier: string): Customer | undefined {
  const wanted = identifier.trim().toLowerCase();
  return state.customers.find(
    (customer) =>
      customer.account.email.toLowerCase() === wanted ||
      (customer.account.mobilephone !== '' && sameMobile(wanted, customer.account.mobilephone)),
  );
}

/**
 * Unlike sign-in, this takes the user name or NRIC besides the e-mail address. Dashes are dropped
 * on both sides of the NRIC comparison, so "12-34" finds "1234".
 */
function findForForgotten(state: SandboxState, identifier: string): Customer | undefined {
  const wanted = identifier.trim().toLowerCase();
  const bare = wanted.replace(/-/g, '');
  return state.customers.find(
    ({ account }) =>
      account.email.toLowerCase() === wanted ||
      account.user_name.toLowerCase() === wanted ||
      account.nric.replace(/-/g, '').toLowerCase() === bare,
  );
}

/**
 * An address that another customer is still confirming counts as taken too. `except` is the
 * customer making the change, who may ask again for their own pending address.
 */
function emailOwner(state: SandboxState, email: string, except: Customer): Customer | undefined {
  const wanted = email.toLowerCase();
  return state.customers.find(
    (customer) =>
      customer !== except &&
      (customer.account.email.toLowerCase() === wanted ||
        customer.account.email_old.toLowerCase() === wanted),
  );
}

type FieldErrors = Record<string, string>;

/** Checks the profile form and returns the changed account, or the messages by field. */
function checkProfile(
  state: SandboxState,
  customer: Customer,
  body: Record<string, unknown>,
  lang: Lang,
): { errors: FieldErrors; account: AccountRecord; newEmail?: string } {
  // Changes are gathered in a copy, `next`, and the customer stays untouched. A field that fails
  // keeps its current value there, and checking goes on so that one answer can report all the bad
  // fields.
  const current = customer.account;
  const errors: FieldErrors = {};
  const fail = (field: string, key: MessageKey) => {
    // The first message for a field stays. This matters for the four address lines, which share
    // the key 'address'.
    errors[field] ??= message(lang, key);
  };
  // A key missing from the body falls back to the stored value, so a client may send only what
  // changes. null counts as sent. The stored value goes through the same checks as a typed one.
  const field = (name: string, fallback: string): unknown =>
    body[name] === undefined ? fallback : body[name];
  const next: AccountRecord = { ...current };

  const title = field('title', current.title);
  if (typeof title !== 'string' || !TITLES.includes(title)) fail('title', 'titleInvalid');
  else next.title = title;

  // An unusable gender raises no error; the current value is simply kept.
  const gender = field('gender', current.gender);
  if (typeof gender === 'string' && gender.length <= 16) next.gender = gender;

  const firstname = field('firstname', current.firstname);
  if (
    typeof firstname !== 'string' ||
    firstname.trim().length < 1 ||
    firstname.trim().length > 32
  ) {
    fail('firstname', 'nameInvalid');
  } else next.firstname = firstname.trim();

  // The body calls it `username`, the account `user_name`. Names that differ only in case count as
  // the same, so "Anna" is refused if another customer is "anna".
  const username = field('username', current.user_name);
  if (typeof username !== 'string' || !/^[A-Za-z0-9._]{3,32}$/.test(username)) {
    fail('username', 'usernameInvalid');
  } else if (
    state.customers.some(
      (other) =>
        other !== customer && other.account.user_name.toLowerCase() === username.toLowerCase(),
    )
  ) {
    fail('username', 'usernameTaken');
  } else next.user_name = username;

  const telephone = field('telephone', current.telephone);
  // A leading plus is removed for the check and put back when storing: "60312345678" and
  // "+60312345678" both end as "+60312345678". An empty text is allowed and clears the number.
  const phoneDigits =
    typeof telephone === 'string' ? telephone.trim().replace(/^\+/, '') : undefined;
  if (phoneDigits === undefined || !/^\d{0,15}$/.test(phoneDigits))
    fail('telephone', 'telephoneInvalid');
  else next.telephone = phoneDigits ? `+${phoneDigits}` : '';

  // A new address is never written to `next`; it is handed back apart, because it takes effect
  // only after confirmation. A change of case alone is no change, and the stored spelling stays.
  let newEmail: string | undefined;
  const email = field('email', current.email);
  if (!isEmail(email)) fail('email', 'emailInvalid');
  else if (email.toLowerCase() !== current.email.toLowerCase()) {
    if (emailOwner(state, email, customer)) fail('email', 'emailTaken');
    else newEmail = email;
  }

  const lines = ['address1', 'address2', 'address3', 'address4'] as const;
  const limits = { address1: 40, address2: 40, address3: 60, address4: 128 };
  // Lengths are measured after trimming. Only the first line is required, with 3 to 40 characters;
  // the others may be empty.
  for (const line of lines) {
    const value = field(line, current[line]);
    if (typeof value !== 'string') {
      fail('address', line === 'address1' ? 'addressInvalid' : 'addressTooLong');
      continue;
    }
    const trimmed = value.trim();
    if (line === 'address1' && (trimmed.length < 3 || trimmed.length > limits[line])) {
      fail('address', 'addressInvalid');
    } else if (trimmed.length > limits[line]) fail('address', 'addressTooLong');
    else next[line] = trimmed;
  }

  const zipcode = field('zipcode', current.zipcode);
  if (typeof zipcode !== 'string' || zipcode.trim().length > 10) fail('zipcode', 'zipcodeInvalid');
  else next.zipcode = zipcode.trim();

  const city = field('city', current.city);
  if (typeof city !== 'string' || city.trim().length < 2 || city.trim().length > 128) {
    fail('city', 'cityInvalid');
  } else next.city = city.trim();

  // The zone is checked only under a valid country. A client that changes the country should send
  // a fitting `zone_id` as well, because otherwise the stored zone is checked against the new
  // country's list.
  const countryId = idOf(field('country_id', current.country_id));
  const country = COUNTRIES.find((entry) => entry.country_id === countryId);
  if (!country) fail('country', 'countryInvalid');
  else {
    next.country_id = String(country.country_id);
    const zoneValue = field('zone_id', current.zone_id);
    const zoneId = idOf(zoneValue);
    if (country.zones.length === 0) {
      // For a country without zones, an empty, null, zero or unreadable zone is stored as ''; a
      // real zone id is an error.
      if (zoneValue !== '' && zoneValue !== null && zoneId !== 0 && zoneId !== undefined) {
        fail('zone', 'zoneInvalid');
      } else next.zone_id = '';
    } else if (!country.zones.some((zone) => zone.zone_id === zoneId)) fail('zone', 'zoneInvalid');
    else next.zone_id = String(zoneId);
  }

  const regionValue = field('region_id', current.region_id);
  const regionId = idOf(regionValue);
  // Empty, null and 0 all mean no region, which is stored as ''.
  if (regionValue === '' || regionValue === null || regionId === 0) next.region_id = '';
  else if (!REGIONS.some((region) => region.region_id === regionId))
    fail('region', 'regionInvalid');
  else next.region_id = String(regionId);

  const newsletter = field('newsletter', current.newsletter);
  // Only 1, "1" and true switch the newsletter on; any other value, null included, switches it
  // off.
  next.newsletter = newsletter === 1 || newsletter === '1' || newsletter === true ? '1' : '0';

  const upload = body.image_uploaded;
  if (upload && typeof upload === 'object') {
    const { data_type: type, base_data: data } = upload as Record<string, unknown>;
    // Without image data the current picture stays; this form has no way to remove it.
    if (data !== null && data !== undefined) {
      const size = typeof data === 'string' ? base64Size(data) : undefined;
      if (
        (type !== 'image/jpeg' && type !== 'image/png') ||
        size === undefined ||
        size > MAX_FILE_BYTES
      ) {
        fail('image', 'imageInvalid');
      } else {
        // The data may arrive bare or as a data URL. Any prefix is cut off first, so that the
        // stored value has exactly one, built from the checked type.
        next.image = `data:${type};base64,${(data as string).replace(/^data:[^,]*,/, '')}`;
      }
    }
  }

  // The mobile number changes only through its one-time code, never by a plain save.
  next.mobilephone = current.mobilephone;
  // The account is returned even when there are errors, so the caller must look at `errors` before
  // storing it.
  return { errors, account: next, newEmail };
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.post('/api/rest/login', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    const lang = languageOf(request);
    const body = bodyOf(request);
    const email = text(body.email);
    const password = text(body.password);
    if (!email?.trim() || !password) return refuse(reply, 400, [message(lang, 'loginMissing')]);
    const customer = findBySignIn(state, email);
    // An unknown customer and a wrong password get the same message, so the answer doesn't tell
    // which one was wrong.
    if (!customer || !passwordMatches(password, customer.salt, customer.passwordHash)) {
      return refuse(reply, 400, [message(lang, 'loginNoMatch')]);
    }
    // Checked after the password, so that only someone who knows it learns that the account is
    // unverified.
    if (!customer.verified) return refuse(reply, 403, [message(lang, 'loginUnverified')]);
    // No new token is issued: the one already in the header, the part after "Bearer ", becomes the
    // session key. A later login with the same token replaces the customer tied to it.
    const token = request.headers.authorization?.split(' ')[1] ?? '';
    state.sessions.set(token, customer.account.customer_id);
    return envelope(publicAccount(customer));
  });

  app.post('/api/rest/logout', async (request, reply) => {
    // Asks for the token only, not for a customer, so logging out twice with a valid token
    // succeeds both times.
    const token = requireToken(ctx, request, reply);
    if (!token) return reply;
    state.sessions.delete(token.access_token);
    return envelope([]);
  });

  app.get('/api/rest/account', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    return envelope(publicAccount(customer));
  });

  // The profile picture travels as base64 inside the JSON body, hence a body limit of its own.
  app.put('/api/rest/account', { bodyLimit: UPLOAD_LIMIT }, async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const { errors, account, newEmail } = checkProfile(state, customer, bodyOf(request), lang);
    // All or nothing: one bad field keeps the whole form from being stored.
    if (Object.keys(errors).length > 0) return refuse(reply, 400, [errors]);
    customer.account = account;
    if (!newEmail) return envelope({});
    // This must come after the account is replaced; set earlier, the pending address would be lost
    // with the old object.
    customer.account.email_old = newEmail;
    sendLink(ctx, request, 'verify-email', account.customer_id, newEmail);
    return envelope({ email_sent: message(lang, 'emailSent', { email: newEmail }) });
  });

  app.put('/api/rest/email', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const email = bodyOf(request).email;
    let problem: MessageKey | undefined;
    if (!isEmail(email)) problem = 'emailInvalid';
    else if (email.toLowerCase() === customer.account.email.toLowerCase()) problem = 'emailSame';
    else if (emailOwner(state, email, customer)) problem = 'emailTaken';
    // `problem` alone decides at run time. The repeated `isEmail` tells TypeScript that `email` is
    // a string from here on.
    if (problem || !isEmail(email)) {
      return refuse(reply, 400, [{ email: message(lang, problem ?? 'emailInvalid') }]);
    }
    // There is one pending address per customer. A newer request overwrites it, and the link sent
    // for a different, earlier address is then refused when opened.
    customer.account.email_old = email;
    sendLink(ctx, request, 'verify-email', customer.account.customer_id, email);
    return envelope({ email_sent: message(lang, 'emailSent', { email }) });
  });

  app.post('/api/rest/forgotten', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    const lang = languageOf(request);
    const body = bodyOf(request);
    // Only a text or a number names the request; String() of a record can throw.
    const type =
      typeof body.type === 'string' || typeof body.type === 'number' ? String(body.type) : '';
    // Type 1 asks for the account verification link again, type 2 for a password reset link.
    if (type !== '1' && type !== '2') return refuse(reply, 400, [message(lang, 'forgotType')]);
    const identifier = text(body.email)?.trim() ?? '';
    const mobile = text(body.mobile)?.trim() ?? '';
    if (!identifier && !mobile) return refuse(reply, 400, [message(lang, 'forgotEmpty')]);
    // The identifier wins when both are sent; the mobile number is then ignored.
    const customer = identifier
      ? findForForgotten(state, identifier)
      : state.customers.find((entry) => sameMobile(mobile, entry.account.mobilephone));
    if (!customer) return refuse(reply, 400, [message(lang, 'forgotNotFound')]);
    // The link goes to the address on the account, even when the customer was found by another
    // detail.
    const { customer_id: id, email } = customer.account;
    if (type === '2') {
      sendLink(ctx, request, 'reset-password', id, email);
      return envelope(message(lang, 'resetSent'));
    }
    if (customer.verified) return refuse(reply, 400, [message(lang, 'alreadyVerified')]);
    sendLink(ctx, request, 'verify-account', id, email);
    return envelope(message(lang, 'verificationSent'));
  });

  app.post('/api/rest/requestchangemobileotp', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const digits = mobileDigits(bodyOf(request).mobilephone);
    if (!digits) return refuse(reply, 400, [message(lang, 'mobileInvalid')]);
    if (digits === storedDigits(customer.account.mobilephone)) {
      return refuse(reply, 400, [message(lang, 'mobileSame')]);
    }
    if (
      state.customers.some(
        (other) => other !== customer && storedDigits(other.account.mobilephone) === digits,
      )
    ) {
      return refuse(reply, 400, [message(lang, 'mobileTaken')]);
    }
    const id = customer.account.customer_id;
    // Uses up the customer's earlier codes, so that only the newest one can be entered.
    for (const earlier of state.codes) if (earlier.customerId === id) earlier.used = true;
    // The upper bound is excluded, giving 0 to 999999. Padding keeps six digits: 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    // The code is bound to both the customer and the new number. `used` is left out, which counts
    // as not used.
    state.codes.push({
      customerId: id,
      mobilephone: digits,
      code,
      sentAt: now,
      expiresAt: now + CODE_LIFETIME_MS,
      attempts: 0,
    });
    // The log takes the place of the SMS. The answer names the number but not the code.
    ctx.log(`[sandbox] SMS to +${digits}: your MyLumaren code is ${code} (valid for 5 minutes)`);
    return envelope(message(lang, 'otpSent', { mobile: digits }));
  });

  app.post('/api/rest/validatechangemobileotp', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const body = bodyOf(request);
    const id = customer.account.customer_id;
    // `reverse` works in place, so a copy is reversed to leave the order of `state.codes` alone.
    // The search then finds the newest unused code.
    const sent = [...state.codes].reverse().find((entry) => entry.customerId === id && !entry.used);
    if (!sent) return refuse(reply, 400, [message(lang, 'otpNone')]);
    // Sending another number than the one the code was made for does not count as an attempt.
    if (mobileDigits(body.mobilephone) !== sent.mobilephone) {
      return refuse(reply, 400, [message(lang, 'otpOtherNumber')]);
    }
    if (Date.now() >= sent.expiresAt) {
      // Once marked here, the next try finds no open code and gets 'otpNone' instead of
      // 'otpExpired'.
      sent.used = true;
      return refuse(reply, 400, [message(lang, 'otpExpired')]);
    }
    // A code sent as a JSON number has lost its leading zeros, so 42 is padded back to "000042".
    // Text is compared as it comes.
    const otp = typeof body.otp === 'number' ? String(body.otp).padStart(6, '0') : text(body.otp);
    if (otp !== sent.code) {
      sent.attempts += 1;
      if (sent.attempts >= CODE_ATTEMPTS) {
        sent.used = true;
        return refuse(reply, 400, [message(lang, 'otpTooMany')]);
      }
      return refuse(reply, 400, [message(lang, 'otpWrong')]);
    }
    // A code works once; sending it again finds no open code.
    sent.used = true;
    customer.account.mobilephone = `+${sent.mobilephone}`;
    return envelope(message(lang, 'mobileUpdated'));
  });

  app.post('/api/rest/savedevicetoken', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const token = text(bodyOf(request).token)?.trim();
    if (!token || token.length > 4096) {
      return refuse(reply, 400, [message(languageOf(request), 'deviceTokenInvalid')]);
    }
    // Apps may send the same token again and again. It is kept once, and the answer is the same
    // either way.
    if (!customer.deviceTokens.includes(token)) customer.deviceTokens.push(token);
    return envelope([]);
  });

  app.get('/api/rest/listnotification', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    // Copies are sent, so the stored notifications are not shared with the answer.
    return envelope(customer.notifications.map((record) => ({ ...record })));
  });

  app.put('/api/rest/notification', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const id = idOf(bodyOf(request).lm_notification_id);
    const record = customer.notifications.find((entry) => entry.lm_notification_id === String(id));
    // `String(undefined)` is the text "undefined", so an unreadable id is ruled out on its own
    // besides the failed search. The search covers only this customer's notifications.
    if (id === undefined || !record) {
      return refuse(reply, 404, [message(languageOf(request), 'notificationNotFound')]);
    }
    // Marking a notification that already has status '1' changes nothing and succeeds as well.
    record.status = '1';
    return envelope([]);
  });
}
