// Arbitrary answers to the calls of the start: the token request, the server check
// and the version check. Whatever comes back, the gate opens only on a passed check,
// a refusal or an unreadable answer ends in a state the customer can leave, and the
// workflows keep running.
import * as fc from 'fast-check';

import { updateServerStatus } from '../../state/general';
import { fetchAccessTokenStart, fetchAccessTokenSuccess } from '../../state/user';
import { isRecord } from '../../state/answers';
import {
  json,
  later,
  type Loopback,
  nextTurn,
  ok,
  raw,
  type Reply,
  until,
} from '../../../test/loopback';
import { propertyRuns } from '../../../test/propertyRuns';
import {
  PATHS,
  startBackend,
  startStore,
  TOKEN,
  type TestStore,
} from '../../state/user/__tests__/harness';
import { ConnectionGate, REFUSED_STATUS, type GateOptions } from '../connectionGate';
import { getServerStatus, isForceUpdate, postCheckAppVersion } from '../../services/reference';

/**
 * Both properties share one run count, which also appears in their titles.
 */
const RUNS = propertyRuns();
const CHECK = 'POST /api/rest/connections';
const VERSION = 'POST /api/rest/checkappversion';

/**
 * 204, 205 and 304 are left out because HTTP gives them no body, and each generated answer has
 * one.
 */
const status = fc
  .integer({ min: 200, max: 599 })
  .filter((code) => code !== 204 && code !== 205 && code !== 304);

/**
 * The blank entry is offered on purpose: as the first error of a refusal it must end as
 * REFUSED_STATUS, since recording it unchanged would open the gate.
 */
const errorList = fc.oneof(
  fc.array(fc.oneof(fc.string(), fc.constant(''), fc.constant('Down'))),
  fc.jsonValue(),
);

/**
 * With no required keys any field may be missing. The constants make complete, usable records
 * common enough to exercise the success branch, and the lifetime also comes as text because
 * numeric text is accepted.
 */
const tokenRecord = fc.record(
  {
    access_token: fc.oneof(fc.string(), fc.constant('tok')),
    token_type: fc.oneof(fc.string(), fc.constant('Bearer')),
    expires_in: fc.oneof(fc.nat(), fc.string(), fc.double()),
  },
  { requiredKeys: [] },
);

const versionData = fc.record(
  { force_update: fc.oneof(fc.boolean(), fc.constant(1), fc.jsonValue()), text: fc.jsonValue() },
  { requiredKeys: [] },
);

const envelopeOf = (data: fc.Arbitrary<unknown>) =>
  fc.record(
    { success: fc.oneof(fc.boolean(), fc.jsonValue()), error: errorList, data },
    { requiredKeys: [] },
  );

type Answer =
  { kind: 'json'; status: number; body: unknown } | { kind: 'raw'; status: number; text: string };

/**
 * Three shapes are mixed: an envelope with arbitrary fields, any JSON value at all, and a page
 * that cannot be parsed as JSON because its text begins with a tag.
 */
const answerWith = (data: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> =>
  fc.oneof(
    fc.record({ kind: fc.constant('json' as const), status, body: envelopeOf(data) }),
    fc.record({ kind: fc.constant('json' as const), status, body: fc.jsonValue() }),
    fc.record({
      kind: fc.constant('raw' as const),
      status,
      text: fc.string().map((inner) => `<html>${inner}</html>`),
    }),
  );

const replyOf = (a: Answer): Reply =>
  a.kind === 'json' ? json(a.status, a.body) : raw(a.status, a.text);
/** The body as the app reads it: JSON text parsed back. */
const bodyOf = (a: Answer): unknown =>
  a.kind === 'json' ? (JSON.parse(JSON.stringify(a.body) ?? 'null') as unknown) : a.text;
const is2xx = (a: Answer) => a.status >= 200 && a.status < 300;

let backend: Loopback;
let app: TestStore;

beforeAll(async () => {
  backend = await startBackend();
  // A sign-out that takes a moment: a refused check is read before its token is dropped.
  backend.on(PATHS.logout, later(30, ok([])));
  app = await startStore(backend);
});

afterAll(async () => {
  // The store stops first, so its workflows are not left calling a server that has closed.
  await app.stop();
  await backend.close();
});

// A refused check's sign-out goes on after the overlay lifts (the token is dropped and a new
// one asked for): the next run starts once every sign-out and every load has ended.
const loadUnderWay = () => {
  // A later entry of the same name overwrites the earlier one in the Map, so a load that went from
  // loading to an end counts as ended.
  const phases = new Map(app.statuses.map(({ name, phase }) => [name, phase]));
  return [...phases.values()].includes('loading');
};
async function settled() {
  // Ends are compared with starts over the life of the shared store: after three sign-outs have
  // started, three must have succeeded or failed.
  await until(
    () =>
      app.count('SIGN_OUT_SUCCESS', 'SIGN_OUT_FAILURE') >= app.count('SIGN_OUT_START') &&
      !loadUnderWay() &&
      !app.store.getState().loading.loading,
    'the sign-out and the loads to end',
  );
}

it(`a token answer at start stores a usable token or shows the token dialog (${RUNS} runs)`, async () => {
  let runs = 0;
  await fc.assert(
    fc.asyncProperty(answerWith(tokenRecord), async (a) => {
      runs += 1;
      // Clears the status left by the run before; a usable token must leave it at null.
      app.store.dispatch(updateServerStatus(null));
      const held = app.store.getState().user.accessToken;
      backend.on(PATHS.token, replyOf(a));
      // Counted after the reset above, which is itself an UPDATE_SERVER_STATUS. Taken earlier, the
      // count would already have grown and the wait below would end before the answer came.
      const before = app.count('FETCH_ACCESS_TOKEN_SUCCESS', 'UPDATE_SERVER_STATUS');
      app.store.dispatch(fetchAccessTokenStart());
      await until(
        () => app.count('FETCH_ACCESS_TOKEN_SUCCESS', 'UPDATE_SERVER_STATUS') > before,
        'the token outcome',
      );
      const { user, general } = app.store.getState();
      const body = bodyOf(a);
      const data = isRecord(body) ? body.data : undefined;
      // Text is converted as a number: '3600' gives 3600, while 'abc' gives NaN, which the finite
      // check below turns down.
      const lifetime =
        isRecord(data) && typeof data.expires_in === 'string'
          ? Number(data.expires_in)
          : isRecord(data)
            ? data.expires_in
            : undefined;
      // States the expected rule apart from the app's own code. A generated NaN or Infinity turns
      // into null in JSON, so it fails the number check here.
      const usable =
        is2xx(a) &&
        isRecord(data) &&
        typeof data.access_token === 'string' &&
        data.access_token !== '' &&
        typeof data.token_type === 'string' &&
        data.token_type !== '' &&
        typeof lifetime === 'number' &&
        Number.isFinite(lifetime);
      if (usable) {
        expect(user.accessToken).toMatchObject({ access_token: data.access_token });
        expect(general.connection).toBeNull();
      } else {
        // An answer came, so it is a refusal: never the empty text, which opens the gate.
        expect(user.accessToken).toBe(held);
        expect(typeof general.connection).toBe('string');
        expect(general.connection).not.toBe('');
      }
    }),
    { numRuns: RUNS },
  );
  console.log(`start token property: ${runs} runs`);
  // An error that escaped a workflow would have ended the root task, so this covers all the runs
  // at once.
  expect(app.sagaTask.isRunning()).toBe(true);
}, 180_000);

it(`the server and version checks open the gate only on a passed check (${RUNS} runs)`, async () => {
  let runs = 0;
  await fc.assert(
    fc.asyncProperty(
      answerWith(fc.jsonValue()),
      answerWith(versionData),
      async (check, version) => {
        runs += 1;
        await settled();
        // With the status back at null, a value other than null in the wait below can only come
        // from this run.
        app.store.dispatch(updateServerStatus(null));
        // The gate needs a token that has not expired, or start would sign out instead of
        // checking. The mark is in seconds, and 9e9 lies more than two centuries ahead.
        app.store.dispatch(fetchAccessTokenSuccess({ ...TOKEN, expired_timeStamp: 9e9 }));
        backend.on(CHECK, replyOf(check));
        backend.on(VERSION, replyOf(version));
        // The backend keeps its list across runs, so the two requests of this start, server check
        // and version check, are counted from here.
        const seen = backend.received.length;
        let versionChecked: Promise<unknown> = Promise.resolve();
        // The 600,000 ms pauses are ten minutes, past this test's limit of four, so an unanswered
        // check is not repeated within a run.
        const gate = new ConnectionGate({
          services: {
            getServerStatus,
            postCheckAppVersion: (...args) => {
              const checking = postCheckAppVersion(...args);
              // Only this copy swallows a failure, so awaiting it later cannot throw; the gate
              // still receives the original promise and handles the error itself.
              versionChecked = checking.catch(() => undefined);
              return checking;
            },
          },
          getState: app.store.getState,
          dispatch: app.store.dispatch as GateOptions['dispatch'],
          subscribe: app.store.subscribe,
          deviceLanguage: () => 'en',
          unreachableRetryMs: [600_000],
          refusalPauseMs: [0, 600_000],
        });
        const signOuts = app.count('SIGN_OUT_START');
        try {
          gate.start();
          await until(
            () =>
              backend.received.length >= seen + 2 &&
              (app.store.getState().general.connection !== null || gate.getSnapshot().unreachable),
            'the check outcome',
          );
          // Read at once: a refusal's sign-out goes on to a token request of its own.
          const { connection } = app.store.getState().general;
          const unreachable = gate.getSnapshot().unreachable;
          const body = bodyOf(check);
          // A body that is not a record counts as no answer: the status stays null and the gate
          // reports unreachable. The HTTP code plays no part in the expected outcome of this
          // check.
          if (!isRecord(body)) {
            expect(connection).toBeNull();
            expect(unreachable).toBe(true);
          } else if (body.success === true) {
            expect(connection).toBe('');
          } else {
            // The first error is shown if it is text with more than spaces: ['Down', 'x'] gives
            // 'Down', while [' '], [] or a plain string gives REFUSED_STATUS.
            const first = Array.isArray(body.error) ? body.error[0] : undefined;
            const shown = typeof first === 'string' && first.trim() !== '' ? first : REFUSED_STATUS;
            expect(connection).toBe(shown);
            expect(app.count('SIGN_OUT_START')).toBe(signOuts + 1);
          }

          const versionBody = bodyOf(version);
          // Unlike the server check, the version answer counts only with a 2xx code; otherwise the
          // dialog must stay hidden.
          const forced =
            is2xx(version) &&
            isRecord(versionBody) &&
            isRecord(versionBody.data) &&
            isForceUpdate(versionBody.data.force_update);
          await versionChecked;
          // The gate resumes from the same promise, so one more turn lets it write its snapshot
          // before that is read.
          await nextTurn();
          expect(gate.getSnapshot().updateVisible).toBe(forced);
          if (forced) expect(gate.getSnapshot().updateMessage).not.toBe('');
        } finally {
          // Runs even after a failed expectation; a gate left subscribed would react to the token
          // of the next run and send checks of its own.
          gate.dispose();
        }
      },
    ),
    { numRuns: RUNS },
  );
  console.log(`start check property: ${runs} runs`);
  expect(app.sagaTask.isRunning()).toBe(true);
}, 240_000);
