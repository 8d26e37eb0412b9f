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

export function languageReducer(
  state: LanguageState = initialState,
  action: { type: string; payload?: unknown },
): LanguageState {
  switch (action.type) {
    case LanguageActionTypes.UPDATE_LANGUAGE:
      return { ...state, language: String(action.payload ?? '') };
    default:
      return state;
  }
}

/** Reads the `language` slice, as `getUser` reads the `user` slice. */
export const getLanguage = (state: { language: LanguageState }): LanguageState => state.language;
