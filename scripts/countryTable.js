/* global __filename */
// The country picker's table cut to what it shows and searches: code, calling code, flag,
// and the English and Chinese names. The package's own table holds every language,
// currency and border (about a megabyte); Metro takes this one in its place.
// Its texts (search placeholder, titles, accessibility labels) are cut the same way to the
// picker's two languages: the package's own hold 33.
const { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** The picker's languages: "eng" and "zho-Hans" (see src/platform/countryList.tsx). */
const LANGUAGES = ['eng', 'zho-Hans'];

function trimCountries(countries) {
  return countries.map((country) => ({
    name: { common: country.name.common },
    cca2: country.cca2,
    idd: { root: country.idd.root, suffixes: country.idd.suffixes },
    flag: country.flag,
    translations: Object.fromEntries(
      LANGUAGES.filter((language) => country.translations[language]).map((language) => [
        language,
        { common: country.translations[language].common },
      ]),
    ),
  }));
}

function fullTablePath(root) {
  return require.resolve('react-native-country-select/lib/constants/countries.json', {
    paths: [root],
  });
}

/** Writes the trimmed table under node_modules/.cache unless it is newer than the package's. */
function writeTrimmedCountries(root) {
  const source = fullTablePath(root);
  const target = path.join(root, 'node_modules', '.cache', 'mylumaren', 'countries.json');
  const current =
    existsSync(target) &&
    statSync(target).mtimeMs >= Math.max(statSync(source).mtimeMs, statSync(__filename).mtimeMs);
  if (!current) {
    mkdirSync(path.dirname(target), { recursive: true });
    const full = JSON.parse(readFileSync(source, 'utf8'));
    writeFileSync(target, JSON.stringify(trimCountries(full)));
  }
  return target;
}

/** The picker's own texts in its languages only: { key: { eng, 'zho-Hans' } }. */
function trimTranslations(translations) {
  return Object.fromEntries(
    Object.entries(translations).map(([key, byLanguage]) => [
      key,
      Object.fromEntries(LANGUAGES.map((language) => [language, byLanguage[language]])),
    ]),
  );
}

function fullTextsPath(root) {
  return require.resolve('react-native-country-select/lib/utils/getTranslation.ts', {
    paths: [root],
  });
}

/** The package's texts module (TypeScript) run as it is, for its `translations`. */
function readFullTranslations(root) {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(readFileSync(fullTextsPath(root), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports.translations;
}

/** Writes the trimmed texts module under node_modules/.cache unless it is newer than the package's. */
function writeTrimmedTranslations(root) {
  const source = fullTextsPath(root);
  const target = path.join(root, 'node_modules', '.cache', 'mylumaren', 'countryTexts.js');
  const current =
    existsSync(target) &&
    statSync(target).mtimeMs >= Math.max(statSync(source).mtimeMs, statSync(__filename).mtimeMs);
  if (!current) {
    mkdirSync(path.dirname(target), { recursive: true });
    const texts = JSON.stringify(trimTranslations(readFullTranslations(root)));
    writeFileSync(target, `exports.translations = ${texts};\n`);
  }
  return target;
}

module.exports = {
  LANGUAGES,
  fullTablePath,
  fullTextsPath,
  readFullTranslations,
  trimCountries,
  trimTranslations,
  writeTrimmedCountries,
  writeTrimmedTranslations,
};
