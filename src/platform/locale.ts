// The device's preferred languages (expo-localization; navigator.languages in the browser).
import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first. */
export function preferredLanguageTags(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageTag || locale.languageCode || '')
      .filter((tag) => tag !== '');
  } catch {
    return [];
  }
}

/**
 * The first of `supported` that a preferred language names, by its primary
 * subtag: "zh-Hant-TW" and "zh-HK" are Chinese, "en-MY" English.
 */
export function bestLanguage<T extends string>(
  supported: readonly T[],
  tags: readonly string[] = preferredLanguageTags(),
): T | undefined {
  for (const tag of tags) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supported.find((code) => code === primary);
    if (match) return match;
  }
  return undefined;
}
