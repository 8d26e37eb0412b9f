import { I18n, type Scope, type TranslateOptions } from 'i18n-js';

import { en, type TranslationKey } from './tables/en';

export type { TranslateOptions };

export const FALLBACK_LANGUAGE = 'en';

// Other tables join when they are loaded (./tables/load).
export const i18n = new I18n(
  { en },
  { defaultLocale: FALLBACK_LANGUAGE, locale: FALLBACK_LANGUAGE },
);

// An entry missing from the active table reads the English one; a key unknown to
// both shows the key itself rather than i18n-js's "[missing …]" message.
i18n.enableFallback = true;
i18n.missingTranslation.register('key', (_i18n: I18n, scope: Scope) =>
  Array.isArray(scope) ? scope.join('.') : String(scope),
);
i18n.missingBehavior = 'key';

/**
 * The text for `key` in `language` (English while no language is chosen yet).
 * `options` fill placeholders such as "%{active}"; a `locale` among them wins.
 */
export function translate(
  language: string,
  key: TranslationKey,
  options?: TranslateOptions,
): string {
  return String(i18n.t(key, { locale: language || FALLBACK_LANGUAGE, ...options }));
}
