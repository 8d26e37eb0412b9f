import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { getLanguage, type LanguageState } from '../store/language';
import type { TranslationKey } from './tables/en';
import { hasTable, loadTable } from './tables/load';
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
  const ready = hasTable(language);
  // Until the first table is here nothing is drawn (as while the store restores), so a
  // customer of another language never sees English first.
  const [drawn, setDrawn] = useState(ready);
  const [, setSettled] = useState(0);
  if (ready && !drawn) setDrawn(true);
  useEffect(() => {
    if (hasTable(language)) return;
    let live = true;
    // A table that fails to load reads English (the fallback) rather than nothing.
    const settle = () => {
      if (!live) return;
      setDrawn(true);
      setSettled((count) => count + 1);
    };
    loadTable(language).then(settle, settle);
    return () => {
      live = false;
    };
  }, [language]);
  // One record per language and table: every reader redraws exactly when either changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `ready`: the table has arrived
  const value = useMemo(() => createLocalization(language), [language, ready]);
  useEffect(() => setDocumentLanguage(language), [language]);
  if (!drawn) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): Localization {
  return useContext(LocalizationContext);
}
