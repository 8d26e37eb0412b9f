// The browser's preferred languages, read straight from navigator.languages:
// expo-localization would also build number formats for each at start.
import { matchLanguage, type PreferredLanguageTags } from './types';

export const preferredLanguageTags = (() => {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}) satisfies PreferredLanguageTags;

/** The first of `supported` that the browser's preferred languages name. */
export function bestLanguage<T extends string>(
  supported: readonly T[],
  tags: readonly string[] = preferredLanguageTags(),
): T | undefined {
  return matchLanguage(supported, tags);
}
