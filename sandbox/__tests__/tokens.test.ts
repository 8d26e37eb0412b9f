/*
 * Tests token lifetimes first through the sandbox and then on `TokenStore` directly. The sandbox
 * tests set a lifetime by control, which counts for tokens issued afterwards, and some of them
 * move a fake clock. `held` empties the store in order to count it, so it has to come last in a
 * test. The final test needs neither sandbox nor clock: it passes the time in as a number and
 * compares the store with a plain Map over random steps.
 */
import * as fc from 'fast-check';

import type { Token } from '../state';
import { TokenStore } from '../tokens';
import { sandboxClient, type Client } from './client';

let client: Client;
afterEach(async () => {
  jest.useRealTimers();
  // The model test creates no client, so `client` is still undefined when that test runs alone.
  await client?.app.close();
});

const check = (auth: string) => client.call('POST', '/api/rest/connections', { auth });
/** How many tokens the sandbox holds, told by the control that lets them all go. */
const held = async () => (await client.control('expire-tokens')).json().expired as number;

// Only the clock is fake: fastify's inject runs on the real timers and ticks.
function freezeClock() {
  // `Date` stays faked, so `setSystemTime` decides what time the sandbox sees. Freeze before
  // issuing, so that issue time and test time come from the same clock.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
  });
}

describe('token lifetime', () => {
  beforeEach(async () => {
    client = await sandboxClient();
  });

  it('serves a token to the last millisecond of its lifetime and refuses it after', async () => {
    freezeClock();
    await client.control('token-lifetime', { seconds: 60 });
    const auth = await client.signIn();
    const issued = Date.now();
    // The end is exclusive: with 60 seconds, a token works at 59,999 ms and is refused at 60,000
    // ms.
    jest.setSystemTime(issued + 59_999);
    expect((await client.call('GET', '/api/rest/account', { auth })).statusCode).toBe(200);
    jest.setSystemTime(issued + 60_000);
    const late = await check(auth);
    expect(late.statusCode).toBe(401);
    expect(late.json().error).toEqual(['Token is invalid or expired']);
  });

  it('lets dead tokens go as new ones are issued, keeping the live ones', async () => {
    freezeClock();
    await client.control('token-lifetime', { seconds: 1 });
    for (let i = 0; i < 5; i += 1) await client.token();
    await client.control('token-lifetime', { seconds: 3600 });
    const kept = await client.signIn();
    jest.setSystemTime(Date.now() + 2_000);
    // Two seconds on, the five one-second tokens are dead, and issuing this one clears them out.
    // What remains is `kept` and `fresh`, hence the count of 2.
    const fresh = await client.token();
    expect((await check(kept)).statusCode).toBe(200);
    expect((await check(fresh)).statusCode).toBe(200);
    expect(await held()).toBe(2);
  });

  it('still works for every token among many, and refuses one it never issued', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 3000; i += 1) tokens.push(await client.token());
    // Samples the first, a middle and the last token, so losing old entries as the store grows
    // would show.
    for (const auth of [tokens[0], tokens[1500], tokens[2999]] as string[]) {
      expect((await check(auth)).statusCode).toBe(200);
    }
    const unknown = `Bearer ${'0'.repeat(40)}`;
    expect((await check(unknown)).statusCode).toBe(401);
  });

  it('issues working tokens again after every token was expired', async () => {
    const before = await client.signIn();
    await client.control('expire-tokens');
    expect((await check(before)).statusCode).toBe(401);
    const after = await client.signIn();
    expect((await client.call('GET', '/api/rest/account', { auth: after })).statusCode).toBe(200);
  });
});

describe('a bounded store', () => {
  it('lets the token nearest its end go first when full', async () => {
    client = await sandboxClient({ maxTokens: 3 });
    // The oldest token, signed in, outlives the others: it is not the one to go.
    const oldest = await client.signIn();
    await client.control('token-lifetime', { seconds: 30 });
    const soonest = await client.token();
    await client.control('token-lifetime', { seconds: 60 });
    const next = await client.token();
    // The store is full with `oldest`, `soonest` and `next`, so a fourth token pushes one out.
    // `soonest` has at most 30 seconds left and goes, although `oldest` was issued before it.
    const newest = await client.token();
    expect((await check(soonest)).statusCode).toBe(401);
    for (const auth of [next, newest]) expect((await check(auth)).statusCode).toBe(200);
    expect((await client.call('GET', '/api/rest/account', { auth: oldest })).statusCode).toBe(200);
    expect(await held()).toBe(3);
  });
});

describe('the store against a plain model', () => {
  const token = (value: string, issuedAt: number, seconds: number): Token => ({
    access_token: value,
    token_type: 'Bearer',
    expires_in: seconds,
    issuedAt,
  });

  // Steps of a clock that only moves on: a token issued with a lifetime, or a lookup.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('add' as const), wait: fc.nat(3), seconds: fc.nat(60) }),
    fc.record({ kind: fc.constant('look' as const), wait: fc.nat(3), pick: fc.nat() }),
  );

  it('answers and holds exactly the live tokens, whatever their lifetimes', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 20, maxLength: 200, size: 'max' }), (steps) => {
        // Time in milliseconds, moved on by 0 to 3 whole seconds per step, so several steps can
        // share one instant.
        let now = 0;
        const dropped = new Map<string, number>();
        const store = new TokenStore((value) => {
          // The callback may report a token once at most; a second report fails here.
          expect(dropped.has(value)).toBe(false);
          dropped.set(value, now);
        });
        // Keeps the end of each token issued, even after `model` has forgotten it, for the final
        // check on dropped tokens.
        const ends = new Map<string, number>();
        const model = new Map<string, number>();
        steps.forEach((move, index) => {
          now += move.wait * 1000;
          if (move.kind === 'add') {
            // Dead tokens leave the model just before an add, which is when the store is expected
            // to clear its own. A token ending exactly now counts as dead. One added with 0
            // seconds still counts towards the size until the next add, though a lookup already
            // gives undefined.
            for (const [value, end] of model) if (end <= now) model.delete(value);
            const value = `t${index}`;
            store.add(token(value, now, move.seconds), now);
            model.set(value, now + move.seconds * 1000);
            ends.set(value, now + move.seconds * 1000);
            expect(store.size).toBe(model.size);
          } else {
            // The extra value covers unknown tokens and keeps the list from being empty, so the
            // modulo never divides by zero. Between adds the model may still hold dead tokens, so
            // lookups reach those too: with an end of 5000, 4000 finds the token and 5000 does
            // not.
            const values = [...model.keys(), 'never-issued'];
            const value = values[move.pick % values.length] as string;
            const end = model.get(value);
            expect(store.live(value, now)?.access_token).toBe(
              end !== undefined && now < end ? value : undefined,
            );
          }
        });
        // Every token let go was dead when it went.
        for (const [value, at] of dropped) expect(ends.get(value)).toBeLessThanOrEqual(at);
      }),
    );
  });
});
