/*
 * Checks how the sandbox limits request bodies by size and by nesting depth. Bodies over a limit
 * must be refused before JSON.parse sees them, with the usual envelope, while large attachments,
 * pictures and control bodies must still get through. The size allowed depends on the address, so
 * the tests pair a body just large enough to fail in one place with larger ones that pass
 * elsewhere. The last test compares the depth count, which works on raw text, with a count over
 * parsed values for random JSON.
 */
import * as fc from 'fast-check';

import { nestsDeeperThan } from '../limits';
import { sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  // One test spies on the global JSON.parse. It is restored here so that the spy is gone for later
  // tests, even when that test fails.
  jest.restoreAllMocks();
  await client.app.close();
});

const KB = 1024;
const MB = 1024 * KB;

/**
 * Builds JSON text directly: nested(2) is [[1]], and the length is twice the depth plus one. A
 * depth of 3.5 MB therefore makes a body of about 7 MB.
 */
const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * Base64 grows data by a third, so 3 MB of bytes become 4 MB of text. The size limits have to
 * leave room for that larger figure.
 */
const base64Of = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');
const feedback = (base64: string) =>
  JSON.stringify({
    name: 'Aisyah',
    matter: '1',
    message: 'The receipt shows the wrong date.',
    file_name: 'receipt.jpg',
    data_type: 'image/jpeg',
    base_data: base64,
  });

/**
 * Sends the payload exactly as given, since the client helper would stringify it again. It signs
 * in first, so a refusal comes from the body and not from a missing customer.
 */
async function send(url: string, payload: string, method: 'POST' | 'PUT' = 'POST', lang?: string) {
  return client.app.inject({
    method,
    url,
    headers: {
      authorization: await client.signIn(),
      'content-type': 'application/json',
      ...(lang ? { 'x-oc-merchant-language': lang } : {}),
    },
    payload,
  });
}

describe('bodies refused before they are parsed', () => {
  const TOO_LARGE = 'The request is too large.';
  const TOO_DEEP = 'The request nests too deeply.';

  // The first row is both too large and too deep and must answer 413, so size is judged first. At
  // 100 KB a sign-in is already too large, though feedback may carry megabytes. The 33 levels are
  // one more than the most taken, and the 2,000 levels take only about 4 KB, so size alone would
  // not catch them.
  it.each([
    ['a 7 MB nested feedback body', '/api/rest/customerfeedback', nested(3.5 * MB), 413, TOO_LARGE],
    [
      'a sign-in of 100 KB',
      '/api/rest/login',
      JSON.stringify({ email: 'x'.repeat(100 * KB) }),
      413,
      TOO_LARGE,
    ],
    [
      'a profile of 5 MB',
      '/api/rest/account',
      JSON.stringify({ image: 'A'.repeat(5 * MB) }),
      413,
      TOO_LARGE,
    ],
    [
      'a small feedback body 33 levels deep',
      '/api/rest/customerfeedback',
      nested(33),
      400,
      TOO_DEEP,
    ],
    [
      'a sign-in nesting 2,000 levels in one field',
      '/api/rest/login',
      `{"email":${nested(2000)}}`,
      400,
      TOO_DEEP,
    ],
  ])('%s is refused with the envelope', async (_label, url, payload, status, text) => {
    const parse = jest.spyOn(JSON, 'parse');
    const method = url.endsWith('account') ? 'PUT' : 'POST';
    const response = await send(url, payload, method);
    // Looks for this payload among the calls instead of expecting none, because signing in parses
    // JSON too.
    expect(parse.mock.calls.some(([raw]) => raw === payload)).toBe(false);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ success: false, error: [text], data: [] });
  });

  it('says so in Chinese when asked', async () => {
    const response = await send('/api/rest/login', nested(100), 'POST', 'zh-cn');
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toEqual(['请求内容嵌套过深。']);
  });
});

describe('bodies the app sends still pass', () => {
  it.each([
    ['3 MB as Base64 in one line', base64Of(3 * MB)],
    ['3 MB as Base64 in lines of 76', base64Of(3 * MB).replace(/.{76}/g, '$&\r\n')],
  ])('a feedback attachment of %s', async (_label, base64) => {
    const response = await send('/api/rest/customerfeedback', feedback(base64));
    expect(response.json()).toMatchObject({ success: true, error: [] });
  });

  // The other profile fields are missing, so the save itself may be refused. What counts is that
  // neither the body size nor the picture is the reason.
  it('a profile picture of 3 MB', async () => {
    const body = JSON.stringify({
      image_uploaded: { data_type: 'image/jpeg', base_data: base64Of(3 * MB) },
    });
    const response = await send('/api/rest/account', body, 'PUT');
    expect(response.statusCode).not.toBe(413);
    expect(response.json().error).not.toContainEqual(
      expect.objectContaining({ image: expect.anything() }),
    );
  });

  // Brackets within a text must not count as nesting. The quote and backslash between them are
  // escaped in the JSON, so a count that took the escaped quote for the end of the text would see
  // 500 open braces. In the second row the object adds one level to the 31 arrays, giving exactly
  // 32. The sign-in's own message proves that both bodies were parsed.
  it.each([
    [
      'brackets inside a text',
      JSON.stringify({ email: `${'['.repeat(500)}"\\${'{'.repeat(500)}`, password: 'x' }),
    ],
    [
      '32 levels, the most taken',
      `{"email":"nobody@mylumaren.test","password":"x","extra":${nested(31)}}`,
    ],
  ])('%s reach the call', async (_label, payload) => {
    const response = await send('/api/rest/login', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toEqual([
      'Warning: No match for E-Mail Address and/or Password.',
    ]);
  });

  // Control calls take larger bodies than a sign-in, which is refused at 100 KB.
  it('a refusal of 200 KB set up through a control', async () => {
    const huge = 'x'.repeat(200 * KB);
    const set = await client.control('status', {
      path: '/api/rest/summary',
      status: 400,
      message: huge,
    });
    expect(set.statusCode).toBe(200);
    const answer = await client.call('GET', '/api/rest/summary', { auth: await client.signIn() });
    expect(answer.json().error).toEqual([huge]);
  });

  // The control also takes nesting far beyond the 32 levels allowed to the app's calls. The body
  // set there is sent back as it is, without an envelope around it.
  it('an answer 100 levels deep set up through a control', async () => {
    const body = JSON.parse(nested(100));
    const set = await client.control('status', { path: '/api/rest/summary', status: 200, body });
    expect(set.statusCode).toBe(200);
    const answer = await client.call('GET', '/api/rest/summary', { auth: await client.signIn() });
    expect(answer.body).toBe(nested(100));
  });
});

describe('the nesting count', () => {
  // A plain value has depth 0 and an empty array 1; {"a":[1]} has 2. The 0 inside Math.max is
  // needed because the maximum of nothing is -Infinity, and the truth test keeps null, whose
  // typeof is "object", out of Object.values.
  function depthOf(value: unknown): number {
    if (Array.isArray(value)) return 1 + Math.max(0, ...value.map(depthOf));
    if (value && typeof value === 'object')
      return 1 + Math.max(0, ...Object.values(value).map(depthOf));
    return 0;
  }

  // "Deeper than" is strict: a value of depth 2 exceeds a limit of 1 but not a limit of 2. Limits
  // from 0 to 8 cover both outcomes.
  it('matches the nesting of any JSON value, whatever its texts hold', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 8 }), fc.nat(8), (value, max) => {
        const raw = JSON.stringify(value);
        expect(nestsDeeperThan(raw, max)).toBe(depthOf(value) > max);
      }),
    );
  });
});
