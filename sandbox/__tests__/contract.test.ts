/*
 * Checks the calls the app makes against the sandbox's contract: which token each needs, which
 * status it answers, and that success and refusal share one envelope. One table of calls feeds
 * three authorization tests, which send it with bad tokens, with a bare client token where a
 * customer is needed, and with a client token where that is enough. A second table runs calls
 * under a signed-in customer and looks at status and data. The rest covers the token call itself,
 * unknown or malformed addresses and unreadable bodies.
 */
import type { InjectOptions } from 'fastify';

import { SANDBOX_CLIENT_KEY } from '../server';
import { sandboxClient, type Client } from './client';

type Method = InjectOptions['method'];
/**
 * "client" means that a token from the client credential is enough; "customer" means that someone
 * must also have signed in under it.
 */
type Auth = 'client' | 'customer';

// Every call of the app: method, path, the least it needs, and a body it may send.
const ROWS: [Method, string, Auth, unknown?][] = [
  [
    'POST',
    '/api/rest/login',
    'client',
    { email: 'demo@mylumaren.test', password: 'Demo1234', version: '1.2.0' },
  ],
  ['POST', '/api/rest/logout', 'client'],
  ['GET', '/api/rest/account', 'customer'],
  ['PUT', '/api/rest/account', 'customer', {}],
  ['PUT', '/api/rest/email', 'customer', { email: 'aisyah.new@mylumaren.test' }],
  [
    'POST',
    '/api/rest/forgotten',
    'client',
    { type: '2', email: 'demo@mylumaren.test', mobile: '' },
  ],
  ['POST', '/api/rest/requestchangemobileotp', 'customer', { mobilephone: '60111222333' }],
  [
    'POST',
    '/api/rest/validatechangemobileotp',
    'customer',
    { mobilephone: '60111222333', otp: '000000' },
  ],
  ['POST', '/api/rest/savedevicetoken', 'customer', { token: 'device-1' }],
  ['GET', '/api/rest/listnotification', 'customer'],
  ['PUT', '/api/rest/notification', 'customer', { lm_notification_id: '101' }],
  ['GET', '/api/rest/countryregion', 'client'],
  ['GET', '/api/rest/city/50450', 'client'],
  ['GET', '/api/rest/contactsupport', 'client'],
  ['GET', '/api/rest/privacypolicy', 'client'],
  ['GET', '/api/rest/termsservices', 'client'],
  ['GET', '/api/rest/pdpa', 'client'],
  ['GET', '/api/rest/appttype', 'client'],
  ['GET', '/api/rest/feedbacksubject', 'client'],
  ['POST', '/api/rest/checkappversion', 'client', { version: '1.2.0' }],
  ['POST', '/api/rest/connections', 'client'],
  ['GET', '/api/rest/listmobilestorelink', 'client'],
  ['POST', '/api/rest/sendappt', 'customer', {}],
  ['POST', '/api/rest/customerfeedback', 'customer', {}],
  ['GET', '/api/rest/allpurchase', 'customer'],
  ['GET', '/api/rest/summary', 'customer'],
  ['GET', '/api/rest/listsoa', 'customer'],
  ['GET', '/api/rest/listreceipt', 'customer'],
  ['GET', '/api/rest/listreminderletter', 'customer'],
  ['GET', '/api/rest/listinvoice', 'customer'],
  ['POST', '/api/rest/createpayment', 'customer', { file_no: '0040012345', amount: 10 }],
  ['POST', '/api/rest/updatepayment', 'customer', { Ref: 'none', Type: 1 }],
  ['GET', '/api/rest/allannouncements/', 'client'],
  ['GET', '/api/rest/allpromotions/', 'client'],
  ['GET', '/api/rest/allevents/', 'client'],
];
// Every row holds four cells: jest would take a missing fourth argument for `done`.
const CALLS = ROWS.map(([method, url, need, body]) => [method, url, need, body] as const);

let client: Client;
// A sandbox per test matters here because some calls change its state, such as a token lifetime of
// 0 or a saved e-mail change.
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

/**
 * expect.anything() rejects null and undefined but accepts an empty array or object, so data must
 * be present even in a refusal. Further keys in the body are let through.
 */
function expectEnvelope(body: unknown, success: boolean) {
  expect(body).toEqual(
    expect.objectContaining({ success, error: expect.any(Array), data: expect.anything() }),
  );
}

describe('authorization of every call', () => {
  // Derives bad headers from a live token, so "two blanks" and "another token type" fail for their
  // form alone: "Bearer abc" becomes "Bearer  abc" and "bearer abc". The client credential is
  // right for fetching a token but must not open any other call.
  const variants = (auth: string) => [
    ['no header', undefined],
    ['a made-up token', 'Bearer 0123456789abcdef'],
    ['two blanks', auth.replace(' ', '  ')],
    ['another token type', auth.replace('Bearer', 'bearer')],
    ['the client credential', `Basic ${SANDBOX_CLIENT_KEY}`],
  ];

  it.each(CALLS)(
    '%s %s refuses a missing or dead token with 401',
    async (method, url, _need, body) => {
      const auth = await client.token();
      // A single live token serves all five variants. The label in the first cell only tells a
      // reader what each variant is.
      for (const [, header] of variants(auth)) {
        const response = await client.call(method, url, { auth: header, body });
        expect(response.statusCode).toBe(401);
        expectEnvelope(response.json(), false);
        expect(response.json().error).toEqual(['Token is invalid or expired']);
      }
    },
  );

  // The token is good, so the answer must be 403 and not 401. The app can tell from this
  // difference whether it needs a new token or a new sign-in.
  it.each(CALLS.filter(([, , need]) => need === 'customer'))(
    '%s %s needs a signed-in customer (403 under a bare client token)',
    async (method, url, _need, body) => {
      const response = await client.call(method, url, { auth: await client.token(), body });
      expect(response.statusCode).toBe(403);
      expectEnvelope(response.json(), false);
    },
  );

  // The rows here carry bodies good enough for a 200. Logout is among them, so it must succeed
  // even when nobody is signed in.
  it.each(CALLS.filter(([, , need]) => need === 'client'))(
    '%s %s is answered under a client token alone',
    async (method, url, _need, body) => {
      const response = await client.call(method, url, { auth: await client.token(), body });
      expect(response.statusCode).toBe(200);
      expectEnvelope(response.json(), true);
    },
  );

  it('refuses a token once its lifetime has passed', async () => {
    // Has to come before the token is fetched, so that the token is issued with no lifetime left
    // and is already dead on first use.
    await client.control('token-lifetime', { seconds: 0 });
    const auth = await client.token();
    const response = await client.call('POST', '/api/rest/connections', { auth });
    expect(response.statusCode).toBe(401);
  });
});

describe('the token call', () => {
  it('grants a bearer token with its lifetime for the client credential', async () => {
    // Sent with a JSON content type but no body at all; the sandbox must grant the token and not
    // stumble over the empty body.
    const response = await client.call('POST', '/api/rest/oauth2/token/client_credentials', {
      auth: `Basic ${SANDBOX_CLIENT_KEY}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      error: [],
      data: {
        access_token: expect.stringMatching(/^\w{20,}$/),
        token_type: 'Bearer',
        expires_in: 3600,
      },
    });
  });

  // This refusal has a text of its own, unlike the "Token is invalid or expired" of the other
  // calls. With no credential the header is left out altogether.
  it.each([
    ['no credential', undefined],
    ['a wrong credential', 'Basic d3Jvbmc6Y3JlZGVudGlhbA=='],
    ['a bearer token', 'Bearer abc'],
  ])('refuses %s with 401 and an envelope', async (_label, auth) => {
    const response = await client.call('POST', '/api/rest/oauth2/token/client_credentials', {
      auth,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      success: false,
      error: ['Client authentication failed'],
      data: [],
    });
  });
});

describe('answers under a signed-in customer', () => {
  // Status and whether `data` holds what the app reads.
  const TABLE: [Method, string, unknown, number, boolean, (data: any) => void][] = [
    [
      'GET',
      '/api/rest/account',
      undefined,
      200,
      true,
      (d) => expect(d.email).toBe('demo@mylumaren.test'),
    ],
    [
      'GET',
      '/api/rest/allpurchase',
      undefined,
      200,
      true,
      (d) => expect(d.length).toBeGreaterThan(4),
    ],
    ['GET', '/api/rest/summary', undefined, 200, true, (d) => expect(d.totalpurchases).toBe(5)],
    [
      'GET',
      '/api/rest/listnotification',
      undefined,
      200,
      true,
      (d) => expect(d.length).toBeGreaterThan(0),
    ],
    ['GET', '/api/rest/listsoa', undefined, 200, true, (d) => expect(d[0].ZRPTDATE).toBeTruthy()],
    ['GET', '/api/rest/listreceipt', undefined, 200, true, (d) => expect(d[0].ZDATE).toBeTruthy()],
    [
      'GET',
      '/api/rest/listreminderletter',
      undefined,
      200,
      true,
      (d) => expect(d[0].REPORT_DATE).toBeTruthy(),
    ],
    ['GET', '/api/rest/listinvoice', undefined, 200, true, (d) => expect(d[0].ZDATE).toBeTruthy()],
    ['POST', '/api/rest/savedevicetoken', { token: 'abc' }, 200, true, () => undefined],
    ['POST', '/api/rest/savedevicetoken', { token: '' }, 400, false, () => undefined],
    ['PUT', '/api/rest/notification', { lm_notification_id: 101 }, 200, true, () => undefined],
    ['PUT', '/api/rest/notification', { lm_notification_id: '9999' }, 404, false, () => undefined],
    [
      'POST',
      '/api/rest/createpayment',
      { file_no: '0040012345', amount: '150.00' },
      200,
      true,
      (d) => expect(d).toEqual({ orderRef: expect.any(String), merchantId: expect.any(String) }),
    ],
    [
      'POST',
      '/api/rest/createpayment',
      { file_no: '0040020001', amount: 10 },
      404,
      false,
      () => undefined,
    ],
    ['POST', '/api/rest/updatepayment', { Ref: 'LMUNKNOWN', Type: 1 }, 404, false, () => undefined],
    ['PUT', '/api/rest/email', { email: 'not-an-address' }, 400, false, () => undefined],
    [
      'POST',
      '/api/rest/requestchangemobileotp',
      { mobilephone: '60' },
      400,
      false,
      () => undefined,
    ],
    [
      'POST',
      '/api/rest/validatechangemobileotp',
      { mobilephone: '60111222333', otp: '1' },
      400,
      false,
      () => undefined,
    ],
    ['POST', '/api/rest/sendappt', {}, 400, false, () => undefined],
    ['POST', '/api/rest/customerfeedback', {}, 400, false, () => undefined],
  ];

  it.each(TABLE)('%s %s %j answers %i', async (method, url, body, status, success, check) => {
    // Signing in afresh for each row means that no refusal here can come from the token or a
    // missing customer.
    const auth = await client.signIn();
    const response = await client.call(method, url, { auth, body });
    expect(response.statusCode).toBe(status);
    expectEnvelope(response.json(), success);
    // The check looks at data only after a success. For a refusal it is enough that the error list
    // is not empty, so the wording can change without touching this table.
    if (success) check(response.json().data);
    else expect(response.json().error.length).toBeGreaterThan(0);
  });
});

describe('addresses outside the contract', () => {
  // Addresses must match exactly: allevents is known only with its trailing slash. A known path
  // with the wrong method is also a 404, not a 405.
  it.each([
    ['GET', '/api/rest/unknown'],
    ['GET', '/api/rest/allevents'],
    ['DELETE', '/api/rest/account'],
    ['GET', '/api/rest/login'],
  ] as [Method, string][])('%s %s is a 404 with an envelope', async (method, url) => {
    const response = await client.call(method, url, { auth: await client.token() });
    expect(response.statusCode).toBe(404);
    expectEnvelope(response.json(), false);
  });

  // Neither address can be decoded: the first ends in an escape with a single digit, and %zz is
  // not hexadecimal. The failure happens while reading the address, yet it must still come back in
  // the envelope.
  it.each(['/api/rest/city/%E0%A4%A', '/api/rest/city/%zz'])(
    'a malformed address %s is a 400 with an envelope',
    async (url) => {
      const response = await client.call('GET', url, { auth: await client.token() });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({
        success: false,
        error: ['The request could not be read.'],
        data: [],
      });
    },
  );

  it.each([
    ['broken JSON', '{"email":', 400],
    ['a prototype key', '{"__proto__":{"admin":true}}', 400],
  ])('a body with %s is refused with an envelope', async (_label, payload, status) => {
    // Goes around the client helper, which stringifies bodies. It could not send broken JSON, and
    // an object literal with __proto__ would set the prototype instead of a key, so the key would
    // be lost from the text.
    const response = await client.app.inject({
      method: 'POST',
      url: '/api/rest/login',
      headers: { authorization: await client.token(), 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expectEnvelope(response.json(), false);
  });
});
