import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSandbox } from '../server';
import { sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

const open = (url: string) => client.app.inject({ method: 'GET', url });

describe('the web site on the same origin', () => {
  it.each([
    ['/index.php?route=information/information/agree&information_id=3', 200, 'Privacy Policy'],
    ['/index.php?route=information/information/agree&information_id=5', 200, 'Terms of Service'],
    ['/index.php?route=information/information/agree&information_id=4', 404, 'Page not found'],
    ['/index.php?route=extension/payment/asiapay/callback', 200, 'Payment completed'],
    ['/index.php?route=extension/payment/asiapay/failed', 200, 'Payment failed'],
    ['/index.php?route=extension/payment/asiapay/cancel', 200, 'Payment cancelled'],
    ['/index.php?route=account/verify&code=unknown', 400, 'Link not valid'],
    ['/index.php?route=%3Cscript%3E', 404, 'Page not found'],
    ['/index.php', 404, 'Page not found'],
    ['/qorv/en', 200, 'Register for MyLumaren'],
  ])('%s answers %i with a page', async (url, status, text) => {
    const response = await open(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(text);
    expect(response.body).not.toContain('<script');
  });

  it('asks for the payment form by POST', async () => {
    expect((await open('/b2cDemo/eng/payment/payForm.jsp')).statusCode).toBe(405);
  });

  it('takes no HTML form posts on the API', async () => {
    const response = await client.app.inject({
      method: 'POST',
      url: '/api/rest/login',
      headers: {
        authorization: await client.token(),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: 'email=demo%40mylumaren.test&password=Demo1234',
    });
    expect(response.statusCode).toBe(415);
    expect(response.json().success).toBe(false);
  });
});

describe('serving the web build', () => {
  it('answers app addresses with the page, and the API with envelopes', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'mylumaren-web-'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>MyLumaren</title>');
    writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    const app = await buildSandbox({ webRoot: root, log: () => undefined });
    try {
      for (const url of ['/', '/home/deep/link']) {
        const page = await app.inject({ method: 'GET', url });
        expect(page.statusCode).toBe(200);
        expect(page.body).toContain('<title>MyLumaren</title>');
      }
      expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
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
