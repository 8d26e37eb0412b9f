/*
 * Guards the smaller country table and texts that are handed to the country picker package in
 * place of its own. The trimmed modules are written to disk and required as the app would load
 * them, then compared with the full data for the fields and languages the picker needs. Further
 * tests run the generated module source on made-up records, to show that unusual ones survive and
 * that those it cannot express are refused.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { translations as packageTexts } from 'react-native-country-select/lib/utils/getTranslation';

import { callingCodesOf } from '../countryPicker';
import {
  fullTablePath,
  LANGUAGES,
  countriesModule,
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

/**
 * The full table is read as a file and parsed, so the comparison starts from the package's own
 * data and not from the trimmed module.
 */
const full: Country[] = JSON.parse(readFileSync(fullTablePath(ROOT), 'utf8'));

// The module is written and required while the tests are being collected, so a failure to build it
// stops the whole group before any test runs.
describe("the country picker's trimmed table", () => {
  // The module Metro hands the package in place of its table.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const trimmed: Country[] = require(writeTrimmedCountries(ROOT));

  it('builds exactly the trimmed records, field for field and in order', () => {
    // Comparing the JSON text also checks the order of the fields within a record, which toEqual
    // would ignore.
    expect(JSON.stringify(trimmed)).toBe(JSON.stringify(trimCountries(full)));
  });

  it('keeps every country in order, with its code, flag, calling codes and names', () => {
    expect(trimmed.map((country) => country.cca2)).toEqual(full.map((country) => country.cca2));
    // The lower bound keeps the comparison from passing on two empty or badly cut tables.
    expect(full.length).toBeGreaterThan(240);
    full.forEach((country, index) => {
      const kept = trimmed[index]!;
      expect(kept.flag).toBe(country.flag);
      expect(kept.name.common).toBe(country.name.common);
      expect(kept.idd).toEqual(country.idd);
      expect(callingCodesOf(kept)).toEqual(callingCodesOf(country));
      for (const language of LANGUAGES) {
        // A name missing from the full table must be missing here too; the optional reads let both
        // sides be undefined.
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
      // Equal lists could still share an empty name, so blanks are looked for separately.
      expect(drawn(trimmed, language).filter((name) => !name)).toEqual([]);
    }
  });

  it('is a small part of the full table', () => {
    const sizes = [full, trimmed].map((table) => JSON.stringify(table).length);
    // The sizes are characters of JSON, not bytes on disk: a full table of 500,000 characters
    // would allow fewer than 50,000.
    expect(sizes[1]).toBeLessThan(sizes[0]! / 10);
  });

  it('keeps only what the picker reads', () => {
    // One whole record is spelled out, so a field that slips through the trimming fails here even
    // if the other comparisons still hold.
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

describe("the trimmed table's module", () => {
  // The base record for the cases below, each of which changes only the fields it is about. The
  // casts leave room for rows with suffixes or fewer languages.
  const aruba = {
    name: { common: 'Aruba' },
    cca2: 'AW',
    idd: { root: '+297', suffixes: [] as string[] },
    flag: '🇦🇼',
    translations: { eng: { common: 'Aruba' }, 'zho-Hans': { common: '阿鲁巴岛' } } as Record<
      string,
      { common: string }
    >,
  };
  // Runs the generated source as a CommonJS module without writing a file: the text becomes a
  // function body whose "module" is a local object, and whatever it assigns to exports is
  // returned.
  const run = (records: unknown[]) => {
    const module = { exports: [] as unknown[] };
    new Function('module', countriesModule(records))(module);
    return module.exports;
  };

  it.each([
    [
      'a country without a Chinese name, a flag of its own, no calling code',
      {
        ...aruba,
        cca2: 'BQ',
        flag: '',
        idd: { root: '', suffixes: [] },
        translations: { eng: { common: 'Aruba' } },
      },
    ],
    [
      'several suffixes and a name outside ASCII',
      {
        ...aruba,
        name: { common: 'Curaçao' },
        idd: { root: '+1', suffixes: ['201', '202'] },
        translations: { eng: { common: 'Curaçao' }, 'zho-Hans': { common: '库拉索' } },
      },
    ],
  ])('writes %s as it is', (_, record) => {
    // The ordinary record goes first, so the unusual one is also shown to leave its neighbour
    // unchanged.
    expect(JSON.stringify(run([aruba, record]))).toBe(JSON.stringify([aruba, record]));
  });

  it.each([
    [
      'an English name other than the common one',
      { ...aruba, translations: { eng: { common: 'Arube' } } },
    ],
    [
      'a language it does not know',
      { ...aruba, translations: { ...aruba.translations, fra: { common: 'Aruba' } } },
    ],
    [
      'a separator in a name',
      { ...aruba, name: { common: 'A|B' }, translations: { eng: { common: 'A|B' } } },
    ],
  ])('refuses %s rather than lose it', (_, record) => {
    // The records keep the code AW, and the error must name it so that a failed build points to
    // the country.
    expect(() => countriesModule([record])).toThrow(/AW/);
  });
});

describe("the country picker's trimmed texts", () => {
  // The module Metro hands the package in place of its own texts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const trimmed: Record<string, Record<string, string>> = require(
    writeTrimmedTranslations(ROOT),
  ).translations;
  // The package's own texts, cast to a plain lookup so that they can be read by language code.
  const full = packageTexts as unknown as Record<string, Record<string, string>>;

  it('has every text of the package, the same in both of the picker languages', () => {
    expect(Object.keys(trimmed)).toEqual(Object.keys(full));
    expect(Object.keys(full)).toEqual(
      expect.arrayContaining(['searchPlaceholder', 'searchNotFoundMessage']),
    );
    for (const [key, byLanguage] of Object.entries(full)) {
      for (const language of LANGUAGES) {
        // The key and language are part of the compared value, so a failure in this loop says
        // which text differs.
        expect([key, language, trimmed[key]![language]]).toEqual([
          key,
          language,
          byLanguage[language],
        ]);
        // Without this check, a text missing from both tables would compare as equal.
        expect(byLanguage[language]).toEqual(expect.any(String));
      }
    }
    expect(trimmed.searchPlaceholder).toEqual({
      eng: 'Search country...',
      'zho-Hans': '搜索国家...',
    });
  });

  it('drops the other languages', () => {
    // A made-up text with a third language shows the filter by itself, whatever languages the
    // package ships.
    expect(
      trimTranslations({ title: { eng: 'Countries', fra: 'Pays', 'zho-Hans': '国家' } }),
    ).toEqual({ title: { eng: 'Countries', 'zho-Hans': '国家' } });
  });
});
