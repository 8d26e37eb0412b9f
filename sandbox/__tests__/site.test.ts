/*
 * Checks what the sandbox serves beside its API on one origin: HTML pages behind `index.php`
 * routes and the files of a web build. The first group uses the client made before each test; the
 * other two write a small build into a temporary folder and pass it to `buildSandbox` as
 * `webRoot`. Requests go through `inject`, so no port is opened. The last group shares one app
 * among its tests, which do nothing but GET.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildSandbox } from '../server';
import { sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

/**
 * Sends no authorization header, so the pages have to open without a token.
 */
const open = (url: string) => client.app.inject({ method: 'GET', url });

describe('the web site on the same origin', () => {
  // `__proto__` and `constructor` can be found on a plain object without being entries of it, so
  // an id has to be looked up among the known pages alone. `%3Cscript%3E` decodes to `<script>`
  // and must not come back as markup.
  it.each([
    ['/index.php?route=information/information/agree&information_id=3', 200, 'Privacy Policy'],
    ['/index.php?route=information/information/agree&information_id=5', 200, 'Terms of Service'],
    ['/index.php?route=information/information/agree&information_id=4', 404, 'Page not found'],
    [
      '/index.php?route=information/information/agree&information_id=__proto__',
      404,
      'Page not found',
    ],
    [
      '/index.php?route=information/information/agree&information_id=constructor',
      404,
      'Page not found',
    ],
    ['/index.php?route=extension/payment/asiapay/callback', 200, 'Payment completed'],
    ['/index.php?route=extension/payment/asiapay/failed', 200, 'Payment failed'],
    ['/index.php?route=extension/payment/asiapay/cancel', 200, 'Payment cancelled'],
    ['/index.php?route=account/verify&code=unknown', 400, 'Link not valid'],
    ['/index.php?route=%3Cscript%3E', 404, 'Page not found'],
    ['/index.php', 404, 'Page not found'],
    ['/qorv/en', 200, 'Register for MyLumaren'],
    ['/qorv/en/delete-account', 200, 'Delete your MyLumaren account'],
  ])('%s answers %i with a page', async (url, status, text) => {
    const response = await open(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(text);
    expect(response.body).not.toContain('<script');
  });

  it('asks for the payment form by POST', async () => {
    // 405 rather than 404: the address is known, but not for GET.
    expect((await open('/b2cDemo/eng/payment/payForm.jsp')).statusCode).toBe(405);
  });

  it.each([
    ['text/plain;charset=UTF-8', 200],
    [undefined, 200],
    ['application/x-www-form-urlencoded', 400],
  ])('reads an API body sent as %s as JSON', async (type, status) => {
    const json = JSON.stringify({
      email: 'demo@mylumaren.test',
      password: 'Demo1234',
      version: '1.2.0',
    });
    // The payload is a string, so `inject` sends it as it stands. An object would be serialised
    // and labelled as JSON, which would defeat the case without a content type.
    const response = await client.app.inject({
      method: 'POST',
      url: '/api/rest/login',
      headers: { authorization: await client.token(), ...(type ? { 'content-type': type } : {}) },
      payload:
        type === 'application/x-www-form-urlencoded'
          ? 'email=demo%40mylumaren.test&password=Demo1234'
          : json,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(status === 200);
    // The log must hide the password even when the login with it succeeded.
    const [logged] = (await client.control('requests', { path: '/api/rest/login' })).json()
      .requests;
    if (status === 200) expect(logged.body.password).toBe('[redacted]');
  });
});

describe('serving the web build', () => {
  it('answers app addresses with the page, and the API with envelopes', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'mylumaren-web-'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>MyLumaren</title>');
    writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    const app = await buildSandbox({ webRoot: root, log: () => undefined });
    try {
      // No file matches the second address; it gets the same page so that the app can resolve its
      // own route after a reload.
      for (const url of ['/', '/home/deep/link']) {
        const page = await app.inject({ method: 'GET', url });
        expect(page.statusCode).toBe(200);
        expect(page.body).toContain('<title>MyLumaren</title>');
      }
      expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
      // Unknown addresses under the API and push prefixes must not fall back to the page, or a
      // caller would get HTML with status 200 in place of an error.
      const api = await app.inject({ method: 'GET', url: '/api/rest/nothing' });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toMatchObject({ success: false });
      expect((await app.inject({ method: 'GET', url: '/__push/nothing' })).statusCode).toBe(404);
      expect(
        (
          await app.inject({
            method: 'GET',
            url: '/index.php?route=extension/payment/asiapay/cancel',
          })
        ).body,
      ).toContain('Payment cancelled');
    } finally {
      await app.close();
    }
  });
});

describe('the web build served like a production site', () => {
  const HASH = '0123456789abcdef0123456789abcdef';
  // The long run of one letter compresses very well. The script has 4,020 characters, so the check
  // for less than a tenth below allows at most 401 bytes.
  const script = `globalThis.app = ${JSON.stringify('x'.repeat(4000))};`;
  let app: Awaited<ReturnType<typeof buildSandbox>>;

  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'mylumaren-web-'));
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(
      path.join(root, 'index.html'),
      `<!DOCTYPE html><title>MyLumaren</title><script src="/_expo/static/js/web/index-${HASH}.js"></script>`,
    );
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), script);
    writeFileSync(path.join(root, 'assets', `logo.${HASH}@2x.png`), 'png');
    writeFileSync(path.join(root, 'metadata.json'), '{}');
    app = await buildSandbox({ webRoot: root, log: () => undefined });
  });
  afterAll(() => app.close());

  const get = (url: string, encoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends the bundle %s-compressed to a browser that takes it', async (encoding, decode) => {
    const answer = await get(`/_expo/static/js/web/index-${HASH}.js`, `${encoding}, identity`);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Decompression needs `rawPayload`: reading the compressed bytes as text through `body` would
    // damage them.
    expect(decode(answer.rawPayload).toString()).toBe(script);
    expect(answer.rawPayload.length).toBeLessThan(script.length / 10);
  });

  it('prefers brotli when a browser takes both, and sends plain text to one that takes neither', async () => {
    // Brotli is named last here, so the choice must not depend on the order in the header.
    expect(
      (await get(`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate, br')).headers[
        'content-encoding'
      ],
    ).toBe('br');
    const plain = await get(`/_expo/static/js/web/index-${HASH}.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  // 31536000 seconds are 365 days. That suits names containing a hash as long as changed content
  // gets a new name. Under a fixed name, `no-cache` lets a browser keep a copy but makes it ask
  // before using it, so a new build is noticed.
  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/home/deep/link', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const answer = await get(url, 'gzip');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('leaves the API uncompressed and uncached', async () => {
    const api = await get('/api/rest/nothing', 'br, gzip');
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(api.json()).toMatchObject({ success: false });
    expect(api.headers['cache-control']).toBeUndefined();
  });
});
