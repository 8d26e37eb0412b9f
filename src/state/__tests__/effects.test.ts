/*
 * Runs small sagas without a store to check callAbortable from three sides: the answer comes back,
 * cancelling a worker aborts its request, and a rejected call can be caught in the worker. The
 * fake calls note the signal they receive in a seen object while run collects the dispatched
 * actions, and both are compared once the task has ended.
 */
import { runSaga, type Saga } from 'redux-saga';
import { cancel, fork, put } from 'redux-saga/effects';

import type { CallOptions } from '../../services/http';
import { callAbortable } from '../effects';

// A request that only ends when its signal aborts it.
function pendingRequest(seen: { signal?: AbortSignal }) {
  return (_path: string, options?: CallOptions) =>
    new Promise<string>((_resolve, reject) => {
      seen.signal = options?.signal;
      // This listener is the promise's one way to settle; without an abort the worker would wait
      // on it for good.
      options?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
}

function run(saga: Saga) {
  const dispatched: unknown[] = [];
  const task = runSaga({ dispatch: (action) => dispatched.push(action) }, saga);
  return { dispatched, task };
}

describe('callAbortable', () => {
  it('hands the answer back and leaves the signal alone', async () => {
    const seen: { signal?: AbortSignal } = {};
    const fn = async (path: string, options?: CallOptions) => {
      seen.signal = options?.signal;
      return `answer for ${path}`;
    };
    const { dispatched, task } = run(function* () {
      const answer: string = yield* callAbortable(fn, '/a');
      yield put({ type: 'DONE', payload: answer });
    });
    await task.toPromise();
    expect(dispatched).toEqual([{ type: 'DONE', payload: 'answer for /a' }]);
    expect(seen.signal?.aborted).toBe(false);
  });

  it('aborts the request of a cancelled worker, which then does nothing more', async () => {
    const seen: { signal?: AbortSignal } = {};
    const fn = pendingRequest(seen);
    const { dispatched, task } = run(function* () {
      const worker = yield fork(function* () {
        try {
          yield* callAbortable(fn, '/slow');
          yield put({ type: 'ANSWERED' });
        } catch {
          yield put({ type: 'FAILED' });
        }
      });
      // The fork ran the worker up to its call: the request is out.
      if (!seen.signal) throw new Error('the request never went out');
      // Cancelling makes the generator return at its current yield, so its catch block is skipped.
      // The abort does reject the request's promise, yet FAILED is not put and dispatched stays
      // empty.
      yield cancel(worker);
    });
    await task.toPromise();
    expect(seen.signal?.aborted).toBe(true);
    expect(dispatched).toEqual([]);
  });

  it('passes a failure of the call on to the worker', async () => {
    const fn = async () => {
      throw new Error('refused');
    };
    const { dispatched, task } = run(function* () {
      try {
        yield* callAbortable(fn);
      } catch (error) {
        yield put({ type: 'FAILED', payload: (error as Error).message });
      }
    });
    await task.toPromise();
    expect(dispatched).toEqual([{ type: 'FAILED', payload: 'refused' }]);
  });
});
