/*
 * Runs `sendSandboxPush` against a real sandbox server listening on a loopback port, then reads
 * the result back through the customer routes. Each test gets its own server, so notifications
 * sent in one do not show up in another.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { CUSTOMER_SEEDS } from '../../sandbox/fixtures/customers';
import { buildSandbox, SANDBOX_CLIENT_KEY } from '../../sandbox/server';
import { sendSandboxPush } from '../sandbox-push';

describe('sandbox:push', () => {
  let app: FastifyInstance;
  let port: number;
  beforeEach(async () => {
    app = await buildSandbox({ log: () => undefined });
    // Port 0 lets the system pick a free one, so the actual number can be read only after
    // listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    await app.close();
  });

  it('sends through the push control of the sandbox on the port', async () => {
    const result = await sendSandboxPush(port, 'Hello', 'World');
    // Every demo customer gets the notification.
    expect(result).toMatchObject({ streams: 0, customers: CUSTOMER_SEEDS.length });
    // The order matters: a client token first, then a sign-in with it, then the list under the
    // same header.
    const token = (
      await app.inject({
        method: 'POST',
        url: '/api/rest/oauth2/token/client_credentials',
        headers: { authorization: `Basic ${SANDBOX_CLIENT_KEY}` },
      })
    ).json().data;
    const authorization = `${token.token_type} ${token.access_token}`;
    await app.inject({
      method: 'POST',
      url: '/api/rest/login',
      headers: { authorization },
      payload: { email: 'new@mylumaren.test', password: 'New12345', version: '1.2.0' },
    });
    const list = (
      await app.inject({
        method: 'GET',
        url: '/api/rest/listnotification',
        headers: { authorization },
      })
    ).json().data;
    // Exactly one entry may be there, and its id ties it to the push just sent.
    expect(list).toEqual([
      expect.objectContaining({ lm_notification_id: result.notification, description: 'World' }),
    ]);
  });

  it('says when no sandbox answers', async () => {
    // The port number outlives the server, so the call meets a port where nothing listens.
    await app.close();
    await expect(sendSandboxPush(port, 'Hello', 'World')).rejects.toThrow(/No sandbox answers/);
  });

  it("passes on the sandbox's refusal", async () => {
    await expect(sendSandboxPush(port, '', '')).rejects.toThrow(/"title" or "body"/);
  });
});
