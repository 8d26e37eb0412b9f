/*
 * Runs the submission hook against a real store and a loopback server, and checks what it returns,
 * what it sends and how the loading overlay moves. The tests share one sender, which passes the
 * hook's authorization and language on to an e-mail update, so the received headers show what the
 * hook supplied. Covered are the kinds of result, the guard against a second submission and the
 * client token fetched beforehand.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { updateEmail } from '../../../services/account';
import { config } from '../../../services/config';
import { json, type Loopback, type Reply, startLoopback } from '../../../../test/loopback';
import { fetchAccessTokenSuccess } from '../../../state/user';
import { createAppStore } from '../../../store';
import { updateLanguage } from '../../../store/language';
import { useSubmission } from '../useSubmission';
import { TEST_TOKEN } from '../../../../test/render';

let server: Loopback;
/**
 * The config object is shared and changed in place, so its key and time limit are kept here and
 * put back after each test.
 */
const savedKey = config.key;
const savedLimit = config.requestTimeLimitMs;

beforeEach(async () => {
  server = await startLoopback();
  config.key = 'a2V5OnNlY3JldA';
  // Short enough for a test to wait out, long enough for a loopback answer.
  config.requestTimeLimitMs = 1_000;
});

afterEach(async () => {
  config.key = savedKey;
  config.requestTimeLimitMs = savedLimit;
  await server.close();
});

/**
 * Builds a fresh store with a token and the language zh, and mounts the hook under it. The
 * returned loading array fills as the overlay changes.
 */
function setup() {
  const app = createAppStore();
  app.store.dispatch(fetchAccessTokenSuccess(TEST_TOKEN));
  app.store.dispatch(updateLanguage('zh'));
  const loading: boolean[] = [];
  // Subscribed after the two dispatches above, so those leave no entry.
  app.store.subscribe(() => {
    const now = app.store.getState().loading.loading;
    // Stores changes only. Several dispatches while the overlay is up still give a single true, so
    // one submission reads as true, false.
    if (loading[loading.length - 1] !== now) loading.push(now);
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  const hook = renderHook(() => useSubmission(), { wrapper });
  return { ...app, hook, loading };
}

const sendEmail = ({ authorization, language }: { authorization: string; language: string }) =>
  updateEmail({ email: 'new@example.test' }, authorization, language);

describe('useSubmission', () => {
  // Each row pairs a server reply with the result expected from it. A dropped connection and a
  // silent server both count as no response; timedOut tells them apart.
  it.each<[string, Reply, unknown]>([
    [
      'ok',
      json(200, { success: true, error: [], data: { email_sent: 'Sent.' } }),
      { kind: 'ok', data: { email_sent: 'Sent.' } },
    ],
    [
      'refused with a text',
      json(400, { success: false, error: ['Not allowed.'], data: [] }),
      { kind: 'refused', message: 'Not allowed.', fieldMessages: {} },
    ],
    [
      'refused with field messages',
      json(422, { success: false, error: [{ email: 'E-mail taken.', zipcode: '' }], data: [] }),
      { kind: 'refused', message: 'E-mail taken.', fieldMessages: { email: 'E-mail taken.' } },
    ],
    [
      'an HTML answer',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      { kind: 'refused', message: 'An unknown error occurred.', fieldMessages: {} },
    ],
    ['a dropped connection', { drop: true }, { kind: 'noResponse', timedOut: false }],
    ['no answer in time', { hang: true }, { kind: 'noResponse', timedOut: true }],
  ])('%s', async (_name, reply, expected) => {
    const { hook, loading } = setup();
    server.reply = () => reply;
    let result: unknown;
    await act(async () => {
      result = await hook.result.current.submit(sendEmail);
    });
    // Compares only the properties the row lists, so extra ones on the result don't matter.
    expect(result).toMatchObject(expected as object);
    // The overlay went up once and always came down.
    expect(loading).toEqual([true, false]);
    const [request] = server.received;
    // The default token is the customer's from the store, and the app's zh goes out as zh-cn.
    expect(request?.headers.authorization).toBe('Bearer test-token');
    expect(request?.headers['x-oc-merchant-language']).toBe('zh-cn');
  });

  // Holds the first submission open at a gate, tries a second, then lets the first finish and
  // tries again.
  it('sends nothing while one submission is in flight', async () => {
    const { hook } = setup();
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.reply = () => json(200, { success: true, error: [], data: {} });
    let first: Promise<unknown> = Promise.resolve();
    let second: unknown = 'unset';
    await act(async () => {
      // Not awaited here: the first submission can't settle until the gate opens, and waiting for
      // it would hang the test.
      first = hook.result.current.submit(async (context) => {
        await gate;
        return sendEmail(context);
      });
      second = await hook.result.current.submit(sendEmail);
    });
    // A blocked submission resolves to undefined. The starting value "unset" shows that the call
    // really returned.
    expect(second).toBeUndefined();
    await act(async () => {
      release();
      await first;
    });
    // The single request is the first submission's, so the second was dropped rather than queued.
    expect(server.received).toHaveLength(1);
    // Once settled, the next one goes out.
    await act(async () => {
      await hook.result.current.submit(sendEmail);
    });
    expect(server.received).toHaveLength(2);
  });

  it('fetches a client token of its own when asked to', async () => {
    const { hook } = setup();
    // The token request is told apart by its path; its reply supplies both the scheme and the
    // token of the next header.
    server.reply = (request) =>
      request.path.includes('oauth2')
        ? json(200, { success: true, error: [], data: { token_type: 'Basic', access_token: 'c1' } })
        : json(200, { success: true, error: [], data: {} });
    await act(async () => {
      await hook.result.current.submit(sendEmail, { token: 'client' });
    });
    // Order matters: the configured key pays for the token request, then "Basic" and "c1" from
    // that answer form the header of the e-mail update.
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      'Basic a2V5OnNlY3JldA',
      'Basic c1',
    ]);
  });

  it('reports a refused client token and sends nothing further', async () => {
    const { hook, loading } = setup();
    server.reply = () => json(401, { success: false, error: ['Client refused.'], data: [] });
    let result: unknown;
    await act(async () => {
      result = await hook.result.current.submit(sendEmail, { token: 'client' });
    });
    expect(result).toMatchObject({ kind: 'refused', message: 'Client refused.' });
    // The one request is the token's own, so the sender was never reached, yet the overlay still
    // came down.
    expect(server.received).toHaveLength(1);
    expect(loading).toEqual([true, false]);
  });
});
