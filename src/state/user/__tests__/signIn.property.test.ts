// Arbitrary answers to the login: whatever the back end sends, the sign-in ends
// in success or in the message the error-message rule gives, and the workflows
// keep running.
import * as fc from 'fast-check';

import { fetchAccessTokenSuccess, signInStart, signOutSuccess } from '../actions';
import { json, type Loopback, nextTurn, raw, type Reply, until } from '../../../../test/loopback';
import { propertyRuns } from '../../../../test/propertyRuns';
import { PATHS, TOKEN, startBackend, startStore, type TestStore } from './harness';
import { isRecord } from '../../answers';

const RUNS = propertyRuns();
/**
 * The message rule tells two cases apart: a body without an error list gives this text, while a
 * list that is empty or starts with a blank entry gives the next one.
 */
const UNKNOWN = 'An unknown error occurred.';
const ERROR_OCCURRED = 'An error occurred.';

// Statuses whose answers carry no body are left out: the body is what varies here.
const status = fc
  .integer({ min: 200, max: 599 })
  .filter((code) => code !== 204 && code !== 205 && code !== 304);

/**
 * Half of the alternatives are lists of texts, with blank and plain ones mixed in. The other half
 * is any JSON value, so `error` may also be a number, an object or a list of non-texts.
 */
const errorList = fc.oneof(
  fc.array(fc.oneof(fc.string(), fc.constant(''), fc.constant('Wrong password'))),
  fc.jsonValue(),
);

const account = fc.record({ firstname: fc.string(), email: fc.emailAddress() });

/**
 * With no required keys, each of the three fields may be missing as well as oddly typed.
 */
const envelope = fc.record(
  {
    success: fc.boolean(),
    error: errorList,
    data: fc.oneof(account, fc.jsonValue()),
  },
  { requiredKeys: [] },
);

type Answer =
  { kind: 'json'; status: number; body: unknown } | { kind: 'raw'; status: number; text: string };

/**
 * Three families of answers: an envelope with plausible fields, any JSON value at all, and an HTML
 * page that is not JSON.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ kind: fc.constant('json' as const), status, body: envelope }),
  fc.record({ kind: fc.constant('json' as const), status, body: fc.jsonValue() }),
  fc.record({
    kind: fc.constant('raw' as const),
    status,
    text: fc.string().map((inner) => `<html><body>${inner}</body></html>`),
  }),
);

/** What the sign-in must end in for this answer. */
function expected(
  a: Answer,
): { account: unknown } | { message: string | ((m: string) => boolean) } {
  // The round trip through JSON gives the body as the client will parse it, so -0, for example, is
  // compared as 0. A raw answer stays a string and therefore never passes `isRecord`.
  const body = a.kind === 'json' ? (JSON.parse(JSON.stringify(a.body)) as unknown) : a.text;
  const success = a.status >= 200 && a.status < 300;
  // The body's own `success` flag plays no part: status 200 with `success: false` and `data: {}`
  // still counts as signed in. The sign-in takes the record as it is, without the field checks
  // that `accountOf` makes for an account load.
  if (success && isRecord(body) && isRecord(body.data)) return { account: body.data };
  // Any other answer fails the sign-in; the rule reads the body it came with.
  if (!isRecord(body) || !Array.isArray(body.error)) return { message: UNKNOWN };
  // Only the first entry counts: `['', 'Wrong password']` gives the general text, and `['Wrong
  // password']` gives itself, untrimmed.
  const first: unknown = body.error[0];
  if (first === undefined) return { message: ERROR_OCCURRED };
  if (typeof first === 'string') return { message: first.trim() ? first : ERROR_OCCURRED };
  // Entries that are no text: any message, as long as there is one.
  return { message: (m: string) => m.length > 0 };
}

/**
 * One back end and one store serve both properties and all their runs, so state left by one run is
 * still there in the next. Each run therefore sets its own starting token and answer before it
 * signs in.
 */
let backend: Loopback;
let app: TestStore;

beforeAll(async () => {
  backend = await startBackend();
  app = await startStore(backend);
});

afterAll(async () => {
  await app.stop();
  await backend.close();
});

it(`signs in or shows the rule's message for any answer (${RUNS} runs)`, async () => {
  let runs = 0;
  await fc.assert(
    fc.asyncProperty(answer, async (a) => {
      runs += 1;
      // A failed sign-in drops the token, so it is put back before every run. With a token held,
      // the worker skips the token call and the login answer alone decides the outcome.
      app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
      const reply: Reply = a.kind === 'json' ? json(a.status, a.body) : raw(a.status, a.text);
      backend.on(PATHS.login, reply);
      // The count grows over all runs, so the outcome of this run is recognised by the rise above
      // this value.
      const before = app.count('SIGN_IN_SUCCESS', 'SIGN_IN_FAILURE');

      app.store.dispatch(
        signInStart({ username: 'u@example.com', password: 'pw', remember: false }),
      );
      await until(
        () => app.count('SIGN_IN_SUCCESS', 'SIGN_IN_FAILURE') > before,
        'sign-in outcome',
      );
      // Let the worker finish its remaining synchronous dispatches.
      await nextTurn();

      const { user, loading } = app.store.getState();
      const want = expected(a);
      expect(loading.loading).toBe(false);
      // Exactly one outcome per sign-in: a worker that reported success and then failure would
      // raise the count by two.
      expect(app.count('SIGN_IN_SUCCESS', 'SIGN_IN_FAILURE')).toBe(before + 1);
      if ('account' in want) {
        expect(user.currentUser).toEqual(want.account);
        expect(user.error).toBeNull();
      } else {
        // An earlier run may have left an account in the store, so this also shows that a failure
        // removes it.
        expect(user.currentUser).toBeNull();
        expect(user.accessToken).toBeNull();
        if (typeof want.message === 'string') expect(user.error).toBe(want.message);
        else expect(want.message(user.error ?? '')).toBe(true);
      }
    }),
    { numRuns: RUNS },
  );
  console.log(`sign-in property: ${runs} runs`);
  // An error that escapes a worker would end the root task, and later dispatches would then go
  // unanswered.
  expect(app.sagaTask.isRunning()).toBe(true);
}, 120_000);

/**
 * The lifetime comes as a number, a text or a double, because the worker converts texts before it
 * checks them. Doubles include NaN and the infinities, which JSON turns into null.
 */
const tokenData = fc.record(
  {
    access_token: fc.oneof(fc.string(), fc.constant('tok')),
    token_type: fc.oneof(fc.string(), fc.constant('Bearer')),
    expires_in: fc.oneof(fc.nat(), fc.string(), fc.double()),
  },
  { requiredKeys: [] },
);

const tokenAnswer: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({
    kind: fc.constant('json' as const),
    status,
    body: fc.record(
      { success: fc.boolean(), error: errorList, data: fc.oneof(tokenData, fc.jsonValue()) },
      { requiredKeys: [] },
    ),
  }),
  fc.record({ kind: fc.constant('json' as const), status, body: fc.jsonValue() }),
  fc.record({
    kind: fc.constant('raw' as const),
    status,
    text: fc.string().map((inner) => `<html><body>${inner}</body></html>`),
  }),
);

/** The authorization value a token answer gives, or undefined when it holds no usable token. */
function usableToken(a: Answer): string | undefined {
  // These checks follow `tokenOf` in the sagas: the two must change together, or this property
  // fails.
  if (a.status < 200 || a.status >= 300 || a.kind !== 'json') return undefined;
  const body = JSON.parse(JSON.stringify(a.body) ?? 'null') as unknown;
  if (!isRecord(body) || !isRecord(body.data)) return undefined;
  const { access_token: value, token_type: type, expires_in: lifetime } = body.data;
  // A text lifetime is converted first, so '3600' is usable and 'abc' becomes NaN and is refused.
  // An empty text converts to 0, which is finite and so passes.
  const seconds = typeof lifetime === 'string' ? Number(lifetime) : lifetime;
  if (typeof value !== 'string' || !value || typeof type !== 'string' || !type) return undefined;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
  return `${type} ${value}`;
}

it(`signs in with the token it asked for, or shows the rule's message (${RUNS} runs)`, async () => {
  let runs = 0;
  const ACCOUNT = { firstname: 'Ann', email: 'ann@example.com' };
  // The login answer stays fixed for this whole property, so only the token answer can make a
  // sign-in fail.
  backend.on(PATHS.login, json(200, { success: true, error: [], data: ACCOUNT }));
  await fc.assert(
    fc.asyncProperty(tokenAnswer, async (a) => {
      runs += 1;
      // Signing out empties the held token, which forces the worker to ask for a new one. Without
      // this, the token of an earlier successful run would be used again and the answer under test
      // never requested.
      app.store.dispatch(signOutSuccess());
      backend.on(PATHS.token, a.kind === 'json' ? json(a.status, a.body) : raw(a.status, a.text));
      // `filter` builds a new array, so its length stays at the count before this sign-in while
      // `received` goes on growing.
      const logins = backend.received.filter((r) => `${r.method} ${r.path}` === PATHS.login);
      const before = app.count('SIGN_IN_SUCCESS', 'SIGN_IN_FAILURE');

      app.store.dispatch(
        signInStart({ username: 'u@example.com', password: 'pw', remember: false }),
      );
      await until(
        () => app.count('SIGN_IN_SUCCESS', 'SIGN_IN_FAILURE') > before,
        'sign-in outcome',
      );
      // Let the worker finish its remaining synchronous dispatches.
      await nextTurn();

      const { user, loading } = app.store.getState();
      const sent = backend.received.filter((r) => `${r.method} ${r.path}` === PATHS.login);
      const authorization = usableToken(a);
      expect(loading.loading).toBe(false);
      if (authorization) {
        expect(sent).toHaveLength(logins.length + 1);
        // HTTP drops blanks at either end of a header value.
        expect(sent[sent.length - 1]?.headers.authorization).toBe(authorization.trim());
        expect(user.currentUser).toEqual(ACCOUNT);
      } else {
        // No login goes out under a token that is not one.
        expect(sent).toHaveLength(logins.length);
        expect(user.currentUser).toBeNull();
        expect(user.accessToken).toBeNull();
        // A 2xx token answer can carry a record in `data` and still hold no usable token, such as
        // `{ token_type: 'Bearer' }`. `expected` would take that record for an account, so the
        // status is replaced by 500 to reach the message rule.
        const want = expected({ ...a, status: a.status >= 300 ? a.status : 500 });
        if ('message' in want) {
          if (typeof want.message === 'string') expect(user.error).toBe(want.message);
          else expect(want.message(user.error ?? '')).toBe(true);
        }
      }
    }),
    { numRuns: RUNS },
  );
  console.log(`sign-in token property: ${runs} runs`);
  expect(app.sagaTask.isRunning()).toBe(true);
}, 180_000);
