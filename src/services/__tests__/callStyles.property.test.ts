/*
 * Runs the four call styles against a loopback server that sends generated answers, and compares
 * each outcome with a separate reading of the same answer. A run stores its reply in the shared
 * `next`, works out through `parsed` what a client should receive, makes one call and checks the
 * result. Because `next` is shared, a call has to be awaited before the following run replaces it.
 * Strict and lenient calls may reject, and their errors go through `checkFailure`; quiet and
 * status calls have to resolve whatever arrives.
 */
import * as fc from 'fast-check';

import {
  CallError,
  type CallRequest,
  ERROR_OCCURRED,
  getErrorMessage,
  lenientCall,
  quietCall,
  statusCall,
  strictCall,
  UNKNOWN_ERROR,
} from '../http';
import { type Loopback, type Reply, startLoopback } from '../../../test/loopback';
import { propertyRuns } from '../../../test/propertyRuns';
import { isRecord } from '../../lib/records';

const RUNS = propertyRuns();
/**
 * The quiet test searches the log for the second word of this value, so the two must change
 * together.
 */
const AUTH = 'Bearer property-secret';

let server: Loopback;
let warn: jest.SpyInstance;
let next: Reply = { status: 200, body: '' };

beforeAll(async () => {
  server = await startLoopback();
  // The function reads `next` when a request arrives, so a run only assigns the variable and the
  // server stays up for the whole suite.
  server.reply = () => next;
  // Keeps the output quiet and also records the warnings, which the quiet test reads back.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterAll(async () => {
  warn.mockRestore();
  await server.close();
});

/**
 * An error page in place of JSON: it starts with a tag, so parsing fails and the body stays text.
 */
const html = fc
  .string({ maxLength: 40 })
  .map((text) => `<!DOCTYPE html><html><body><p>${text}</p></body></html>`);
/**
 * Empty text is listed on its own because a blank first entry takes a different path in the
 * message rule than a filled one.
 */
const errorEntry = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.constant(''),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.string({ maxLength: 12 }), { maxKeys: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * With no required keys a field may be absent, and success and error may also hold the wrong type.
 */
const envelope = fc
  .record(
    {
      success: fc.oneof(fc.boolean(), fc.jsonValue({ maxDepth: 1 })),
      error: fc.oneof(fc.array(errorEntry, { maxLength: 3 }), fc.jsonValue({ maxDepth: 1 })),
      data: fc.jsonValue({ maxDepth: 2 }),
    },
    { requiredKeys: [] },
  )
  .map((value) => JSON.stringify(value));
/**
 * Some of these are valid JSON but no envelope, such as a bare number or null, which a successful
 * parse alone would let through.
 */
const body = fc.oneof(
  envelope,
  fc.json({ maxDepth: 3 }),
  fc.string({ maxLength: 60 }),
  html,
  fc.constant(''),
);
/**
 * By these weights about one run in thirteen drops the connection, giving a call without any
 * response.
 */
const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 12, arbitrary: fc.record({ status: fc.integer({ min: 200, max: 599 }), body }) },
  { weight: 1, arbitrary: fc.constant<Reply>({ drop: true }) },
);

const request = (): CallRequest => ({
  method: 'POST',
  path: '/api/rest/anything',
  authorization: AUTH,
  body: { version: '1.2.0' },
});

// Statuses that never carry a body on the wire.
const BODILESS = new Set([204, 304]);

/**
 * What a client should receive for a reply, with undefined standing for a dropped connection. A
 * body that is not JSON is kept as text, so a 204 gives empty text as its data.
 */
function parsed(sent: Reply): { status: number; data: unknown } | undefined {
  if (!('status' in sent)) return undefined;
  // The body may be one text or a list of pieces, which are joined as they would arrive.
  const raw = BODILESS.has(sent.status) ? '' : [sent.body ?? ''].flat().join('');
  try {
    return { status: sent.status, data: JSON.parse(raw) as unknown };
  } catch {
    return { status: sent.status, data: raw };
  }
}

/** The messages the error-message rule may give for this body. */
function allowedMessages(data: unknown): string[] {
  if (!isRecord(data) || !Array.isArray(data.error)) return [UNKNOWN_ERROR];
  const first: unknown = data.error[0];
  // The entry is trimmed only for the test; the message itself keeps its blanks.
  if (typeof first === 'string' && first.trim()) return [first];
  const allowed = [ERROR_OCCURRED];
  if (typeof first === 'number' || typeof first === 'boolean') allowed.push(String(first));
  // For an object entry any of its text values will do, so the check does not fix which one is
  // picked.
  if (isRecord(first)) allowed.push(...Object.values(first).filter((v) => typeof v === 'string'));
  return allowed;
}

/**
 * After a dropped connection `expected` is undefined: the error must then carry no response, and
 * its message must be the unknown-error one.
 */
function checkFailure(error: unknown, expected: ReturnType<typeof parsed>) {
  expect(error).toBeInstanceOf(CallError);
  const failure = error as CallError;
  expect(failure.response).toEqual(expected);
  expect(allowedMessages(expected?.data)).toContain(getErrorMessage(failure));
}

const okStatus = (status: number) => status >= 200 && status < 300;

// A thousand round trips each: room for a machine busy with other suites.
jest.setTimeout(60_000);

describe('call styles on arbitrary answers', () => {
  it('strict call: resolves only on 2xx with an envelope, else fails with a CallError', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (sent) => {
        next = sent;
        const expected = parsed(sent);
        // Both outcomes are wrapped as values, so a rejection can be examined instead of ending
        // the run.
        const outcome = await strictCall(request()).then(
          (response) => ({ response }),
          (error: unknown) => ({ error }),
        );
        // Status and shape must both fit: a 200 with the body 5 fails just as a 500 with an
        // envelope does.
        if (expected && okStatus(expected.status) && isRecord(expected.data)) {
          expect(outcome).toEqual({ response: expected });
        } else {
          expect('error' in outcome).toBe(true);
          if ('error' in outcome) checkFailure(outcome.error, expected);
        }
      }),
      { numRuns: RUNS },
    );
    console.log(`strict call: ${RUNS} runs`);
  });

  it('lenient call: resolves to every envelope, else fails with a CallError', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (sent) => {
        next = sent;
        const expected = parsed(sent);
        const outcome = await lenientCall(request()).then(
          (envelope) => ({ envelope }),
          (error: unknown) => ({ error }),
        );
        // The status plays no part here, so a 500 whose body is a JSON object still resolves.
        if (expected && isRecord(expected.data)) {
          expect('envelope' in outcome).toBe(true);
          if ('envelope' in outcome) {
            // The error field must come back as a list even when the answer held something else or
            // nothing there, while data is passed on as sent.
            expect(Array.isArray(outcome.envelope.error)).toBe(true);
            expect(outcome.envelope.data).toEqual(expected.data.data);
          }
        } else {
          expect('error' in outcome).toBe(true);
          if ('error' in outcome) checkFailure(outcome.error, expected);
        }
      }),
      { numRuns: RUNS },
    );
    console.log(`lenient call: ${RUNS} runs`);
  });

  it('quiet call: never rejects, and logs no credential', async () => {
    // The spy is shared with the tests before this one, so their warnings are dropped first.
    warn.mockClear();
    await fc.assert(
      fc.asyncProperty(reply, async (sent) => {
        next = sent;
        const expected = parsed(sent);
        const response = await quietCall(request());
        const usable = expected && okStatus(expected.status) && isRecord(expected.data);
        expect(response).toEqual(usable ? expected : undefined);
      }),
      { numRuns: RUNS },
    );
    // Checked once after the runs, over the warnings they gathered together.
    for (const [line] of warn.mock.calls) expect(String(line)).not.toContain('property-secret');
    console.log(`quiet call: ${RUNS} runs`);
  });

  it('status call: never rejects; every answer comes back as received', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (sent) => {
        next = sent;
        // A dropped connection gives undefined, and a 500 with a page gives its status and the
        // page text.
        expect(await statusCall(request())).toEqual(parsed(sent));
      }),
      { numRuns: RUNS },
    );
    console.log(`status call: ${RUNS} runs`);
  });
});
