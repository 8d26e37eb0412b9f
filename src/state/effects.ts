import { call, cancelled } from 'redux-saga/effects';

import type { CallOptions } from '../services/http';

/**
 * Calls a service function with an abort signal as its last argument and
 * aborts the request when the worker is cancelled (latest wins), so a
 * superseded request is really stopped, not just ignored.
 */
export function* callAbortable<Args extends unknown[], R>(
  fn: (...args: [...Args, CallOptions?]) => Promise<R>,
  ...args: Args
): Generator<unknown, R, unknown> {
  const controller = new AbortController();
  try {
    return (yield call(fn, ...args, { signal: controller.signal })) as R;
  } finally {
    if ((yield cancelled()) as boolean) controller.abort();
  }
}

