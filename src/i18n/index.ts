export { en, type TranslationKey, type TranslationTable } from './tables/en';
export { hasTable, loadTable } from './tables/load';
export { FALLBACK_LANGUAGE, translate, type TranslateOptions } from './translate';
export {
  createLocalization,
  LocalizationContext,
  LocalizationProvider,
  useLocalization,
  type Localization,
  type Translate,
} from './LocalizationProvider';
export { LANGUAGE_SWITCH_DELAY_MS, SelectLanguage } from './SelectLanguage';
