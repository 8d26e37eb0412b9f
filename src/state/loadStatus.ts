// Where each back-end load stands, apart from the data it fills: a screen asks
// "did my load fail" here instead of guessing from shared message fields.
import type { UnknownAction } from 'redux';

import { MyPurchaseActionTypes } from './myPurchase/types';
import { isActionOf } from './sliceActions';
import { UserActionTypes } from './user/types';
import { WhatsNewActionTypes } from './whatsNew/types';

export const LOAD_NAMES = [
  'token',
  'account',
  'notifications',
  'countryRegion',
  'contactSupport',
  'termsService',
  'privacyPolicy',
  'feedbackMatter',
  'appointmentTypeLocation',
  'pdpa',
  'purchase',
  'summary',
  'statements',
  'receipts',
  'reminder',
  'invoices',
  'annoucements',
  'promotions',
  'events',
] as const;

export type LoadName = (typeof LOAD_NAMES)[number];

export type LoadPhase = 'idle' | 'loading' | 'failed' | 'loaded';

export interface LoadStatus {
  phase: LoadPhase;
  /** The message of the failure, while failed. */
  message: string | null;
  /** When the data now held was loaded (ms since the epoch); none before a first success. */
  loadedAt: number | null;
}

export type LoadsState = Record<LoadName, LoadStatus>;

export const LoadActionTypes = {
  LOAD_STATUS: 'LOAD_STATUS',
} as const;

export interface LoadStatusChange {
  name: LoadName;
  phase: LoadPhase;
  message?: string;
  /** The time of a success. */
  at?: number;
}

export const loadStatus = (payload: LoadStatusChange) => ({
  type: LoadActionTypes.LOAD_STATUS,
  payload,
});

type LoadStatusAction = ReturnType<typeof loadStatus>;

const IDLE: LoadStatus = { phase: 'idle', message: null, loadedAt: null };

export const initialLoadsState = Object.fromEntries(
  LOAD_NAMES.map((name) => [name, IDLE]),
) as LoadsState;

// The actions that empty a load's data: what was loaded is gone, so is its time.
const CLEARED_BY: Partial<Record<string, readonly LoadName[]>> = {
  [MyPurchaseActionTypes.CLEAR_MY_PURCHASE]: [
    'purchase',
    'summary',
    'statements',
    'receipts',
    'reminder',
    'invoices',
  ],
  [WhatsNewActionTypes.CLEAR_WHATS_NEW]: ['annoucements', 'promotions', 'events'],
  [UserActionTypes.SIGN_OUT_SUCCESS]: ['account', 'notifications'],
  [UserActionTypes.SIGN_OUT_FAILURE]: ['account', 'notifications'],
  [UserActionTypes.SIGN_IN_FAILURE]: ['account', 'notifications'],
  [UserActionTypes.SESSION_ENDED]: ['account', 'notifications'],
};

const isLoadStatusAction = isActionOf<LoadStatusAction>(LoadActionTypes);

export function loadsReducer(
  state: LoadsState = initialLoadsState,
  action: UnknownAction | LoadStatusAction,
): LoadsState {
  if (isLoadStatusAction(action)) {
    const { name, phase, message, at } = action.payload;
    const before = state[name];
    if (!before) return state;
    return {
      ...state,
      [name]: {
        phase,
        message: phase === 'failed' ? (message ?? null) : null,
        loadedAt: phase === 'loaded' && typeof at === 'number' ? at : before.loadedAt,
      },
    };
  }
  const cleared = CLEARED_BY[action.type];
  if (!cleared) return state;
  const next = { ...state };
  for (const name of cleared) next[name] = IDLE;
  return next;
}

/** The stored form restores as idle: nothing runs at a start, only the time of the data stays. */
export function restoredLoads(stored: Partial<Record<string, { loadedAt: number | null }>>) {
  const restored = { ...initialLoadsState };
  for (const name of LOAD_NAMES) {
    const loadedAt = stored[name]?.loadedAt;
    if (typeof loadedAt === 'number') restored[name] = { ...IDLE, loadedAt };
  }
  return restored;
}
