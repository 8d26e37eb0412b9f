/*
 * Exercises push delivery over a real socket, with a new app listening on a loopback port for each
 * test. A test registers for a token by POST, opens an event stream with that token and sends
 * messages through the client's `control`. `listen` fixes the order: open the stream, wait for its
 * first chunk, run the given action, then gather messages. The notification list is read back
 * through the API to show that a push leaves a record there as well.
 */
import type { AddressInfo } from 'node:net';

import { sandboxClient, type Client } from './client';

let client: Client;
let url: string;
beforeEach(async () => {
  client = await sandboxClient();
  // Port 0 lets the system pick a free port, so the real number can be read from the server's
  // address only once `listen` has resolved.
  await client.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(client.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await client.app.close();
});

async function register(): Promise<string> {
  const response = await fetch(`${url}/__push/register`, { method: 'POST' });
  return ((await response.json()) as { token: string }).token;
}

/** Opens a stream and collects its messages until `count` have arrived. */
async function listen(token: string, count: number, control: () => Promise<unknown>) {
  const abort = new AbortController();
  const response = await fetch(`${url}/__push/stream?token=${token}`, { signal: abort.signal });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // A first chunk shows that the stream is answering before `control` runs; a push sent sooner
  // could miss it. Its text stays in the buffer and is parsed with the next chunk.
  const first = await reader.read();
  text += decoder.decode(first.value);
  await control();
  const messages: unknown[] = [];
  while (messages.length < count) {
    const chunk = await reader.read();
    // A stream that ends early returns fewer messages than asked for, so the caller's assertion
    // fails instead of the loop running on.
    if (chunk.done) break;
    text += decoder.decode(chunk.value);
    // A blank line ends an event, but a chunk may cut one in two. From `data: 1\n\ndata: {"a` the
    // loop takes one whole event, and `data: {"a` waits in `text` for the rest.
    const events = text.split('\n\n');
    text = events.pop() ?? '';
    for (const event of events) {
      const data = event.split('\n').find((line) => line.startsWith('data: '));
      if (data) messages.push(JSON.parse(data.slice(6)));
    }
  }
  abort.abort();
  return messages;
}

describe('push messages', () => {
  it('reaches every open stream with the notification part and adds a notification', async () => {
    const [first, second] = [await register(), await register()];
    expect(first).not.toBe(second);
    const send = () =>
      client.control('push', { title: 'Payment due', body: 'Your instalment is due.' });
    // Sent once both streams have opened.
    let otherOpened = (): void => undefined;
    const otherOpen = new Promise<void>((resolve) => (otherOpened = resolve));
    // Not awaited here: its one message comes from the push sent inside the next `listen`, so
    // waiting now would block for good.
    const otherStream = listen(second, 1, async () => otherOpened());
    const messages = await listen(first, 1, async () => {
      await otherOpen;
      expect((await send()).json()).toMatchObject({ streams: 2 });
    });
    expect(messages).toEqual([
      expect.objectContaining({
        notification: { title: 'Payment due', body: 'Your instalment is due.' },
      }),
    ]);
    expect(await otherStream).toHaveLength(1);

    const auth = await client.signIn();
    // The pushed entry has to head the list, and a push sent without a type is stored as
    // `general`.
    const list = (await client.call('GET', '/api/rest/listnotification', { auth })).json().data;
    expect(list[0]).toMatchObject({
      description: 'Your instalment is due.',
      status: '0',
      type: 'general',
    });
  });

  it('adds the notification for one customer when named, pointing at an item', async () => {
    const sent = await client.control('push', {
      title: 'Event',
      body: 'Join us',
      username: 'new@mylumaren.test',
      type: 'event',
      type_id: 1,
    });
    // No stream was registered in this test, hence 0 streams, yet the named customer still gets
    // the record. The numeric `type_id` 1 comes back as the text '1'.
    expect(sent.json()).toMatchObject({ customers: 1, streams: 0 });
    const mine = (
      await client.call('GET', '/api/rest/listnotification', {
        auth: await client.signIn('new@mylumaren.test', 'New12345'),
      })
    ).json().data;
    expect(mine).toEqual([expect.objectContaining({ type: 'event', type_id: '1' })]);
    const demo = (
      await client.call('GET', '/api/rest/listnotification', { auth: await client.signIn() })
    ).json().data;
    expect(demo.some((record: { description: string }) => record.description === 'Join us')).toBe(
      false,
    );
  });

  it.each([
    [{}, 400],
    [{ title: 'x', username: 'ghost@mylumaren.test' }, 400],
  ])('refuses a push of %j', async (body, status) => {
    expect((await client.control('push', body)).statusCode).toBe(status);
  });

  it('refuses a stream for a token it did not issue', async () => {
    const response = await fetch(`${url}/__push/stream?token=made-up`);
    expect(response.status).toBe(404);
  });

  it('closes with streams still open', async () => {
    const token = await register();
    const response = await fetch(`${url}/__push/stream?token=${token}`);
    const reader = response.body!.getReader();
    await reader.read();
    // The open stream must not hold up closing, and its reader has to see a regular end.
    // `afterEach` closes the same app again, so a second close must do no harm.
    await client.app.close();
    expect((await reader.read()).done).toBe(true);
  });
});
