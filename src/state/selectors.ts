// What every workflow reads from the store before a call: the authorization
// value of the held token and the language of the calls.
import { select, type SelectEffect } from 'redux-saga/effects';

import { authorizationValue } from '../services/http';
import type { LanguageState } from '../store/language';
import { NoTokenError } from './answers';
import type { Resumed } from './effects';
import type { UserState } from './user/types';

interface WithUser {
  user: Pick<UserState, 'accessToken'>;
}

interface WithLanguage {
  language: LanguageState;
}

/** "token_type access_token" of the held token; empty when none is held. */
const selectAuthorization = (state: WithUser): string => authorizationValue(state.user.accessToken);

const selectLanguage = (state: WithLanguage): LanguageState['language'] => state.language.language;

/** `yield* selected(selector)`: a `select` whose result keeps the selector's type. */
export function* selected<S, R>(selector: (state: S) => R): Generator<SelectEffect, R, Resumed> {
  return yield select(selector);
}

/** The authorization value at this moment; without a token nothing is sent. */
export function* readAuthorization(): Generator<SelectEffect, string, Resumed> {
  const value = yield* selected(selectAuthorization);
  if (!value) throw new NoTokenError();
  return value;
}

/** The language code at this moment. */
export function* readLanguage(): Generator<SelectEffect, string, Resumed> {
  return yield* selected(selectLanguage);
}
