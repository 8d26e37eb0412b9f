import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { getLanguage, type LanguageState } from '../store/language';
import type { TranslationKey } from './tables/en';
import { translate, type TranslateOptions } from './translate';

export type Translate = (key: TranslationKey, options?: TranslateOptions) => string;

export interface Localization {
  t: Translate;
  /** The active language code as the store holds it: '' until one is chosen. */
  language: string;
}

export function createLocalization(language: string): Localization {
  return { t: (key, options) => translate(language, key, options), language };
}

// Outside a provider components still get readable English rather than a
// missing `t` that would throw on the first label.
export const LocalizationContext = createContext<Localization>(createLocalization(''));

export function LocalizationProvider({ children }: { children?: ReactNode }) {
  const language = useSelector((state: { language: LanguageState }) => getLanguage(state).language);
  // One record per language: every reader redraws exactly when the language changes.
  const value = useMemo(() => createLocalization(language), [language]);
  useEffect(() => setDocumentLanguage(language), [language]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): Localization {
  return useContext(LocalizationContext);
}
