/*
 * Checks the account side of the sandbox API: sign-in and sign-out, forgotten password, profile
 * saving, e-mail change, mobile number change by one-time code, and marking notifications read. A
 * test drives its own sandbox in process through the client helper, starting with a client token
 * and usually signing a customer in under it. What the sandbox would send out by e-mail is read
 * back from the lines it prints, and one-time codes come from a control call. After a change, the
 * tests mostly read the account again under the same token, so they check what was stored and not
 * just the answer. Because the sandbox is rebuilt before each test, a changed password, address or
 * number does not reach the next one.
 */
import { DEMO, sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

/**
 * Takes the token from the caller, so a test can go on using the same token after a refused
 * sign-in. Without a language the header is left out and the sandbox answers in English.
 */
const login = (auth: string, email: string, password: string, lang?: string) =>
  client.call('POST', '/api/rest/login', {
    auth,
    body: { email, password, version: '1.2.0' },
    lang,
  });

/**
 * Finds the newest link the sandbox has printed. Each line gives at most one match, lines without
 * a link drop out, and pop takes the last of what remains. It works on a mapped copy, so the
 * printed lines stay and a second call can return the same link again. The result is path and
 * query without the host, which is what inject needs: a link ending in /x?code=abc gives
 * "/x?code=abc".
 */
function linkFrom(client: Client): string {
  const link = client.lines
    .map((line) => /(http\S+code=\w+)/.exec(line)?.[1])
    .filter(Boolean)
    .pop();
  if (!link) throw new Error('no e-mail link was sent');
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
}

describe('sign-in and sign-out', () => {
  // Three spellings of the same demo customer. The expected address is the stored lower-case one,
  // so the answer must not echo what was typed. The local number and the one with +60 have to lead
  // to the same account.
  it.each([
    ['e-mail in other case', 'Demo@MyLumaren.test'],
    ['mobile number with plus', '+60123456789'],
    ['local mobile number', '0123456789'],
  ])('signs in by %s', async (_label, username) => {
    const response = await login(await client.token(), username, DEMO.password);
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ email: DEMO.username, country_id: '129' });
  });

  it.each([
    [
      'a wrong password',
      DEMO.username,
      'demo1234',
      400,
      'Warning: No match for E-Mail Address and/or Password.',
    ],
    [
      'an unknown user',
      'nobody@mylumaren.test',
      'Demo1234',
      400,
      'Warning: No match for E-Mail Address and/or Password.',
    ],
    [
      'empty fields',
      '',
      '',
      400,
      'Please enter your e-mail address or mobile number and your password.',
    ],
  ])('refuses %s with an error list', async (_label, username, password, status, text) => {
    // The token is kept in a variable because the last check needs the very token that was
    // refused. A 403 there shows that the token is still valid but has no customer tied to it; a
    // dead token would give 401.
    const auth = await client.token();
    const response = await login(auth, username, password);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, error: [text], data: [] });
    expect((await client.call('GET', '/api/rest/account', { auth })).statusCode).toBe(403);
  });

  it('answers refusals in Chinese for zh-cn', async () => {
    const response = await login(await client.token(), DEMO.username, 'wrong', 'zh-cn');
    expect(response.json().error[0]).toBe('警告：电子邮件地址和/或密码不匹配。');
  });

  // Two tokens of one sandbox hold two different customers at the same time. Logging out the first
  // must leave the second untouched, which would fail if the sandbox kept one current customer for
  // the whole server.
  it('ties the customer to the token that signed in, and logout ends only that sign-in', async () => {
    const first = await client.signIn();
    const second = await client.signIn('docs@mylumaren.test', 'Docs1234');
    const account = async (auth: string) =>
      (await client.call('GET', '/api/rest/account', { auth })).json();
    expect((await account(first)).data.email).toBe(DEMO.username);
    expect((await account(second)).data.email).toBe('docs@mylumaren.test');

    expect((await client.call('POST', '/api/rest/logout', { auth: first })).statusCode).toBe(200);
    // 403 and not 401: the customer is gone from the token, but the token itself lives on, as the
    // connections call below confirms.
    expect((await client.call('GET', '/api/rest/account', { auth: first })).statusCode).toBe(403);
    expect((await account(second)).data.email).toBe('docs@mylumaren.test');
    // The token stays a client token: the server check still passes with it.
    expect((await client.call('POST', '/api/rest/connections', { auth: first })).statusCode).toBe(
      200,
    );
  });

  it('refuses an unverified account until its verification link is followed', async () => {
    const auth = await client.token();
    const refused = await login(auth, 'unverified@mylumaren.test', 'Verify1234');
    expect(refused.statusCode).toBe(403);

    // Type 1 asks for the verification link again. The account is named here by a username while
    // the sign-in uses an e-mail address, so the sign-in after the link succeeds only if both
    // names lead to the same account.
    const resend = await client.call('POST', '/api/rest/forgotten', {
      auth,
      body: { type: '1', email: 'ravikumar', mobile: '' },
    });
    expect(resend.json()).toMatchObject({
      success: true,
      data: expect.stringContaining('verification'),
    });
    const page = await client.app.inject({ method: 'GET', url: linkFrom(client) });
    expect(page.statusCode).toBe(200);
    // The token that was refused with 403 is used again: a refused sign-in does not spoil it.
    expect((await login(auth, 'unverified@mylumaren.test', 'Verify1234')).statusCode).toBe(200);
    // A link works once.
    expect((await client.app.inject({ method: 'GET', url: linkFrom(client) })).statusCode).toBe(
      400,
    );
  });
});

describe('forgotten password', () => {
  // Needs a client token but no signed-in customer, since someone who forgot the password cannot
  // sign in. The body is left as unknown so that malformed types can be sent.
  const forgotten = async (body: unknown) =>
    client.call('POST', '/api/rest/forgotten', { auth: await client.token(), body });

  // The odd types guard the conversion to text. An object whose toString is a number makes
  // String() throw, and ['2'] turns into the valid-looking '2'; both must get the ordinary
  // refusal. An identifier of blanks counts as empty, while an unknown one gets a message of its
  // own.
  it.each([
    [{ type: '3', email: DEMO.username, mobile: '' }, 'Please choose what you would like to do.'],
    [{ type: { toString: 1 }, email: DEMO.username }, 'Please choose what you would like to do.'],
    [{ type: ['2'], email: DEMO.username }, 'Please choose what you would like to do.'],
    [
      { type: '2', email: '   ', mobile: '' },
      'Please enter your e-mail address, NRIC or username.',
    ],
    [{ type: '2', email: 'ghost', mobile: '' }, expect.stringContaining('was not found')],
    [
      { type: '1', email: DEMO.username, mobile: '' },
      expect.stringContaining('already been verified'),
    ],
  ])('refuses %j', async (body, text) => {
    const response = await forgotten(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, error: [text], data: [] });
  });

  // The same account is named by e-mail address, by NRIC with dashes and surrounding blanks, by
  // NRIC as bare digits, and by username in capitals. Here the type is the number 2, whereas the
  // refusals above send text, so both forms have to be understood.
  it.each([DEMO.username, ' 900101-14-5678 ', '900101145678', 'AISYAH.RAHMAN'])(
    'sends a reset link for the account named by %j, which sets a new password',
    async (identifier) => {
      const response = await forgotten({ type: 2, email: identifier, mobile: '' });
      expect(response.json()).toMatchObject({ success: true, data: expect.any(String) });
      const url = linkFrom(client);
      // Opening the reset link shows a form and must not use the link up, because the same address
      // takes the two posts below. The verification link differs: there, opening it is the whole
      // action.
      expect((await client.app.inject({ method: 'GET', url })).body).toContain('name="password"');
      // The page posts an ordinary form, not JSON, so this goes straight to inject; the client
      // helper would turn the payload into JSON. The mismatch must leave the link usable, as the
      // next post goes to the same address and has to succeed.
      const mismatch = await client.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'password=NewPass123&confirm=Other123',
      });
      expect(mismatch.statusCode).toBe(400);
      const changed = await client.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'password=NewPass123&confirm=NewPass123',
      });
      expect(changed.statusCode).toBe(200);
      const auth = await client.token();
      // Both halves matter: the old password must stop working and the new one must start. The
      // first answer is a 400, and the same token can still sign in on the next line.
      expect((await login(auth, DEMO.username, DEMO.password)).statusCode).toBe(400);
      expect((await login(auth, DEMO.username, 'NewPass123')).statusCode).toBe(200);
    },
  );
});

describe('profile update', () => {
  // A complete profile that passes as it stands, so a row below that changes one field is refused
  // for that field alone. It mixes numbers and text for the ids on purpose of coverage: country_id
  // is the number 129 and zone_id the text '1972'. A null picture means that none is sent.
  const profile = {
    title: 'Ms',
    gender: 'Female',
    firstname: 'Aisyah Rahman',
    username: 'aisyah.rahman',
    mobilephone: '60123456789',
    mobile: '123456789',
    telephone: '60355551234',
    email: DEMO.username,
    address1: '12 Jalan Ampang',
    address2: '',
    address3: '',
    address4: '',
    zipcode: '50450',
    city: 'Kuala Lumpur',
    country_id: 129,
    zone_id: '1972',
    region_id: 1,
    newsletter: 0,
    image_uploaded: { data_type: null, base_data: null },
  };

  // Signs in anew and lays the changes over the valid profile, the changes winning because they
  // are spread last. The token is returned with the response so the caller can read the account
  // back as the same customer.
  const save = async (changes: Record<string, unknown>, lang?: string) => {
    const auth = await client.signIn();
    const response = await client.call('PUT', '/api/rest/account', {
      auth,
      body: { ...profile, ...changes },
      lang,
    });
    return { auth, response };
  };

  // The first cell is the key under which the message must arrive, which is not always the field
  // that was sent: address1 and address3 both report under "address", country_id under "country",
  // zone_id under "zone" and image_uploaded under "image".
  it.each([
    ['title', { title: 'Sir' }],
    ['firstname', { firstname: '   ' }],
    ['firstname', { firstname: 'x'.repeat(33) }],
    ['username', { username: 'ab' }],
    ['username', { username: 'tanweiming' }],
    ['telephone', { telephone: '60-3555' }],
    ['email', { email: 'aisyah@' }],
    ['email', { email: 'clear@mylumaren.test' }],
    ['address', { address1: 'ab' }],
    ['address', { address3: 'x'.repeat(61) }],
    ['city', { city: '' }],
    ['country', { country_id: 999 }],
    ['zone', { zone_id: 470 }],
    ['image', { image_uploaded: { data_type: 'image/png', base_data: 'not base64!' } }],
  ])('refuses a bad %s with a field message as the first error entry', async (field, changes) => {
    // A field refusal has its own shape. The error list holds one object keyed by field, where
    // other refusals hold plain text, and toEqual also fails if a second field is reported beside
    // the expected one.
    const { auth, response } = await save(changes);
    expect(response.statusCode).toBe(400);
    const body = response.json();
    expect(body.success).toBe(false);
    expect(body.error).toHaveLength(1);
    expect(body.error[0]).toEqual({ [field]: expect.any(String) });
    // Nothing of a refused save is kept.
    const account = (await client.call('GET', '/api/rest/account', { auth })).json().data;
    expect(account.title).toBe('Ms');
  });

  // Three bad fields still give one list entry with three keys, so a form can mark them together.
  // The keys are sorted before comparing because their order is not part of what is checked.
  it('gives all field messages at once, in Chinese for zh-cn', async () => {
    const { response } = await save({ title: '', email: 'x', city: '' }, 'zh-cn');
    expect(Object.keys(response.json().error[0]).sort()).toEqual(['city', 'email', 'title']);
    expect(response.json().error[0].email).toBe('电子邮件地址似乎无效！');
  });

  // The values go in with mixed types and come back as text: newsletter 1 returns as '1', and
  // telephone 6075550000 as '+6075550000'. An empty zone is accepted with country 188. The mobile
  // number sent here is ignored and the old one stays, since changing it takes the one-time code.
  it('saves the profile, keeping ids as text and the mobile number unverified changes away', async () => {
    const { auth, response } = await save({
      title: 'Dr',
      telephone: '6075550000',
      country_id: '188',
      zone_id: '',
      newsletter: 1,
      mobilephone: '60199999999',
    });
    // The address did not change, so data is an empty object; an e-mail change would put
    // email_sent in it.
    expect(response.json()).toEqual({ success: true, error: [], data: {} });
    const account = (await client.call('GET', '/api/rest/account', { auth })).json().data;
    expect(account).toMatchObject({
      title: 'Dr',
      telephone: '+6075550000',
      country_id: '188',
      zone_id: '',
      newsletter: '1',
      mobilephone: '+60123456789',
    });
  });

  // Despite its name, email_old holds the new address while it waits for confirmation, and email
  // keeps the current one. Following the link moves the waiting address into email and empties
  // email_old. The link is opened without a token, as from a mail program.
  it('answers email_sent and keeps the new address pending until its link is followed', async () => {
    const { auth, response } = await save({ email: 'aisyah@example.test' });
    expect(response.json().data.email_sent).toContain('aisyah@example.test');
    const pending = (await client.call('GET', '/api/rest/account', { auth })).json().data;
    expect(pending).toMatchObject({ email: DEMO.username, email_old: 'aisyah@example.test' });
    await client.app.inject({ method: 'GET', url: linkFrom(client) });
    const confirmed = (await client.call('GET', '/api/rest/account', { auth })).json().data;
    expect(confirmed).toMatchObject({ email: 'aisyah@example.test', email_old: '' });
  });
});

describe('e-mail change', () => {
  // Unlike most one-line refusals, these arrive as an object keyed by "email", the same shape a
  // profile save uses. The customer's own address and one that belongs to another account get
  // different texts.
  it.each([
    ['not-an-address', 'E-Mail Address does not appear to be valid!'],
    [DEMO.username, 'This is already the e-mail address of your account.'],
    ['docs@mylumaren.test', 'E-Mail Address is already registered!'],
  ])('refuses %s with a field message', async (email, text) => {
    const auth = await client.signIn();
    const response = await client.call('PUT', '/api/rest/email', { auth, body: { email } });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toEqual([{ email: text }]);
  });

  // The separate e-mail call leaves the account in the same waiting state as a profile save with a
  // new address.
  it('sets email_old and answers email_sent', async () => {
    const auth = await client.signIn();
    const response = await client.call('PUT', '/api/rest/email', {
      auth,
      body: { email: 'new.aisyah@mylumaren.test' },
    });
    expect(response.json()).toMatchObject({
      success: true,
      data: { email_sent: expect.any(String) },
    });
    const account = (await client.call('GET', '/api/rest/account', { auth })).json().data;
    expect(account.email_old).toBe('new.aisyah@mylumaren.test');
  });
});

describe('mobile number change by one-time code', () => {
  // Numbers are sent without a plus, while the sandbox stores and prints them with one. That is
  // why the tests send 60111222333 and look for +60111222333.
  const request = (auth: string, mobilephone: string) =>
    client.call('POST', '/api/rest/requestchangemobileotp', { auth, body: { mobilephone } });
  const validate = (auth: string, mobilephone: string, otp: unknown) =>
    client.call('POST', '/api/rest/validatechangemobileotp', { auth, body: { mobilephone, otp } });

  it('sends a six-digit code, shows it in the console and the control, and checks it', async () => {
    const auth = await client.signIn();
    const sent = await request(auth, '60111222333');
    expect(sent.json()).toMatchObject({
      success: true,
      data: expect.stringContaining('+60111222333'),
    });
    const { code } = (await client.control('last-code')).json();
    expect(code).toMatch(/^\d{6}$/);
    expect(client.lines.some((line) => line.includes(code) && line.includes('+60111222333'))).toBe(
      true,
    );

    // Adds one and wraps at a million, so the result always differs from the real code and keeps
    // six digits: 000041 gives 000042, and 999999 gives 1000000, which wraps to 0 and is padded to
    // 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await validate(auth, '60111222333', wrong)).json().error).toEqual([
      'The code is incorrect. Please try again.',
    ]);
    // The right code with another number is refused, because a code belongs to the number it was
    // requested for. Neither this try nor the wrong code before it uses the code up, so the next
    // call still succeeds.
    expect((await validate(auth, '60999999999', code)).statusCode).toBe(400);
    const accepted = await validate(auth, '60111222333', code);
    expect(accepted.json()).toEqual({
      success: true,
      error: [],
      data: 'Your mobile number has been updated.',
    });
    const account = (await client.call('GET', '/api/rest/account', { auth })).json().data;
    expect(account.mobilephone).toBe('+60111222333');
    // A code works once.
    expect((await validate(auth, '60111222333', code)).statusCode).toBe(400);
  });

  // These are refused when the code is requested, before there is anything to validate. The second
  // number is the demo customer's own, which must still be registered to the account for its
  // message to appear.
  it.each([
    ['60', 'Please enter a valid mobile number.'],
    ['60123456789', 'This is already the mobile number of your account.'],
    ['60129876543', 'This mobile number is already registered to another account.'],
  ])('refuses the number %s', async (mobilephone, text) => {
    const response = await request(await client.signIn(), mobilephone);
    expect(response.json()).toEqual({ success: false, error: [text], data: [] });
  });

  // Four wrong tries pass through the loop and the fifth, checked below it, reports that there
  // were too many. After that even the right code finds nothing pending, hence the request for a
  // new code instead of a message about a wrong one.
  it('voids the code after five wrong tries', async () => {
    const auth = await client.signIn();
    await request(auth, '60111222333');
    const { code } = (await client.control('last-code')).json();
    // A fixed wrong code is enough, except when the real one happens to be 000000; then 000001 is
    // used.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 4; i += 1) await validate(auth, '60111222333', wrong);
    expect((await validate(auth, '60111222333', wrong)).json().error[0]).toContain('Too many');
    expect((await validate(auth, '60111222333', code)).json().error[0]).toBe(
      'Please request a code first.',
    );
  });

  it('refuses an expired code', async () => {
    // The clock is replaced so that five minutes pass at once. The listed scheduling functions
    // stay real because the in-process requests need them to finish; faked, they would wait for
    // timers nobody advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });
    try {
      const auth = await client.signIn();
      await request(auth, '60111222333');
      const { code } = (await client.control('last-code')).json();
      // The replaced clock stands still between calls, so the code is exactly five minutes old
      // here and must already count as expired. The sign-in token, with its hour of lifetime, is
      // still good.
      jest.setSystemTime(Date.now() + 5 * 60 * 1000);
      const response = await validate(auth, '60111222333', code);
      expect(response.json().error).toEqual(['The code has expired. Please request a new one.']);
    } finally {
      // Runs even when an expectation fails, so the real clock is back before the sandbox is
      // closed and the next test starts.
      jest.useRealTimers();
    }
  });
});

describe('notifications and device token', () => {
  // The stored id is text, yet the call must find it by '101' as well as by the number 102.
  it('marks a notification read, by id as text or number', async () => {
    const auth = await client.signIn();
    const list = async () =>
      (await client.call('GET', '/api/rest/listnotification', { auth })).json().data;
    const before = await list();
    // The list must start with at least two unread entries; status is text, '0' for unread and '1'
    // for read.
    expect(before.filter((n: { status: string }) => n.status === '0').length).toBeGreaterThan(1);
    for (const id of ['101', 102]) {
      await client.call('PUT', '/api/rest/notification', {
        auth,
        body: { lm_notification_id: id },
      });
    }
    const after = await list();
    expect(
      after.find((n: { lm_notification_id: string }) => n.lm_notification_id === '101').status,
    ).toBe('1');
    expect(
      after.find((n: { lm_notification_id: string }) => n.lm_notification_id === '102').status,
    ).toBe('1');
  });
});
