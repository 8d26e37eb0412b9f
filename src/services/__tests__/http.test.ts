/*
 * Exercises the HTTP layer against a real server on loopback, so that status codes, dropped
 * sockets, hangs and aborts come from actual connections. A fresh server starts before each test;
 * a case sets `server.reply`, makes its call and checks how it settled. The same six scenarios run
 * through the strict, lenient, quiet and status styles, which shows where they differ. The rest
 * covers messages, header values, the time limit and outside pages. The limit lives in the shared
 * `config` object, so tests that change it put it back.
 */
import { config, pointAtBackend } from '../config';
import {
  authorizationValue,
  CallError,
  fetchPage,
  type CallRequest,
  ERROR_OCCURRED,
  envelopeMessage,
  fieldMessagesOf,
  getErrorMessage,
  MESSAGE_LIMIT,
  isTimeoutOrAbort,
  languageHeaderValue,
  lenientCall,
  quietCall,
  statusCall,
  strictCall,
  UNKNOWN_ERROR,
} from '../http';
import { json, type Loopback, type Reply, startLoopback } from '../../../test/loopback';

/**
 * The quiet-call test searches the warnings for `secret-token`, so this value must keep containing
 * that text.
 */
const AUTH = 'Bearer secret-token-value';
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const OK_ENVELOPE = { success: true, error: [], data: { city: 'Kuala Lumpur' } };
const REFUSAL = { success: false, error: ['Wrong password', 'Second message'], data: [] };

let server: Loopback;
let warn: jest.SpyInstance;

beforeEach(async () => {
  server = await startLoopback();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  warn.mockRestore();
  await server.close();
});

type Scenario = 'ok' | 'refused' | 'html 500' | 'html 200' | 'dropped' | 'aborted';

/**
 * `aborted` is left out because it needs a signal as well as a reply; `run` handles it. The
 * `Record` type makes the compiler demand a reply for each other scenario.
 */
const REPLIES: Record<Exclude<Scenario, 'aborted'>, Reply> = {
  ok: json(200, OK_ENVELOPE),
  refused: json(400, REFUSAL),
  'html 500': { status: 500, body: HTML, contentType: 'text/html' },
  'html 200': { status: 200, body: HTML, contentType: 'text/html' },
  dropped: { drop: true },
};

/**
 * Keeps the two outcomes apart even when the value is `undefined`: a quiet call that gives up is
 * `{ resolved: undefined }`, not a rejection.
 */
type Settled = { resolved: unknown } | { rejected: unknown };

/**
 * Plays one scenario through one call style. Both outcomes become a `Settled`, and the handlers
 * are attached before the abort, so the rejection it causes is already handled.
 */
async function run(style: (request: CallRequest) => Promise<unknown>, scenario: Scenario) {
  const controller = new AbortController();
  server.reply = () => (scenario === 'aborted' ? { hang: true } : REPLIES[scenario]);
  const pending = style({
    method: 'GET',
    path: '/api/rest/city/50450',
    authorization: AUTH,
    signal: controller.signal,
  }).then(
    (resolved): Settled => ({ resolved }),
    (rejected: unknown): Settled => ({ rejected }),
  );
  if (scenario === 'aborted') {
    // The abort must hit a request in flight. Without the wait it could come before anything is
    // sent, a case tested separately below.
    await server.waitForRequests(1);
    controller.abort();
  }
  return pending;
}

function failure(settled: Settled): CallError {
  if (!('rejected' in settled)) throw new Error(`expected a rejection, got ${String(settled)}`);
  expect(settled.rejected).toBeInstanceOf(CallError);
  return settled.rejected as CallError;
}

describe('call styles', () => {
  // Strict resolves only for a successful envelope. With a response, the rejection carries its
  // status and body; with none, `response` is undefined and the flags tell a time-out or an abort
  // from a lost connection.
  it.each<[Scenario, (settled: Settled) => void]>([
    ['ok', (s) => expect(s).toEqual({ resolved: { status: 200, data: OK_ENVELOPE } })],
    [
      'refused',
      (s) => {
        const error = failure(s);
        expect(error.response).toEqual({ status: 400, data: REFUSAL });
        expect(getErrorMessage(error)).toBe('Wrong password');
        expect(isTimeoutOrAbort(error)).toBe(false);
      },
    ],
    [
      'html 500',
      (s) => {
        const error = failure(s);
        expect(error.response).toEqual({ status: 500, data: HTML });
        expect(getErrorMessage(error)).toBe(UNKNOWN_ERROR);
      },
    ],
    [
      'html 200',
      (s) => {
        // A page that is no envelope is no success, whatever its status.
        const error = failure(s);
        expect(error.response).toEqual({ status: 200, data: HTML });
        expect(getErrorMessage(error)).toBe(UNKNOWN_ERROR);
      },
    ],
    [
      'dropped',
      (s) => {
        const error = failure(s);
        expect(error.response).toBeUndefined();
        expect([error.timedOut, error.aborted]).toEqual([false, false]);
        expect(isTimeoutOrAbort(error)).toBe(false);
        expect(getErrorMessage(error)).toBe(UNKNOWN_ERROR);
      },
    ],
    [
      'aborted',
      (s) => {
        const error = failure(s);
        expect(error.response).toBeUndefined();
        expect(error.aborted).toBe(true);
        expect(isTimeoutOrAbort(error)).toBe(true);
      },
    ],
  ])('strict call, %s', async (scenario, check) => {
    check(await run(strictCall, scenario));
  });

  // Lenient resolves with the envelope itself, without the status, and treats a refusal as an
  // answer: the 400 body comes back instead of being thrown. Bodies that are no envelope still
  // reject, even with status 200.
  it.each<[Scenario, (settled: Settled) => void]>([
    ['ok', (s) => expect(s).toEqual({ resolved: OK_ENVELOPE })],
    ['refused', (s) => expect(s).toEqual({ resolved: REFUSAL })],
    [
      'html 500',
      (s) => {
        const error = failure(s);
        expect(error.response).toEqual({ status: 500, data: HTML });
        expect(getErrorMessage(error)).toBe(UNKNOWN_ERROR);
      },
    ],
    ['html 200', (s) => expect(failure(s).response?.status).toBe(200)],
    ['dropped', (s) => expect(failure(s).response).toBeUndefined()],
    ['aborted', (s) => expect(failure(s).aborted).toBe(true)],
  ])('lenient call, %s', async (scenario, check) => {
    check(await run(lenientCall, scenario));
  });

  it.each<[Scenario, unknown]>([
    ['ok', { status: 200, data: OK_ENVELOPE }],
    ['refused', undefined],
    ['html 500', undefined],
    ['html 200', undefined],
    ['dropped', undefined],
    ['aborted', undefined],
  ])('quiet call, %s', async (scenario, expected) => {
    expect(await run(quietCall, scenario)).toEqual({ resolved: expected });
    // One warning for each failure that was swallowed, none for a success: `ok` expects 0, the
    // other five rows expect 1.
    expect(warn).toHaveBeenCalledTimes(expected === undefined ? 1 : 0);
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('secret-token');
  });

  // Status resolves with whatever answer came, a refusal or an HTML page included, and with
  // `undefined` when none came.
  it.each<[Scenario, unknown]>([
    ['ok', { status: 200, data: OK_ENVELOPE }],
    ['refused', { status: 400, data: REFUSAL }],
    ['html 500', { status: 500, data: HTML }],
    ['html 200', { status: 200, data: HTML }],
    ['dropped', undefined],
    ['aborted', undefined],
  ])('status call, %s', async (scenario, expected) => {
    expect(await run(statusCall, scenario)).toEqual({ resolved: expected });
  });
});

describe('requests that are not sent', () => {
  // `authorizationValue` gives an empty text when there is no usable token, so a caller without
  // one arrives here. The call fails before the network, and its error counts as neither an answer
  // nor a time-out.
  it.each([undefined, ''])('authorization %p: strict fails without a response', async (auth) => {
    const settled = await strictCall({ method: 'GET', path: '/x', authorization: auth }).then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(settled).toBeInstanceOf(CallError);
    expect((settled as CallError).response).toBeUndefined();
    expect(getErrorMessage(settled)).toBe(UNKNOWN_ERROR);
    expect(isTimeoutOrAbort(settled)).toBe(false);
    expect(await statusCall({ method: 'GET', path: '/x', authorization: auth })).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it('an already aborted signal sends nothing and fails as aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await strictCall({
      method: 'GET',
      path: '/x',
      authorization: AUTH,
      signal: controller.signal,
    }).catch((e: unknown) => e);
    expect(isTimeoutOrAbort(error)).toBe(true);
    expect(server.received).toHaveLength(0);
  });
});

describe('lenient envelopes', () => {
  // The body sent has no `error` key; the caller gets `[]` in its place and can read the list
  // without a check. `data: null` passes through unchanged.
  it('gives a refusal without an error list an empty list', async () => {
    server.reply = () => json(503, { success: false, data: null });
    const body = await lenientCall({ method: 'POST', path: '/x', authorization: AUTH });
    expect(body).toEqual({ success: false, error: [], data: null });
  });

  // An envelope must be a JSON object. The array, the text and `null` are valid JSON but no
  // object, and the empty body can't be parsed.
  it.each([['[1,2]'], ['"text"'], ['null'], ['']])(
    'rejects the non-envelope body %p',
    async (raw) => {
      server.reply = () => ({ status: 200, body: raw, contentType: 'application/json' });
      await expect(lenientCall({ method: 'GET', path: '/x', authorization: AUTH })).rejects.toThrow(
        CallError,
      );
    },
  );
});

describe('base address', () => {
  // `other` starts last, so the first call goes there. Pointing at `server` sends it the second
  // call, and the undo returns the third to `other`.
  it('goes to the back end pointed at last; an undo holds only while its pointing does', async () => {
    const call = () => statusCall({ method: 'GET', path: '/x', authorization: AUTH });
    const other = await startLoopback();
    try {
      await call();
      const undo = pointAtBackend(server.baseUrl);
      await call();
      undo();
      await call();
      // This undo is out of date once a later pointing replaces it. Running it must not pull the
      // app back to `server`, so the fourth call still reaches `other`, which makes one call
      // against three.
      const staleUndo = pointAtBackend(server.baseUrl);
      pointAtBackend(other.baseUrl);
      staleUndo();
      await call();
      expect([server.received.length, other.received.length]).toEqual([1, 3]);
    } finally {
      await other.close();
    }
  });
});

describe('getErrorMessage', () => {
  const withBody = (data: unknown) => new CallError('refused', { response: { status: 400, data } });
  // Throws on any property read, to show that a broken value gives the fallback text instead of a
  // second error.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('unreadable');
      },
    },
  );

  // There are two fallbacks: an error list whose first entry gives no text yields
  // `ERROR_OCCURRED`, while a value with no error list yields `UNKNOWN_ERROR`. Later entries don't
  // step in: `['', 'Second']` gives `ERROR_OCCURRED`.
  it.each<[string, unknown, string]>([
    ['first of two messages', withBody({ error: ['First', 'Second'] }), 'First'],
    ['empty list', withBody({ success: false, error: [] }), ERROR_OCCURRED],
    ['empty first entry', withBody({ error: ['', 'Second'] }), ERROR_OCCURRED],
    ['blank first entry', withBody({ error: ['   '] }), ERROR_OCCURRED],
    ['null first entry', withBody({ error: [null] }), ERROR_OCCURRED],
    ['field messages', withBody({ error: [{ email: 'E-mail is taken' }] }), 'E-mail is taken'],
    ['error as text, not a list', withBody({ error: 'Refused' }), UNKNOWN_ERROR],
    ['non-envelope body', withBody(HTML), UNKNOWN_ERROR],
    ['no body', withBody(undefined), UNKNOWN_ERROR],
    ['no response', new CallError('dropped'), UNKNOWN_ERROR],
    ['a plain Error', new Error('boom'), UNKNOWN_ERROR],
    [
      'a response-like record',
      { response: { data: { error: ['From a record'] } } },
      'From a record',
    ],
    ['null', null, UNKNOWN_ERROR],
    ['a text', 'failure', UNKNOWN_ERROR],
    ['an unreadable value', hostile, UNKNOWN_ERROR],
    ['an unreadable response', { response: hostile }, UNKNOWN_ERROR],
  ])('%s', (_name, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });
});

describe('isTimeoutOrAbort', () => {
  // A response outweighs the flags: with one present the result is false even though `aborted` is
  // set.
  it.each<[string, unknown, boolean]>([
    ['timed out', new CallError('t', { timedOut: true }), true],
    ['aborted', new CallError('a', { aborted: true }), true],
    ['dropped', new CallError('d'), false],
    [
      'with a response',
      new CallError('r', { aborted: true, response: { status: 0, data: '' } }),
      false,
    ],
    ['not a failure', undefined, false],
  ])('%s', (_name, failure, expected) => {
    expect(isTimeoutOrAbort(failure)).toBe(expected);
  });
});

describe('header values', () => {
  it.each<[unknown, string]>([
    ['zh', 'zh-cn'],
    ['en', 'en-gb'],
    ['', 'en-gb'],
    ['fr', 'en-gb'],
    [undefined, 'en-gb'],
  ])('language %p -> %s', (language, expected) => {
    expect(languageHeaderValue(language)).toBe(expected);
  });

  // Both parts are needed: a missing type or an empty token gives an empty text, which the calls
  // refuse to send. The type keeps its letter case.
  it.each<[Parameters<typeof authorizationValue>[0], string]>([
    [{ token_type: 'Bearer', access_token: 'abc123' }, 'Bearer abc123'],
    [{ token_type: 'bearer', access_token: 'x.y-z' }, 'bearer x.y-z'],
    [{ token_type: 'Bearer', access_token: '' }, ''],
    [{ access_token: 'abc' }, ''],
    [null, ''],
    [undefined, ''],
  ])('token %p -> %p', (token, expected) => {
    expect(authorizationValue(token)).toBe(expected);
  });
});

describe('the time limit of every call', () => {
  // Read before any test shortens it, since describe bodies run while the tests are being
  // collected. The hook puts it back for later tests, which share the same `config`.
  const limit = config.requestTimeLimitMs;
  afterEach(() => {
    config.requestTimeLimitMs = limit;
  });

  it.each<[string, (request: CallRequest) => Promise<unknown>, (settled: Settled) => void]>([
    [
      'strict',
      strictCall,
      (s) => {
        const error = failure(s);
        expect([error.response, error.timedOut, error.aborted]).toEqual([undefined, true, false]);
        expect(isTimeoutOrAbort(error)).toBe(true);
      },
    ],
    ['lenient', lenientCall, (s) => expect(failure(s).timedOut).toBe(true)],
    ['quiet', quietCall, (s) => expect(s).toEqual({ resolved: undefined })],
    ['status', statusCall, (s) => expect(s).toEqual({ resolved: undefined })],
  ])('ends a %s call that gets no answer as a time-out', async (_style, style, check) => {
    // Without this the hanging reply would hold the test for the full configured limit.
    config.requestTimeLimitMs = 150;
    server.reply = () => ({ hang: true });
    const settled = await style({
      method: 'GET',
      path: '/api/rest/slow',
      authorization: AUTH,
    }).then(
      (resolved): Settled => ({ resolved }),
      (rejected: unknown): Settled => ({ rejected }),
    );
    check(settled);
  });

  it('leaves an answer that comes in time alone', async () => {
    config.requestTimeLimitMs = 2_000;
    server.reply = () => REPLIES.ok;
    const answer = await strictCall({ method: 'GET', path: '/api/rest/x', authorization: AUTH });
    expect(answer.data).toEqual(OK_ENVELOPE);
  });
});

describe('messages from the back end', () => {
  const long = 'x'.repeat(3_000_000);
  const cut = `${'x'.repeat(MESSAGE_LIMIT - 1)}…`;
  const refusal = (entry: unknown) => ({ success: false, error: [entry], data: [] });

  // Length is counted in whole characters: an emoji takes two UTF-16 units, yet `MESSAGE_LIMIT -
  // 1` of them are kept. The ellipsis fills the last place, so a cut text has exactly
  // `MESSAGE_LIMIT` characters.
  it.each<[string, string, string]>([
    ['a short message', 'Wrong password', 'Wrong password'],
    ['one of exactly the limit', 'y'.repeat(MESSAGE_LIMIT), 'y'.repeat(MESSAGE_LIMIT)],
    ['a huge one', long, cut],
    // Cut between characters, never inside a surrogate pair.
    ['one of emoji', '😀'.repeat(MESSAGE_LIMIT + 5), `${'😀'.repeat(MESSAGE_LIMIT - 1)}…`],
  ])('%s is shown at a readable length', (_case, text, shown) => {
    // The cut must hold on each way to a message: a plain entry, an error's response, and an entry
    // keyed by field, read as one message or as a map.
    expect(envelopeMessage(refusal(text))).toBe(shown);
    expect(getErrorMessage({ response: { status: 400, data: refusal(text) } })).toBe(shown);
    expect(envelopeMessage(refusal({ email: text }))).toBe(shown);
    expect(fieldMessagesOf(refusal({ email: text }))).toEqual({ email: shown });
  });
});

describe('an outside page', () => {
  const limit = config.requestTimeLimitMs;
  afterEach(() => {
    config.requestTimeLimitMs = limit;
  });
  const PAGE = '<!doctype html><html><body><div class="card">Privacy</div></body></html>';
  // Without a third argument the reply has no `contentType`, so the page arrives with no type
  // declared and `fetchPage` has only the body to judge by.
  const page = (status: number, body: string, contentType?: string): Reply => ({
    status,
    body,
    ...(contentType ? { contentType } : {}),
  });

  // A page needs a success status and HTML that isn't blank. With no declared type the look of the
  // body decides: the doctype text passes, the JSON text is unusable. `unusable` keeps the status,
  // while `noResponse` has none to give.
  it.each<[string, Reply, unknown]>([
    ['an HTML page', page(200, PAGE, 'text/html; charset=utf-8'), { kind: 'page', html: PAGE }],
    ['XHTML', page(200, PAGE, 'application/xhtml+xml'), { kind: 'page', html: PAGE }],
    ['the back end JSON', json(200, OK_ENVELOPE), { kind: 'unusable', status: 200 }],
    ['blanks sent as HTML', page(200, '  \n', 'text/html'), { kind: 'unusable', status: 200 }],
    ['no content', page(204, ''), { kind: 'unusable', status: 204 }],
    ['an HTML error page', page(502, HTML, 'text/html'), { kind: 'unusable', status: 502 }],
    ['markup without a content type', page(200, PAGE), { kind: 'page', html: PAGE }],
    [
      'text without a content type',
      page(200, '{"success":true}'),
      { kind: 'unusable', status: 200 },
    ],
    ['a dropped connection', { drop: true }, { kind: 'noResponse', timedOut: false }],
  ])('%s', async (_case, reply, expected) => {
    server.reply = () => reply;
    expect(await fetchPage(`${server.baseUrl}/index.php?route=x`)).toEqual(expected);
    // Outside pages get no token.
    expect(server.received[0]?.headers.authorization).toBeUndefined();
  });

  it('ends a page that never comes as a time-out, and an abort as no answer', async () => {
    config.requestTimeLimitMs = 150;
    server.reply = () => ({ hang: true });
    expect(await fetchPage(`${server.baseUrl}/slow`)).toEqual({
      kind: 'noResponse',
      timedOut: true,
    });
    // Put back before the second request, or the 150 ms limit could end it before the abort does.
    config.requestTimeLimitMs = limit;
    const controller = new AbortController();
    const pending = fetchPage(`${server.baseUrl}/slow`, { signal: controller.signal });
    // Two, because the timed-out request above was already counted.
    await server.waitForRequests(2);
    controller.abort();
    expect(await pending).toEqual({ kind: 'noResponse', timedOut: false });
  });
});
