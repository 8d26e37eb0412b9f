/** The device's preferred language tags, most preferred first; empty when unknown. */
export type PreferredLanguageTags = () => string[];

/**
 * The first of `supported` that a preferred language names, by its primary
 * subtag: "zh-Hant-TW" and "zh-HK" are Chinese, "en-MY" English.
 */
export function matchLanguage<T extends string>(
  supported: readonly T[],
  tags: readonly string[],
): T | undefined {
  for (const tag of tags) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supported.find((code) => code === primary);
    if (match) return match;
  }
  return undefined;
}
