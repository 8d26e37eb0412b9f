import { readFileSync } from 'node:fs';
import path from 'node:path';

import { translations as packageTexts } from 'react-native-country-select/lib/utils/getTranslation';

import { callingCodesOf } from '../countryPicker';
import {
  fullTablePath,
  LANGUAGES,
  trimCountries,
  trimTranslations,
  writeTrimmedCountries,
  writeTrimmedTranslations,
} from '../../../scripts/countryTable';

const ROOT = path.resolve(__dirname, '../../..');

interface Country {
  cca2: string;
  flag: string;
  name: { common: string };
  idd: { root: string; suffixes: string[] };
  translations: Record<string, { common: string } | undefined>;
}

const full: Country[] = JSON.parse(readFileSync(fullTablePath(ROOT), 'utf8'));

describe("the country picker's trimmed table", () => {
  const trimmed: Country[] = JSON.parse(readFileSync(writeTrimmedCountries(ROOT), 'utf8'));

  it('keeps every country in order, with its code, flag, calling codes and names', () => {
    expect(trimmed.map((country) => country.cca2)).toEqual(full.map((country) => country.cca2));
    expect(full.length).toBeGreaterThan(240);
    full.forEach((country, index) => {
      const kept = trimmed[index]!;
      expect(kept.flag).toBe(country.flag);
      expect(kept.name.common).toBe(country.name.common);
      expect(kept.idd).toEqual(country.idd);
      expect(callingCodesOf(kept)).toEqual(callingCodesOf(country));
      for (const language of LANGUAGES) {
        expect(kept.translations[language]?.common).toBe(country.translations[language]?.common);
      }
    });
  });

  it('draws a name for every country in both languages, as before', () => {
    // The picker falls back to the common name where a language has none.
    const drawn = (table: Country[], language: string) =>
      table.map((country) => country.translations[language]?.common || country.name.common);
    for (const language of LANGUAGES) {
      expect(drawn(trimmed, language)).toEqual(drawn(full, language));
      expect(drawn(trimmed, language).filter((name) => !name)).toEqual([]);
    }
  });

  it('is a small part of the full table', () => {
    const sizes = [full, trimmed].map((table) => JSON.stringify(table).length);
    expect(sizes[1]).toBeLessThan(sizes[0]! / 10);
  });

  it('keeps only what the picker reads', () => {
    const [aruba] = trimCountries([full.find((country) => country.cca2 === 'AW')!]);
    expect(aruba).toEqual({
      name: { common: 'Aruba' },
      cca2: 'AW',
      idd: { root: '+297', suffixes: [] },
      flag: '🇦🇼',
      translations: { eng: { common: 'Aruba' }, 'zho-Hans': { common: '阿鲁巴岛' } },
    });
  });
});

describe("the country picker's trimmed texts", () => {
  // The module Metro hands the package in place of its own texts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const trimmed: Record<string, Record<string, string>> = require(
    writeTrimmedTranslations(ROOT),
  ).translations;
  const full = packageTexts as unknown as Record<string, Record<string, string>>;

  it('has every text of the package, the same in both of the picker languages', () => {
    expect(Object.keys(trimmed)).toEqual(Object.keys(full));
    expect(Object.keys(full)).toEqual(
      expect.arrayContaining(['searchPlaceholder', 'searchNotFoundMessage']),
    );
    for (const [key, byLanguage] of Object.entries(full)) {
      for (const language of LANGUAGES) {
        expect([key, language, trimmed[key]![language]]).toEqual([
          key,
          language,
          byLanguage[language],
        ]);
        expect(byLanguage[language]).toEqual(expect.any(String));
      }
    }
    expect(trimmed.searchPlaceholder).toEqual({
      eng: 'Search country...',
      'zho-Hans': '搜索国家...',
    });
  });

  it('drops the other languages', () => {
    expect(
      trimTranslations({ title: { eng: 'Countries', fra: 'Pays', 'zho-Hans': '国家' } }),
    ).toEqual({ title: { eng: 'Countries', 'zho-Hans': '国家' } });
  });
});
