// The one shape of a back-end load: a watcher under which the latest start wins,
// and a worker that reads what its call needs, calls, checks the answer and
// dispatches its results, with its own status kept in the `loads` slice.
import type { Action, UnknownAction } from 'redux';
import type { Task } from 'redux-saga';
import { all, cancel, cancelled, fork, put, take } from 'redux-saga/effects';

import { getErrorMessage, type CallOptions } from '../services/http';
import { isRecord } from './answers';
import { awaitAnswer, type Resumed } from './effects';
import { loadStatus, type LoadName } from './loadStatus';
import { selectReadOnly } from './connectivity/selectors';
import { clearMyPurchase } from './myPurchase/actions';
import { readAuthorization, readLanguage, selected } from './selectors';
import { sessionEnded } from './user/actions';
import { UserActionTypes } from './user/types';
import { clearWhatsNew } from './whatsNew/actions';

type Saga<R> = Generator<unknown, R, Resumed>;

export interface LoadDefinition<A> {
  name: LoadName;
  /** The start type; each one runs the worker, cancelling the run still waiting. */
  start: string;
  /** Types that abort a run still waiting for its answer; by default the customer's sign-out. */
  stopOn?: readonly string[];
  /** The load's fetching flag, on for as long as a run waits or works. */
  flag?: (on: boolean) => Action;
  /** Stop types whose reducer already resets the flag: a run they abort dispatches nothing. */
  resetBy?: readonly string[];
  /** Reads what the call needs from the state and makes the call. */
  request: () => Saga<A>;
  /**
   * The answer's results, in the order they are dispatched. A wrong shape found
   * on the way fails the load; results dispatched before it stay.
   */
  results: (answer: A) => Iterable<Action>;
  /** What a failure dispatches once the flag is off. */
  failure?: (message: string, failure: unknown) => Action[];
  /** A refusal of the session ends the customer's sign-in; the token's own load is no such call. */
  sessionBound?: boolean;
}

/** Every type after which the customer's data is gone: a load still waiting is aborted. */
export const SIGNED_OUT: readonly string[] = [
  UserActionTypes.SIGN_OUT_SUCCESS,
  UserActionTypes.SIGN_OUT_FAILURE,
  UserActionTypes.SESSION_ENDED,
];

interface Run {
  /** The answer is in: the run no longer waits and finishes on its own. */
  settled: boolean;
  /** A newer run took over: the flag and the status are its. */
  superseded: boolean;
  /** The type that aborted the run. */
  stoppedBy?: string;
}

/**
 * A refusal that means the customer's session is over: the token is dead (401)
 * or the back end no longer knows the sign-in under it (403).
 */
export function endsSession(failure: unknown): boolean {
  if (!isRecord(failure) || !isRecord(failure.response)) return false;
  const status = failure.response.status;
  return status === 401 || status === 403;
}

const selectSignedIn = (state: { user: { currentUser: unknown } }) =>
  state.user.currentUser !== null && state.user.currentUser !== undefined;

/** Signs out a customer whose session ended, once: later refusals find nobody signed in. */
export function* endSession(): Saga<void> {
  if (!(yield* selected(selectSignedIn))) return;
  yield put(sessionEnded());
  yield all([put(clearWhatsNew()), put(clearMyPurchase())]);
}

function* runLoad<A>(definition: LoadDefinition<A>, run: Run): Saga<void> {
  const { name, flag } = definition;
  let failed: { failure: unknown } | undefined;
  if (flag) yield put(flag(true));
  yield put(loadStatus({ name, phase: 'loading' }));
  try {
    const answer = yield* definition.request();
    run.settled = true;
    for (const action of definition.results(answer)) yield put(action);
  } catch (failure) {
    run.settled = true;
    failed = { failure };
  } finally {
    const stopped = (yield cancelled()) as boolean;
    const reset = stopped && definition.resetBy?.includes(run.stoppedBy ?? '');
    if (!run.superseded && !reset) {
      if (flag) yield put(flag(false));
      if (stopped) yield put(loadStatus({ name, phase: 'idle' }));
    }
  }
  if (!failed) {
    yield put(loadStatus({ name, phase: 'loaded', at: Date.now() }));
    return;
  }
  const message = getErrorMessage(failed.failure);
  for (const action of definition.failure?.(message, failed.failure) ?? []) yield put(action);
  yield put(loadStatus({ name, phase: 'failed', message }));
  if (definition.sessionBound !== false && endsSession(failed.failure)) yield* endSession();
}

/** The worker of a load: one run, as a start action runs it. */
export function loadWorker<A>(definition: LoadDefinition<A>) {
  return function* worker(): Saga<void> {
    yield* runLoad(definition, { settled: false, superseded: false });
  };
}

/** The watcher of a load: latest wins, and a sign-out aborts the run still waiting. */
export function* watchLoad<A>(definition: LoadDefinition<A>): Saga<void> {
  const stopOn = definition.stopOn ?? SIGNED_OUT;
  let running: { task: Task; run: Run } | undefined;
  for (;;) {
    const action = (yield take([definition.start, ...stopOn])) as UnknownAction;
    const isStart = action.type === definition.start;
    // Offline nothing of the customer's is asked for: the saved data stays as it is shown,
    // and a run already waiting keeps its own ending.
    if (isStart && definition.sessionBound !== false && (yield* selected(selectReadOnly))) {
      continue;
    }
    if (running?.task.isRunning()) {
      // A run that has its answer finishes: it may itself be what dispatched the stop.
      if (isStart) running.run.superseded = true;
      else running.run.stoppedBy = action.type;
      if (!running.run.settled) yield cancel(running.task);
    }
    running = undefined;
    if (isStart) {
      const run: Run = { settled: false, superseded: false };
      const task = (yield fork(runLoad<A>, definition, run)) as Task;
      running = { task, run };
    }
  }
}

type TokenCall<A> = (authorization: string, options?: CallOptions) => Promise<A>;
type LanguageCall<A> = (
  authorization: string,
  language: string,
  options?: CallOptions,
) => Promise<A>;

/** A call with the held token's authorization value; without a token nothing is sent. */
export function withToken<A>(call: TokenCall<A>) {
  return function* request(): Saga<A> {
    return yield* awaitAnswer(call, yield* readAuthorization());
  };
}

/** A call with the authorization value and the language, read in that order. */
export function withTokenAndLanguage<A>(call: LanguageCall<A>) {
  return function* request(): Saga<A> {
    const authorization = yield* readAuthorization();
    const language = yield* readLanguage();
    return yield* awaitAnswer(call, authorization, language);
  };
}
