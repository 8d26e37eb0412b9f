import type { PrivacyState } from './types';

interface WithPrivacy {
  privacy: PrivacyState;
}

/** Whether amounts are drawn as "RM ••••" instead of their figures. */
export const selectAmountsHidden = (state: WithPrivacy): boolean => state.privacy.amountsHidden;
