import { call } from 'redux-saga/effects';

import type { CallOptions } from '../services/http';

/**
 * What the saga runner sends back into a worker: whatever the yielded effect
 * resolved to. Helpers that yield one effect type their result instead.
 */
export type Resumed = any;

/**
 * Calls a service function with an abort signal as its last argument and
 * aborts the request when the worker is cancelled (latest wins), so a
 * superseded request is really stopped, not just ignored.
 *
 * Nothing is yielded in `finally`: under `yield*` a value yielded while the
 * task is being cancelled would resume the calling worker as if the call had
 * answered.
 */
export function* callAbortable<Args extends unknown[], R>(
  fn: (...args: [...Args, CallOptions?]) => Promise<R>,
  ...args: Args
): Generator<unknown, R, unknown> {
  const controller = new AbortController();
  let settled = false;
  try {
    const result = (yield call(fn, ...args, { signal: controller.signal })) as R;
    settled = true;
    return result;
  } catch (error) {
    settled = true;
    throw error;
  } finally {
    if (!settled) controller.abort();
  }
}

/**
 * The effect that workers yield for a back-end call: `callAbortable` as a task
 * of its own, so cancelling the worker cancels it, aborts the request and
 * stops the worker at the call.
 */
function callService<Args extends unknown[], R>(
  fn: (...args: [...Args, CallOptions?]) => Promise<R>,
  ...args: Args
) {
  return call(
    callAbortable as unknown as (...all: unknown[]) => Generator<unknown, R, unknown>,
    fn,
    ...args,
  );
}

/**
 * `yield* awaitAnswer(fn, ...args)`: the call of `callService`, with the
 * service function's result as the result type, so workers need no casts.
 */
export function* awaitAnswer<Args extends unknown[], R>(
  fn: (...args: [...Args, CallOptions?]) => Promise<R>,
  ...args: Args
): Generator<ReturnType<typeof callService<Args, R>>, R, Resumed> {
  return yield callService(fn, ...args);
}
