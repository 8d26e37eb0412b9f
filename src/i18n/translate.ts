import { en, type TranslationKey, type TranslationTable } from './tables/en';

export const FALLBACK_LANGUAGE = 'en';

/** Values for the entry's "%{name}" placeholders; a `locale` among them picks the table. */
export type TranslateOptions = { readonly locale?: string } & {
  readonly [name: string]: unknown;
};

/** The tables at hand by language; others join when they are loaded (./tables/load). */
export const tables: Partial<Record<string, TranslationTable>> = { en };

// "%{name}", and its "{{name}}" form.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/**
 * The languages to look in, most specific first, English last: "zh-Hant-TW" reads
 * "zh-Hant-TW", "zh-Hant", "zh", then "en".
 */
function candidates(language: string): string[] {
  const list: string[] = [];
  for (const code of [language, FALLBACK_LANGUAGE]) {
    if (!code) continue;
    const parts = code.split('-');
    const forms = [code];
    if (parts.length === 3) forms.push(`${parts[0]}-${parts[1]}`);
    forms.push(parts[0] ?? code);
    for (const form of forms) if (!list.includes(form)) list.push(form);
  }
  return list;
}

function entry(language: string, key: string): string | undefined {
  const [group, name, ...rest] = key.split('.');
  if (rest.length > 0) return undefined;
  const text = (tables[language] as Record<string, Record<string, unknown>> | undefined)?.[
    group ?? ''
  ]?.[name ?? ''];
  return typeof text === 'string' ? text : undefined;
}

// One pass over the entry's own text: a value that itself reads "%{…}" (a product name
// from the back end, say) is shown as it is, never filled in turn.
function fill(text: string, options: TranslateOptions): string {
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    const value = options[name];
    return value === undefined || value === null
      ? `[missing "${placeholder}" value]`
      : String(value);
  });
}

/**
 * The text for `key` in `language` (English while no language is chosen yet, and for an
 * entry the language lacks). A key no table holds reads as the key itself.
 */
export function translate(
  language: string,
  key: TranslationKey,
  options: TranslateOptions = {},
): string {
  const locale = options.locale ?? (language || FALLBACK_LANGUAGE);
  for (const candidate of candidates(locale)) {
    const text = entry(candidate, key);
    if (text !== undefined) return fill(text, options);
  }
  return key;
}
