// The device's preferred languages from expo-localization.
import { getLocales } from 'expo-localization';

import { matchLanguage, type PreferredLanguageTags } from './types';

export const preferredLanguageTags = (() => {
  try {
    return getLocales()
      .map((locale) => locale.languageTag || locale.languageCode || '')
      .filter((tag) => tag !== '');
  } catch {
    return [];
  }
}) satisfies PreferredLanguageTags;

/** The first of `supported` that the device's preferred languages name. */
export function bestLanguage<T extends string>(
  supported: readonly T[],
  tags: readonly string[] = preferredLanguageTags(),
): T | undefined {
  return matchLanguage(supported, tags);
}
