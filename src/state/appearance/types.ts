/** How the app is drawn: as the device is set, or always light or dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

export const isAppearanceChoice = (value: unknown): value is AppearanceChoice =>
  APPEARANCE_CHOICES.includes(value as AppearanceChoice);

export interface AppearanceState {
  appearance: AppearanceChoice;
}

export const AppearanceActionTypes = {
  SET_APPEARANCE: 'SET_APPEARANCE',
} as const;
