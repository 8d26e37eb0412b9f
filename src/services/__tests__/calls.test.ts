/*
 * Checks what the service calls put on the wire and what their callers get back. Each test has its
 * own loopback server, which answers with an empty success envelope until the test sets another
 * reply, and a fixed client credential in the shared config. The CASES table drives the first two
 * suites, comparing method, path, headers and body of the request the server recorded. The later
 * suites replace the reply with refusals, dropped connections or silence to pin results, failures
 * and aborting.
 */
import * as account from '../account';
import { APP_VERSION, config } from '../config';
import { CallError } from '../http';
import * as purchase from '../purchase';
import * as reference from '../reference';
import * as whatsNew from '../whatsNew';
import { json, type Loopback, startLoopback } from '../../../test/loopback';

const AUTH = 'Bearer tok-123';
/**
 * The two token rows expect exactly this text after Basic, while the other rows must send the
 * authorization they were given.
 */
const KEY = 'bXlsdW1hcmVuLWFwcDp0ZXN0LXNlY3JldA';

// What every HTTP client sends of its own accord; all else must be what the call asks for.
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'accept',
  'accept-encoding',
  'user-agent',
]);

let server: Loopback;
/**
 * Read while the module loads, before the first beforeEach overwrites the key, so that it holds
 * the value to put back.
 */
const savedKey = config.key;

beforeEach(async () => {
  // A new server for each test means its list of received requests starts empty, which the length
  // checks depend on.
  server = await startLoopback();
  server.reply = () => json(200, { success: true, error: [], data: {} });
  // The config object is shared with the services, so the key has to be set before a call builds
  // its header.
  config.key = KEY;
});

afterEach(async () => {
  // Also undoes the missing-key tests, which change the key and do not restore it themselves.
  config.key = savedKey;
  await server.close();
});

/**
 * Removes only the transport's headers and keeps all others, so a header that no row asks for
 * makes the comparison fail. Names are matched in lower case, as the set lists them.
 */
function ownHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !TRANSPORT.has(name)));
}

const A = { authorization: AUTH };
const J = { 'content-type': 'application/json' };
/**
 * Takes the value as sent, not the app's language code: the rows expect zh to go out as zh-cn, and
 * both en and an empty language as en-gb.
 */
const L = (value: string) => ({ 'x-oc-merchant-language': value });

/**
 * Serves as both the argument and the expected body of its row, so the call must send the record
 * without adding or dropping a field.
 */
const account1 = { title: 'Mr', firstname: 'Tan', newsletter: 1 as const, country_id: 129 };
/**
 * Its row passes these fields plus an extra one and expects only these back, so the call has to
 * pick fields and not forward the object it was handed.
 */
const appointment = {
  location: 3,
  date: '2026-01-05',
  time: '10:00',
  appointment_type_id: 2,
  remark: 'Please call first',
};

/**
 * The call is wrapped in a function because the rows are built while the module loads, before a
 * test has its server and key. An undefined last element means that the body must be empty, not
 * that it goes unchecked.
 */
type Case = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown];

// name, call, method, path as received, headers besides the transport's, JSON body (or none)
const CASES: Case[] = [
  [
    'getAccessToken',
    () => account.getAccessToken(),
    'POST',
    '/api/rest/oauth2/token/client_credentials',
    { authorization: `Basic ${KEY}`, ...J },
    undefined,
  ],
  [
    'getAccessTokenWithReturn',
    () => account.getAccessTokenWithReturn(),
    'POST',
    '/api/rest/oauth2/token/client_credentials',
    { authorization: `Basic ${KEY}` },
    undefined,
  ],
  [
    'signIn',
    () => account.signIn('a@b.my', 'pa ss"word', APP_VERSION, AUTH, 'zh'),
    'POST',
    '/api/rest/login',
    { ...A, ...J, ...L('zh-cn') },
    { email: 'a@b.my', password: 'pa ss"word', version: '1.2.0' },
  ],
  ['signOut', () => account.signOut(AUTH), 'POST', '/api/rest/logout', A, undefined],
  ['getAccount', () => account.getAccount(AUTH), 'GET', '/api/rest/account', A, undefined],
  [
    'updateAccount',
    () => account.updateAccount(account1, AUTH, 'en'),
    'PUT',
    '/api/rest/account',
    { ...A, ...J, ...L('en-gb') },
    account1,
  ],
  [
    'updateEmail',
    () => account.updateEmail({ email: 'new@b.my' }, AUTH, ''),
    'PUT',
    '/api/rest/email',
    { ...A, ...J, ...L('en-gb') },
    { email: 'new@b.my' },
  ],
  [
    'requestForgottenOtp',
    () => account.requestForgottenOtp({ type: 'email', email: 'a@b.my', mobile: '' }, AUTH, 'zh'),
    'POST',
    '/api/rest/forgotten',
    { ...A, ...J, ...L('zh-cn') },
    { type: 'email', email: 'a@b.my', mobile: '' },
  ],
  [
    'requestChangeMobileOtp',
    () => account.requestChangeMobileOtp({ mobilephone: '+60123456789' }, AUTH),
    'POST',
    '/api/rest/requestchangemobileotp',
    { ...A, ...J },
    { mobilephone: '+60123456789' },
  ],
  [
    'validateMobileOtp',
    () => account.validateMobileOtp({ mobilephone: '+60123456789', otp: '012345' }, AUTH),
    'POST',
    '/api/rest/validatechangemobileotp',
    { ...A, ...J },
    { mobilephone: '+60123456789', otp: '012345' },
  ],
  [
    'saveDeviceToken',
    () => account.saveDeviceToken({ token: 'fcm:abc' }, AUTH),
    'POST',
    '/api/rest/savedevicetoken',
    { ...A, ...J },
    { token: 'fcm:abc' },
  ],
  [
    'listNotification',
    () => account.listNotification(AUTH),
    'GET',
    '/api/rest/listnotification',
    A,
    undefined,
  ],
  [
    'updateReadNotification',
    () => account.updateReadNotification({ lm_notification_id: '17' }, AUTH),
    'PUT',
    '/api/rest/notification',
    { ...A, ...J },
    { lm_notification_id: '17' },
  ],
  [
    'getCountryRegion',
    () => reference.getCountryRegion(AUTH),
    'GET',
    '/api/rest/countryregion',
    A,
    undefined,
  ],
  [
    'getCity, digits',
    () => reference.getCity(AUTH, '50450'),
    'GET',
    '/api/rest/city/50450',
    A,
    undefined,
  ],
  [
    'getCity, encoded',
    () => reference.getCity(AUTH, '12 34/../x?y=1#z'),
    'GET',
    '/api/rest/city/12%2034%2F..%2Fx%3Fy%3D1%23z',
    A,
    undefined,
  ],
  [
    'getContactSupport',
    () => reference.getContactSupport(AUTH, 'zh'),
    'GET',
    '/api/rest/contactsupport',
    { ...A, ...L('zh-cn') },
    undefined,
  ],
  [
    'getPrivacyPolicy',
    () => reference.getPrivacyPolicy(AUTH, 'en'),
    'GET',
    '/api/rest/privacypolicy',
    { ...A, ...L('en-gb') },
    undefined,
  ],
  [
    'getTermsServices',
    () => reference.getTermsServices(AUTH, 'zh'),
    'GET',
    '/api/rest/termsservices',
    { ...A, ...L('zh-cn') },
    undefined,
  ],
  [
    'getPDPA',
    () => reference.getPDPA(AUTH, ''),
    'GET',
    '/api/rest/pdpa',
    { ...A, ...L('en-gb') },
    undefined,
  ],
  [
    'getAppointmentTypeAndLocation',
    () => reference.getAppointmentTypeAndLocation(AUTH),
    'GET',
    '/api/rest/appttype',
    A,
    undefined,
  ],
  [
    'getFeedbacksubject',
    () => reference.getFeedbacksubject(AUTH),
    'GET',
    '/api/rest/feedbacksubject',
    A,
    undefined,
  ],
  [
    'postCheckAppVersion',
    () => reference.postCheckAppVersion(AUTH),
    'POST',
    '/api/rest/checkappversion',
    { ...A, ...J },
    { version: '1.2.0' },
  ],
  [
    'getServerStatus',
    () => reference.getServerStatus(AUTH, 'zh'),
    'POST',
    '/api/rest/connections',
    { ...A, ...L('zh-cn') },
    undefined,
  ],
  [
    'getShareUrl',
    () => reference.getShareUrl(AUTH),
    'GET',
    '/api/rest/listmobilestorelink',
    A,
    undefined,
  ],
  [
    'postAppointment, only its five fields',
    () =>
      reference.postAppointment({ ...appointment, extra: 'x' } as typeof appointment, AUTH, 'en'),
    'POST',
    '/api/rest/sendappt',
    { ...A, ...J, ...L('en-gb') },
    appointment,
  ],
  [
    'postCustomerFeedback',
    () =>
      reference.postCustomerFeedback(
        {
          name: 'Tan',
          matter: 4,
          message: 'Hi',
          file_name: 'a.png',
          data_type: 'image/png',
          base_data: 'AAAA',
        },
        AUTH,
        'zh',
      ),
    'POST',
    '/api/rest/customerfeedback',
    { ...A, ...J, ...L('zh-cn') },
    {
      name: 'Tan',
      matter: 4,
      message: 'Hi',
      file_name: 'a.png',
      data_type: 'image/png',
      base_data: 'AAAA',
    },
  ],
  [
    'getMyPurchase',
    () => purchase.getMyPurchase(AUTH, 'zh'),
    'GET',
    '/api/rest/allpurchase',
    { ...A, ...L('zh-cn') },
    undefined,
  ],
  [
    'getMyPurchase, header value given',
    () => purchase.getMyPurchase(AUTH, 'zh-cn'),
    'GET',
    '/api/rest/allpurchase',
    { ...A, ...L('zh-cn') },
    undefined,
  ],
  [
    'getSummary',
    () => purchase.getSummary(AUTH, 'en'),
    'GET',
    '/api/rest/summary',
    { ...A, ...L('en-gb') },
    undefined,
  ],
  ['getStatement', () => purchase.getStatement(AUTH), 'GET', '/api/rest/listsoa', A, undefined],
  ['getReceipt', () => purchase.getReceipt(AUTH), 'GET', '/api/rest/listreceipt', A, undefined],
  [
    'getReminder',
    () => purchase.getReminder(AUTH),
    'GET',
    '/api/rest/listreminderletter',
    A,
    undefined,
  ],
  ['getInvoice', () => purchase.getInvoice(AUTH), 'GET', '/api/rest/listinvoice', A, undefined],
  [
    'createPayment',
    () => purchase.createPayment({ file_no: 'F001', amount: 1234.5 }, AUTH),
    'POST',
    '/api/rest/createpayment',
    { ...A, ...J },
    { file_no: 'F001', amount: 1234.5 },
  ],
  [
    'updatePayment',
    () => purchase.updatePayment({ Ref: 'ORD-9', Type: 2 }, AUTH),
    'POST',
    '/api/rest/updatepayment',
    { ...A, ...J },
    { Ref: 'ORD-9', Type: 2 },
  ],
  [
    'getAnnoucements',
    () => whatsNew.getAnnoucements(AUTH, 'zh'),
    'GET',
    '/api/rest/allannouncements/',
    { ...A, ...L('zh-cn') },
    undefined,
  ],
  [
    'getPromotions',
    () => whatsNew.getPromotions(AUTH, 'en'),
    'GET',
    '/api/rest/allpromotions/',
    { ...A, ...L('en-gb') },
    undefined,
  ],
  [
    'getEvents',
    () => whatsNew.getEvents(AUTH, ''),
    'GET',
    '/api/rest/allevents/',
    { ...A, ...L('en-gb') },
    undefined,
  ],
];

describe('each call on the wire', () => {
  it.each(CASES)('%s', async (_name, call, method, path, headers, body) => {
    await call();
    // Exactly one request: a call may neither repeat itself nor fetch something else first.
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request?.method).toBe(method);
    // The path is compared as received, still percent-encoded, so the getCity row shows that a
    // slash or question mark in a postcode cannot alter the route.
    expect(request?.path).toBe(path);
    // Compared as a whole, so a missing header and a surplus one both fail. For example, signOut
    // must send no content type, while getAccessToken must send one even without a body.
    expect(ownHeaders(request?.headers ?? {})).toEqual(headers);
    if (body === undefined) {
      // A call without data must send nothing at all, not even an empty JSON object.
      expect(request?.body).toBe('');
    } else {
      // Parsed before comparing, so the order of the keys in the text does not matter.
      expect(JSON.parse(request?.body ?? '')).toEqual(body);
    }
  });
});

// Android's networking sends no body that lacks a content type: the request fails unsent.
describe('every call with a body names it JSON', () => {
  // Picks the rows by their sixth element, so a new row with a body is covered here without
  // further work.
  it.each(CASES.filter(([, , , , , body]) => body !== undefined))('%s', async (_name, call) => {
    await call();
    expect(server.received[0]?.headers['content-type']).toBe('application/json');
  });
});

// Percent-encoding leaves dots as they are, and URL parsing treats . and .. as steps in the path,
// so such a postcode would ask for another route instead of a city.
describe('calls that send nothing', () => {
  // A lone surrogate half has no UTF-8 form, so no percent-encoding.
  it.each(['.', '..', '\uD800', '5\uDC00'])(
    'getCity with the postcode %p resolves to nothing',
    async (zipcode) => {
      // Replaces console.warn for this call only, to keep a logged failure out of the test output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The call resolves to undefined and does not reject, so its callers have to handle a
      // missing result.
      await expect(reference.getCity(AUTH, zipcode)).resolves.toBeUndefined();
      warn.mockRestore();
      // Shows that the postcode was turned down before any request left, not answered with an
      // error by the server.
      expect(server.received).toHaveLength(0);
    },
  );

  it.each([undefined, ''])('the token call without a client credential (%p) fails', async (key) => {
    config.key = key;
    // The catch turns the rejection into a value. Should the call resolve instead, its response
    // lands here and fails the instance check.
    const error = await account.getAccessToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallError);
    // No response is attached because none was received; code that handles this error cannot count
    // on a status.
    expect((error as CallError).response).toBeUndefined();
    // Both token calls must refuse, although they differ in the headers they send.
    await expect(account.getAccessTokenWithReturn()).rejects.toBeInstanceOf(CallError);
    expect(server.received).toHaveLength(0);
  });
});

describe('results that callers rely on', () => {
  it('a list call answered with an error status fails even with an envelope', async () => {
    // The body is a well-formed envelope, so only the status can make this call fail.
    server.reply = () => json(401, { success: false, error: ['Session expired'], data: [] });
    const error = await purchase.getMyPurchase(AUTH, 'en').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallError);
    // The status stays on the error, which lets a caller tell an expired session from other
    // failures.
    expect((error as CallError).response?.status).toBe(401);
  });

  it('createPayment returns an error status with its envelope, and nothing without network', async () => {
    // A refused payment is a result, not an exception: the caller gets 422 together with the
    // reasons in the envelope.
    const refusal = { success: false, error: ['Amount too high'], data: [] };
    server.reply = () => json(422, refusal);
    await expect(purchase.createPayment({ file_no: 'F1', amount: 5 }, AUTH)).resolves.toEqual({
      status: 422,
      data: refusal,
    });
    // Swaps the reply on the running server. The same call now has no answer to return and
    // resolves to undefined, so callers must tell that apart from a refusal.
    server.reply = () => ({ drop: true });
    await expect(
      purchase.createPayment({ file_no: 'F1', amount: 5 }, AUTH),
    ).resolves.toBeUndefined();
  });

  it('a lenient call answered 400 with an envelope resolves to it', async () => {
    const refusal = { success: false, error: [{ email: 'Invalid e-mail' }], data: null };
    server.reply = () => json(400, refusal);
    // The lenient style hands over the envelope itself, without the status that createPayment puts
    // around it, so success has to be read from the envelope.
    await expect(account.updateEmail({ email: 'x' }, AUTH, 'en')).resolves.toEqual(refusal);
  });

  it('the token record arrives unchanged, extra fields included', async () => {
    const token = { access_token: 'a', token_type: 'Bearer', expires_in: 3600, scope: 'app' };
    server.reply = () => json(200, { success: true, error: [], data: token });
    const response = await account.getAccessToken();
    // The first data is the envelope in the response and the second is the token record inside it.
    // The scope field shows that fields are not filtered.
    expect(response.data.data).toEqual(token);
  });

  it('aborting a call through its signal aborts the request', async () => {
    // The server accepts the request and never answers, so nothing but the abort can end the call.
    server.reply = () => ({ hang: true });
    const controller = new AbortController();
    const pending = account.signIn('a@b.my', 'pw', APP_VERSION, AUTH, 'en', {
      signal: controller.signal,
    });
    // Waits until the request has arrived. Aborting earlier could stop the call before it was sent
    // and leave the open request untested.
    await server.waitForRequests(1);
    controller.abort();
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallError);
    // A dropped connection leaves the response undefined as well, so this flag is what marks a
    // deliberate abort.
    expect(error).toMatchObject({ aborted: true });
    expect((error as CallError).response).toBeUndefined();
  });
});

// The options come last, wherever the body, authorization and language put them.
describe('a call of each argument shape stops when its signal aborts', () => {
  // Each row places the options after a different set of arguments. If a call took them for its
  // language or ignored them, the signal would be lost and the request would stay open.
  const shapes: [string, (options: { signal: AbortSignal }) => Promise<unknown>][] = [
    ['options only', (options) => account.getAccessToken(options)],
    ['authorization', (options) => account.getAccount(AUTH, options)],
    ['authorization, language', (options) => purchase.getSummary(AUTH, 'zh', options)],
    ['body, authorization', (options) => account.saveDeviceToken({ token: 't' }, AUTH, options)],
    [
      'body, authorization, language',
      (options) => account.updateEmail({ email: 'a@b.my' }, AUTH, 'en', options),
    ],
    ['postcode', (options) => reference.getCity(AUTH, '50450', options)],
    ['version check', (options) => reference.postCheckAppVersion(AUTH, options)],
  ];

  it.each(shapes)('%s', async (_shape, send) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.reply = () => ({ hang: true });
    const controller = new AbortController();
    // The catch is attached at once, so the rejection that the abort causes already has a handler.
    // It also lets one check serve rejecting and resolving styles alike.
    const pending = send({ signal: controller.signal }).catch((e: unknown) => e);
    // As above, the abort must meet a request that is already open.
    await server.waitForRequests(1);
    controller.abort();
    const outcome = await pending;
    warn.mockRestore();
    // Strict and lenient calls reject as aborted; quiet ones resolve to nothing.
    if (outcome !== undefined) expect(outcome).toMatchObject({ aborted: true });
    // Still the one request from before the abort: the call was sent, and stopping it did not make
    // it try again.
    expect(server.received).toHaveLength(1);
  });
});

// On these rows the result follows JavaScript truthiness: the number 1 and the texts 1 and yes
// force an update, while 0, empty text, null and a missing field do not.
describe('isForceUpdate', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p -> %p', (value, expected) => {
    expect(reference.isForceUpdate(value)).toBe(expected);
  });
});
