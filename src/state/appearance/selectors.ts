/*
 * Reads the choice from the slice held under the `appearance` key.
 */
import type { AppearanceChoice, AppearanceState } from './types';

interface WithAppearance {
  appearance: AppearanceState;
}

export const selectAppearance = (state: WithAppearance): AppearanceChoice =>
  state.appearance.appearance;
