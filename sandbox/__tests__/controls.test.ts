/*
 * These tests drive the sandbox's control endpoints and then send ordinary API calls to see what
 * changed. Each test gets a fresh sandbox from the hooks, so a fault, switch or log entry set in
 * one test cannot reach the next. The usual path is to set a control through client.control, send
 * a request through client.call, and compare the status and envelope with those after the control
 * is lifted. Requests are mostly injected into the app without a socket; the tests for dropped and
 * delayed answers listen on a real port instead.
 */
import type { AddressInfo } from 'node:net';

import { SANDBOX_CLIENT_KEY } from '../server';
import { until } from '../../test/until';
import { sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

/**
 * Probe used by most tests here: with a valid token and nothing forced it answers 200, so any
 * other status comes from the control or token under test. It returns the whole response and
 * leaves the judgement to the caller.
 */
const check = async (auth: string) => client.call('POST', '/api/rest/connections', { auth });

describe('who may use the controls', () => {
  // Each row spoils one property of a request, the caller's address, the Host header or the
  // content type, so the 403 can be put down to that property.
  it.each([
    ['a caller from another machine', { remoteAddress: '192.168.1.20' }, {}],
    ['a page that rebound its host name', {}, { host: 'evil.example:8080' }],
    ['a body that is not JSON', {}, { 'content-type': 'text/plain' }],
  ])('refuses %s', async (_label, options, headers) => {
    // Injected directly because a row must set the remote address or replace a header. The spreads
    // come after the defaults, so a row's content-type wins over application/json.
    const response = await client.app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { 'content-type': 'application/json', ...headers },
      payload: '{}',
      ...options,
    });
    expect(response.statusCode).toBe(403);
  });

  it('names the controls when asked for an unknown one', async () => {
    const response = await client.control('nonsense');
    expect(response.statusCode).toBe(404);
    // arrayContaining accepts further names in any order, so adding a control does not break this
    // test.
    expect(response.json().controls).toEqual(
      expect.arrayContaining(['latency', 'status', 'reset']),
    );
  });

  // Each row breaks one rule: a path must start with a slash, 42 is no HTTP status, a delay cannot
  // be negative, and error must be a list.
  it.each([
    ['status', { path: 'no-slash', status: 500 }],
    ['status', { path: '/api/rest/summary', status: 42 }],
    ['latency', { path: '/x', ms: -1 }],
    ['server-status', { error: 'not a list' }],
  ])('refuses %s with a bad body %j', async (name, body) => {
    expect((await client.control(name, body)).statusCode).toBe(400);
  });
});

describe('faults', () => {
  it('forces a status once or until reset, by path and method', async () => {
    const auth = await client.token();
    await client.control('status', {
      path: '/api/rest/connections',
      status: 503,
      once: true,
      message: 'Busy',
    });
    // The first matching request uses up the one-time fault and gets 503 with the message wrapped
    // in the error list. The second already gets 200.
    const forced = await check(auth);
    expect(forced.statusCode).toBe(503);
    expect(forced.json()).toEqual({ success: false, error: ['Busy'], data: [] });
    expect((await check(auth)).statusCode).toBe(200);

    // The probe is a POST, so a fault bound to GET on the same path must leave it at 200.
    await client.control('status', { path: '/api/rest/connections', method: 'get', status: 500 });
    expect((await check(auth)).statusCode).toBe(200);
    // The trailing star makes the path a prefix match, so "conn*" covers "connections". A body
    // given here replaces the whole envelope, and without once the fault stays until the reset
    // below.
    await client.control('status', {
      path: '/api/rest/conn*',
      status: 500,
      body: { any: 'thing' },
    });
    expect((await check(auth)).json()).toEqual({ any: 'thing' });
    await client.control('reset');
    expect((await check(auth)).statusCode).toBe(200);
  });

  it('answers an HTML page instead of an envelope', async () => {
    await client.control('html', { path: '/api/rest/login' });
    const response = await client.call('POST', '/api/rest/login', {
      auth: await client.token(),
      body: {},
    });
    // No status was passed to the control, so 502 is the one the html fault uses by itself.
    expect(response.statusCode).toBe(502);
    expect(response.headers['content-type']).toContain('text/html');
    // Parsing must throw, which proves that a client expecting a JSON envelope gets something it
    // cannot read.
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('lists the faults in force', async () => {
    await client.control('latency', { path: '/a', ms: 10 });
    await client.control('drop', { path: '/b', once: true });
    const { faults } = (await client.control('faults')).json();
    // Faults are listed in the order they were set. The one-time drop is still there because no
    // request has touched /b yet.
    expect(faults.map((fault: { kind: string }) => fault.kind)).toEqual(['latency', 'drop']);
  });

  describe('on a real connection', () => {
    let url: string;
    // An injected request has no network connection to cut or hold up, so these tests listen for
    // real. Port 0 lets the system pick a free port, which can be read only after listen has
    // resolved.
    beforeEach(async () => {
      await client.app.listen({ port: 0, host: '127.0.0.1' });
      url = `http://127.0.0.1:${(client.app.server.address() as AddressInfo).port}`;
    });

    // Returns the response without checking it, since one test needs the call to reject and the
    // others need its status.
    const token = async () => {
      const response = await fetch(`${url}/api/rest/oauth2/token/client_credentials`, {
        method: 'POST',
        headers: { Authorization: `Basic ${SANDBOX_CLIENT_KEY}` },
      });
      return response;
    };

    it('drops the connection without an answer', async () => {
      await client.control('drop', {
        path: '/api/rest/oauth2/token/client_credentials',
        once: true,
      });
      // A connection closed without an answer makes fetch reject rather than resolve with an error
      // status. The second call succeeds because the first used up the fault.
      await expect(token()).rejects.toThrow();
      expect((await token()).status).toBe(200);
    });

    it('delays the answer by the latency set for the path', async () => {
      await client.control('latency', {
        path: '/api/rest/oauth2/token/client_credentials',
        ms: 300,
      });
      // The sandbox's pause runs on a clock the test moves; the connection keeps real time.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'],
      });
      try {
        // Not awaited here: the answer cannot arrive until the faked clock below has moved, so
        // awaiting now would hang the test.
        const answer = token();
        // The request travels in real time, so wait until the sandbox has set its pause. Moving
        // the clock earlier would advance it before there is a timer to fire.
        await until(() => jest.getTimerCount() === 1, 'the request to be held');
        // Checks the exact boundary: at 299 ms the timer is still pending, and one more
        // millisecond makes the 300 and fires it.
        await jest.advanceTimersByTimeAsync(299);
        expect(jest.getTimerCount()).toBe(1);
        await jest.advanceTimersByTimeAsync(1);
        expect(jest.getTimerCount()).toBe(0);
        expect((await answer).status).toBe(200);
      } finally {
        // Runs even when an expectation fails, so the closing hook and later tests get real timers
        // back.
        jest.useRealTimers();
      }
    });
  });
});

describe('switches', () => {
  // Without a status the refusal uses 503. With status 200 and an empty list the call still fails,
  // and only success: false in the envelope shows it.
  it.each([
    [{ error: ['Under maintenance', 'Second'] }, 503, ['Under maintenance', 'Second']],
    [{ error: [], status: 200 }, 200, []],
  ])('refuses the server check with %j', async (body, status, error) => {
    await client.control('server-status', body);
    const response = await check(await client.token());
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, error, data: [] });
    await client.control('server-status', { refuse: false });
    expect((await check(await client.token())).json().success).toBe(true);
  });

  // With an empty control body the sandbox supplies both the 503 and the text, which follows the
  // lang of the request, not of the control call.
  it.each([
    ['en-gb', 'The server is under maintenance. Please try again later.'],
    ['zh-cn', '服务器正在维护，请稍后再试。'],
  ])(
    'refuses the server check in the language asked for (%s) without a list of its own',
    async (lang, text) => {
      await client.control('server-status', {});
      const response = await client.call('POST', '/api/rest/connections', {
        auth: await client.token(),
        lang,
      });
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ success: false, error: [text], data: [] });
    },
  );

  it.each([
    [{ text: 'Please update now' }, 'Please update now'],
    [{}, ''],
  ])('forces an update with %j', async (body, text) => {
    // Asks with a new token on each call. Version 1.2.0 is not forced by itself, as the first
    // expectation shows, so the later force_update: true comes from the control.
    const version = async () =>
      (
        await client.call('POST', '/api/rest/checkappversion', {
          auth: await client.token(),
          body: { version: '1.2.0' },
        })
      ).json().data;
    expect(await version()).toEqual({ force_update: false, text: '' });
    await client.control('force-update', body);
    expect(await version()).toEqual({ force_update: true, text });
  });

  // No control is set here: version 0.9.9 alone is enough to force the update.
  it('asks an app older than the oldest served version to update', async () => {
    const response = await client.call('POST', '/api/rest/checkappversion', {
      auth: await client.token(),
      body: { version: '0.9.9' },
    });
    expect(response.json().data.force_update).toBe(true);
  });

  it('grants new tokens the lifetime set, and can expire every token', async () => {
    await client.control('token-lifetime', { seconds: 120 });
    const response = await client.call('POST', '/api/rest/oauth2/token/client_credentials', {
      auth: `Basic ${SANDBOX_CLIENT_KEY}`,
    });
    expect(response.json().data.expires_in).toBe(120);
    // This token works until expire-tokens runs; afterwards the same header gets 401, although its
    // 120 seconds have not passed.
    const auth = await client.signIn();
    await client.control('expire-tokens');
    expect((await check(auth)).statusCode).toBe(401);
  });
});

describe('the request log', () => {
  it('holds method, path, headers and body of each call, without passwords', async () => {
    // Signing in requests a client token of its own, so together with the explicit token call the
    // log holds two token requests.
    const auth = await client.signIn();
    await client.token();
    const { requests } = (await client.control('requests', { path: '/api/rest/oauth2/*' })).json();
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      headers: { authorization: expect.stringMatching(/^Basic \[redacted [0-9a-f]{8}\]$/) },
    });
    // Credentials are never kept, but one credential always gives the same mark.
    expect(requests[0].headers.authorization).toBe(requests[1].headers.authorization);
    // The filter is given as "post" while the log stores "POST", so the method is compared without
    // regard to case.
    const [signIn] = (
      await client.control('requests', { path: '/api/rest/login', method: 'post' })
    ).json().requests;
    expect(signIn).toMatchObject({
      headers: { authorization: expect.stringMatching(/^Bearer \[redacted [0-9a-f]{8}\]$/) },
      body: { email: 'demo@mylumaren.test', password: '[redacted]', version: '1.2.0' },
    });
    // Searches the whole log as text, so a credential left in any field would be found. The split
    // drops the scheme word and looks for the token itself.
    const logged = JSON.stringify((await client.control('requests')).json());
    expect(logged).not.toContain(SANDBOX_CLIENT_KEY);
    expect(logged).not.toContain(auth.split(' ')[1]);
  });

  it('keeps no password at any depth', async () => {
    const auth = await client.token();
    await client.call('PUT', '/api/rest/account', {
      auth,
      body: {
        firstname: 'Ann',
        password: 'top-secret',
        profile: { old_password: 'old-secret', answers: [{ confirm: 'again-secret', n: 1 }] },
      },
    });
    const [entry] = (await client.control('requests', { path: '/api/rest/account' })).json()
      .requests;
    // Fields are masked one by one inside nested objects and arrays, while harmless neighbours
    // such as firstname and n keep their values.
    expect(entry.body).toEqual({
      firstname: 'Ann',
      password: '[redacted]',
      profile: { old_password: '[redacted]', answers: [{ confirm: '[redacted]', n: 1 }] },
    });
  });

  it('keeps a bounded summary of a large body', async () => {
    const auth = await client.token();
    // Five bodies of 600,000 characters make 3,000,000 in all, yet the serialized log must stay
    // under 20,000, so the bodies cannot be stored whole.
    const image = 'A'.repeat(600_000);
    for (let i = 0; i < 5; i += 1) {
      await client.call('PUT', '/api/rest/account', {
        auth,
        body: { image_uploaded: { data_type: 'jpg', base_data: image } },
      });
    }
    const text = JSON.stringify((await client.control('requests')).json());
    expect(text.length).toBeLessThan(20_000);
    const [entry] = (await client.control('requests', { path: '/api/rest/account' })).json()
      .requests;
    expect(entry.body).toMatchObject({ omitted: true, bytes: expect.any(Number) });
    // The count covers the whole body, including the JSON around the image, so it is above
    // 600,000.
    expect(entry.body.bytes).toBeGreaterThan(600_000);
  });

  it('leaves out the controls and empties on clear and reset', async () => {
    await client.token();
    // With clear, the answer still holds the entries and the log is emptied afterwards. The empty
    // list on the next call also shows that control requests are not logged.
    const all = (await client.control('requests', { clear: true })).json().requests;
    expect(all.map((entry: { path: string }) => entry.path)).toEqual([
      '/api/rest/oauth2/token/client_credentials',
    ]);
    expect((await client.control('requests')).json().requests).toEqual([]);
  });
});

describe('reset', () => {
  it('keeps customer data unless asked to reseed it', async () => {
    const auth = await client.signIn();
    await client.call('PUT', '/api/rest/email', { auth, body: { email: 'x.y@mylumaren.test' } });
    // Reads email_old, which holds the newly requested address after the change. It signs in again
    // on each call, so the result does not depend on a token surviving the reset.
    const pending = async () =>
      (await client.call('GET', '/api/rest/account', { auth: await client.signIn() })).json().data
        .email_old;
    await client.control('reset');
    expect(await pending()).toBe('x.y@mylumaren.test');
    await client.control('reset', { data: true });
    expect(await pending()).toBe('');
  });

  it('gives each sandbox instance its own state', async () => {
    // The second sandbox is closed in the finally block because the shared hook closes only the
    // first.
    const other = await sandboxClient();
    try {
      await client.control('server-status', {});
      expect(
        (await other.call('POST', '/api/rest/connections', { auth: await other.token() }))
          .statusCode,
      ).toBe(200);
      // The first sandbox is refusing with 503 at this point, yet a token from the other one gets
      // 401. The token is therefore checked before the refusal switch.
      expect((await check(await other.token())).statusCode).toBe(401);
    } finally {
      await other.app.close();
    }
  });
});
