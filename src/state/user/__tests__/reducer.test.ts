/*
 * Checks userReducer as a pure function: one filled slice goes in with one action, and the result
 * is compared with that slice plus the fields the action may change. Two tables split the actions
 * into those that change the slice and those that must hand back the same object. The last test
 * holds the action creators against UserActionTypes, so a type without a creator fails here.
 */
import * as actions from '../actions';
import { QUICK_UNLOCK_OFF, REMINDERS_OFF, userReducer } from '../reducer';
import { UserActionTypes, type UserState } from '../types';

/**
 * The casts to never let partial records pass for the full types; the comparisons need no more
 * fields than these.
 */
const account = { firstname: 'Ann', email: 'ann@example.com' } as never;
const token = {
  access_token: 'abc',
  token_type: 'Bearer',
  expires_in: 3600,
  expired_timeStamp: 2400,
} as never;
const notifications = [{ lm_notification_id: '1', description: 'Hi' }] as never;

// A slice where every field differs from its initial value, so each case shows
// both what changes and what is carried over.
const filled: UserState = {
  currentUser: { firstname: 'Old' } as never,
  error: 'old error',
  accessToken: { access_token: 'old', token_type: 'Bearer', expires_in: 1, expired_timeStamp: 1 },
  remember: { username: 'old@example.com', password: 'old-pw' },
  notificationToken: 'old-push',
  notifications: [{ lm_notification_id: 'old' }] as never,
  notificationFetching: true,
  sessionEndedNotice: false,
  quickUnlock: { enabled: true, lockAfterMinutes: 1, credentialId: 'old-key' },
  reminders: { enabled: true, daysBefore: 7 },
};

// Every way out of the account turns Quick Unlock and the reminders off: the next sign-in,
// perhaps another customer's, starts without them.
const signedOut = {
  accessToken: null,
  currentUser: null,
  notifications: [],
  quickUnlock: QUICK_UNLOCK_OFF,
  reminders: REMINDERS_OFF,
};

describe('userReducer', () => {
  // A row lists the changed fields alone. signInFailure spreads signedOut and sets error, so
  // remember, notificationToken and notificationFetching are expected to keep their old values.
  it.each([
    [
      'setRememberMe',
      actions.setRememberMe({ username: 'u', password: 'p' }),
      { remember: { username: 'u', password: 'p' } },
    ],
    ['setRememberMe with none', actions.setRememberMe(null), { remember: null }],
    ['signInSuccess', actions.signInSuccess(account), { currentUser: account, error: null }],
    [
      'signInFailure',
      actions.signInFailure('Wrong password'),
      { ...signedOut, error: 'Wrong password' },
    ],
    ['signOutSuccess', actions.signOutSuccess(), { ...signedOut, error: null }],
    ['signOutFailure', actions.signOutFailure('Bye'), { ...signedOut, error: 'Bye' }],
    [
      'sessionEnded',
      actions.sessionEnded(),
      { ...signedOut, error: null, sessionEndedNotice: true },
    ],
    [
      'setQuickUnlock',
      actions.setQuickUnlock({ enabled: true, lockAfterMinutes: 15, credentialId: null }),
      { quickUnlock: { enabled: true, lockAfterMinutes: 15, credentialId: null } },
    ],
    [
      'setReminders',
      actions.setReminders({ enabled: false, daysBefore: 1 }),
      { reminders: { enabled: false, daysBefore: 1 } },
    ],
    ['fetchAccessTokenSuccess', actions.fetchAccessTokenSuccess(token), { accessToken: token }],
    [
      'fetchAccountSuccess',
      actions.fetchAccountSuccess(account),
      { currentUser: account, error: null },
    ],
    [
      'updateNotificationToken',
      actions.updateNotificationToken('push-1'),
      { notificationToken: 'push-1' },
    ],
    [
      'fetchNotificationSuccess',
      actions.fetchNotificationSuccess(notifications),
      { notifications },
    ],
    [
      'updateNotificationFetching',
      actions.updateNotificationFetching(false),
      { notificationFetching: false },
    ],
  ])('%s replaces only its fields', (_name, action, changed) => {
    const next = userReducer(filled, action);

    expect(next).toEqual({ ...filled, ...changed });
    // filled is shared by all rows, so a reducer that wrote into it would spoil the cases that
    // follow.
    expect(next).not.toBe(filled);
    expect(filled.currentUser).toEqual({ firstname: 'Old' });
  });

  it.each([
    actions.signInStart({ username: 'u', password: 'p', remember: true }),
    actions.signOutStart(),
    actions.fetchAccessTokenStart(),
    actions.fetchAccountStart(),
    actions.fetchNotificationStart(),
    { type: 'SOMETHING_ELSE', payload: 1 },
  ])('returns the same slice for $type', (action) => {
    // toBe asks for the same object, not an equal one: an unchanged reference is how a Redux
    // subscriber sees that nothing moved.
    expect(userReducer(filled, action)).toBe(filled);
  });

  it('has one creator per type, each producing its own type', () => {
    const creators = Object.values(actions).filter((value) => typeof value === 'function') as ((
      payload?: unknown,
    ) => { type: string })[];
    // Creators are called with undefined, so one that reads a field of its payload would throw
    // here.
    const produced = creators.map((create) => create(undefined as never).type).sort();

    // The sorted lists match when each type is produced once: a missing creator shortens the left
    // side, and two creators of one type repeat an entry.
    expect(produced).toEqual(Object.values(UserActionTypes).sort());
    // Other tests name actions by literal text, such as 'SIGN_IN_SUCCESS', which works while key
    // and text are equal.
    Object.entries(UserActionTypes).forEach(([name, text]) => expect(text).toBe(name));
  });
});
