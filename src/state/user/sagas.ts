import { all, call, put, takeLatest } from 'redux-saga/effects';

import {
  getAccessToken,
  getAccount,
  listNotification,
  signIn,
  signOut,
} from '../../services/account';
import { APP_VERSION } from '../../services/config';
import {
  authorizationValue,
  getErrorMessage,
  isTimeoutOrAbort,
  isUnanswered,
  type Envelope,
  type HttpResponse,
} from '../../services/http';
import { updateLoading } from '../../store/loading';
import { updateServerStatus } from '../general/actions';
import { clearMyPurchase } from '../myPurchase/actions';
import { clearWhatsNew } from '../whatsNew/actions';
import {
  endSession,
  endsSession,
  loadWorker,
  SIGNED_OUT,
  watchLoad,
  withToken,
  type LoadDefinition,
} from '../load';
import { accountOf } from './account';
import {
  fetchAccessTokenSuccess,
  fetchAccountSuccess,
  fetchNotificationSuccess,
  setRememberMe,
  signInFailure,
  signInStart,
  signInSuccess,
  signOutFailure,
  signOutSuccess,
  updateNotificationFetching,
} from './actions';
import { AnswerShapeError, NoTokenError, recordListOf, recordOf } from '../answers';
import { awaitAnswer } from '../effects';
import { readAuthorization, readLanguage, selected } from '../selectors';
import { getAccessToken as selectAccessToken } from './selectors';
import { UserActionTypes } from './types';
import type { CustomerAccount, NotificationRecord, StoredAccessToken, UserState } from './types';

const selectSignedIn = (state: { user: UserState }) => state.user.currentUser !== null;

export const MAINTENANCE_MESSAGE = 'Server is under maintenance, please try again later.';

/**
 * Adds `expired_timeStamp`: receipt time in Unix seconds (with fraction) plus
 * two thirds of the granted lifetime. Other fields stay as received.
 */
export function stampToken(
  data: unknown,
  nowSeconds: number = Date.now() / 1000,
): StoredAccessToken {
  const record = data as Omit<StoredAccessToken, 'expired_timeStamp'>;
  const lifetime = Number(record.expires_in);
  return { ...record, expired_timeStamp: nowSeconds + (lifetime / 3) * 2 } as StoredAccessToken;
}

/** The token record of a token-call response; unusable records fail the worker. */
function tokenOf(response: HttpResponse<Envelope<unknown>>): StoredAccessToken {
  const data = recordOf(response);
  const lifetime = typeof data.expires_in === 'string' ? Number(data.expires_in) : data.expires_in;
  if (
    typeof data.access_token !== 'string' ||
    !data.access_token ||
    typeof data.token_type !== 'string' ||
    !data.token_type ||
    typeof lifetime !== 'number' ||
    !Number.isFinite(lifetime)
  ) {
    throw new AnswerShapeError('usable token record', response);
  }
  return stampToken(data);
}

/** The authorization value of the held token; without one nothing is sent. */
function authorizationOf(token: UserState['accessToken']): string {
  const value = authorizationValue(token);
  if (!value) throw new NoTokenError();
  return value;
}

/** The message a sign-in or sign-out failure shows (time-out rule first). */
function timeoutAwareMessage(failure: unknown): string {
  return isTimeoutOrAbort(failure) ? MAINTENANCE_MESSAGE : getErrorMessage(failure);
}

/** Empties the customer's purchases and what's new, together. */
export function* clearAllData() {
  yield all([put(clearWhatsNew()), put(clearMyPurchase())]);
}

/** The client token; no answer is no refusal: the status stays unset and the splash offers its retry. */
const tokenLoad: LoadDefinition<HttpResponse<Envelope<unknown>>> = {
  name: 'token',
  start: UserActionTypes.FETCH_ACCESS_TOKEN_START,
  // The token is asked for after a sign-out, so a sign-out never stops it.
  stopOn: [],
  sessionBound: false,
  request: function* () {
    return yield* awaitAnswer(getAccessToken);
  },
  results: (response) => [fetchAccessTokenSuccess(tokenOf(response)), updateLoading(false)],
  failure: (message, failure) => [
    updateServerStatus(isUnanswered(failure) ? null : message),
    updateLoading(false),
  ],
};

export const onFetchToken = loadWorker(tokenLoad);

export function* onSignIn(action: ReturnType<typeof signInStart>) {
  try {
    const { username, password, remember } = action.payload;
    const language = yield* readLanguage();
    let token = yield* selected(selectAccessToken);
    yield put(updateLoading(true));
    if (!token) {
      const tokenResponse = yield* awaitAnswer(getAccessToken);
      token = tokenOf(tokenResponse);
      yield put(fetchAccessTokenSuccess(token));
    }
    const response = yield* awaitAnswer(
      signIn,
      username,
      password,
      APP_VERSION,
      authorizationOf(token),
      language,
    );
    yield put(signInSuccess(recordOf(response)));
    yield put(setRememberMe(remember ? { username, password } : null));
    yield put(updateLoading(false));
  } catch (failure) {
    yield put(signInFailure(timeoutAwareMessage(failure)));
    yield put(updateLoading(false));
  }
}

export function* onSignOut() {
  try {
    yield put(updateLoading(true));
    yield* awaitAnswer(signOut, yield* readAuthorization());
    yield put(signOutSuccess());
    yield* clearAllData();
    yield put(updateLoading(false));
  } catch (failure) {
    // A dead session is what a customer meets at a restart: say so, not the refusal.
    if (endsSession(failure) && (yield* selected(selectSignedIn))) {
      yield* endSession();
    } else {
      yield put(signOutFailure(timeoutAwareMessage(failure)));
      yield* clearAllData();
    }
    yield put(updateLoading(false));
  }
}

/**
 * The customer's account. Only a usable record replaces the one held; a failure
 * keeps the customer signed in with a retry, unless it means the session has ended.
 */
const accountLoad: LoadDefinition<HttpResponse<Envelope<CustomerAccount>>> = {
  name: 'account',
  start: UserActionTypes.FETCH_ACCOUNT_START,
  request: withToken(getAccount),
  results: (response) => [fetchAccountSuccess(accountOf(response))],
};

export const onFetchAccount = loadWorker(accountLoad);

// Only records are notifications; the stored "user" record would not restore anything else.
// A list asked for under a token that is gone belongs to a customer who has
// signed out since; it must not refill the emptied list.
const notificationLoad: LoadDefinition<HttpResponse<Envelope<NotificationRecord[]>>> = {
  name: 'notifications',
  start: UserActionTypes.FETCH_NOTIFICATION_START,
  stopOn: [
    ...SIGNED_OUT,
    UserActionTypes.SIGN_IN_FAILURE,
    UserActionTypes.FETCH_ACCESS_TOKEN_SUCCESS,
  ],
  flag: updateNotificationFetching,
  request: withToken(listNotification),
  results: (response) => [fetchNotificationSuccess(recordListOf(response))],
};

export const onFetchNotification = loadWorker(notificationLoad);

export function* onSignInStart() {
  yield takeLatest(UserActionTypes.SIGN_IN_START, onSignIn);
}

export function* onSignOutStart() {
  yield takeLatest(UserActionTypes.SIGN_OUT_START, onSignOut);
}

export function* onFetchAccountStart() {
  yield* watchLoad(accountLoad);
}

export function* onFetchTokenStart() {
  yield* watchLoad(tokenLoad);
}

export function* onFetchNotificationStart() {
  yield* watchLoad(notificationLoad);
}

export function* userSagas() {
  yield all([
    call(onSignInStart),
    call(onSignOutStart),
    call(onFetchAccountStart),
    call(onFetchTokenStart),
    call(onFetchNotificationStart),
  ]);
}
