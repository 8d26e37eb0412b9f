import type { UnknownAction } from 'redux';

import { isActionOf } from '../state/sliceActions';

export const LanguageActionTypes = {
  UPDATE_LANGUAGE: 'UPDATE_LANGUAGE',
} as const;

/** "en" or "zh"; empty until the first start chooses one from the device. */
export type LanguageCode = '' | 'en' | 'zh';

export interface LanguageState {
  language: LanguageCode | string;
}

export interface UpdateLanguageAction {
  type: typeof LanguageActionTypes.UPDATE_LANGUAGE;
  payload: LanguageCode | string;
}

export const updateLanguage = (payload: LanguageCode | string): UpdateLanguageAction => ({
  type: LanguageActionTypes.UPDATE_LANGUAGE,
  payload,
});

const initialState: LanguageState = { language: '' };

const isLanguageAction = isActionOf<UpdateLanguageAction>(LanguageActionTypes);

export function languageReducer(
  state: LanguageState = initialState,
  action: UnknownAction | UpdateLanguageAction,
): LanguageState {
  if (!isLanguageAction(action)) return state;
  // A stored or foreign value that is no text still ends as one.
  return { ...state, language: String(action.payload ?? '') };
}

/** Reads the `language` slice, as `getUser` reads the `user` slice. */
export const getLanguage = (state: { language: LanguageState }): LanguageState => state.language;
