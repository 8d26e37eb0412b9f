/** The customer's choices of what the app draws on a screen others may see. */
export interface PrivacyState {
  /** True while every amount is drawn as "RM ••••". */
  amountsHidden: boolean;
}

export const PrivacyActionTypes = {
  SET_AMOUNTS_HIDDEN: 'SET_AMOUNTS_HIDDEN',
} as const;
