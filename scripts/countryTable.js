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

const FLAG_A = 0x1f1e6;
/** The flag emoji of a two-letter code: its two regional indicator symbols. */
const flagOf = (cca2) =>
  String.fromCodePoint(...[...cca2].map((letter) => FLAG_A + letter.charCodeAt(0) - 65));

/**
 * The trimmed table as a module that builds the same records on first use. The package reads
 * it as a JSON array; as an array literal it would cost 250 records of 6 objects in bytecode,
 * while these few strings hold the same: codes and calling codes (ASCII), names, Chinese names.
 * Every English name is the common name, every flag the code's unless listed.
 */
function countriesModule(trimmed) {
  const codes = [];
  const names = [];
  const chinese = [];
  const flags = {};
  for (const country of trimmed) {
    const [english, zh] = [country.translations.eng, country.translations['zho-Hans']];
    const keys = Object.keys(country.translations).join(',');
    if (!english || english.common !== country.name.common || !/^eng(,zho-Hans)?$/.test(keys)) {
      throw new Error(`country ${country.cca2}: its names are not as this module writes them`);
    }
    const fields = [country.cca2, country.idd.root, ...country.idd.suffixes];
    const texts = [...fields, country.name.common, zh ? zh.common : ''];
    if (
      texts.some((text) => /[|;]/.test(text)) ||
      fields.some((text) => /[^\x20-\x7e]/.test(text))
    ) {
      throw new Error(`country ${country.cca2}: a field holds a separator or is not ASCII`);
    }
    codes.push(
      `${country.cca2}${country.idd.root}${country.idd.suffixes.map((x) => `,${x}`).join('')}`,
    );
    names.push(country.name.common);
    chinese.push(zh ? zh.common : '');
    if (country.flag !== flagOf(country.cca2)) flags[country.cca2] = country.flag;
  }
  return `// Written by scripts/countryTable.js from react-native-country-select: do not edit.
var codes = ${JSON.stringify(codes.join(';'))}.split(';');
var names = ${JSON.stringify(names.join('|'))}.split('|');
var chinese = ${JSON.stringify(chinese.join('|'))}.split('|');
var flags = ${JSON.stringify(flags)};
module.exports = codes.map(function (code, index) {
  var parts = code.split(',');
  var cca2 = parts[0].slice(0, 2);
  var translations = { eng: { common: names[index] } };
  if (chinese[index] !== '') translations['zho-Hans'] = { common: chinese[index] };
  return {
    name: { common: names[index] },
    cca2: cca2,
    idd: { root: parts[0].slice(2), suffixes: parts.slice(1) },
    flag: Object.prototype.hasOwnProperty.call(flags, cca2)
      ? flags[cca2]
      : String.fromCodePoint(0x1f1e6 + cca2.charCodeAt(0) - 65, 0x1f1e6 + cca2.charCodeAt(1) - 65),
    translations: translations,
  };
});
`;
}

/** Writes the trimmed table's module under node_modules/.cache unless it is newer than the package's. */
function writeTrimmedCountries(root) {
  const source = fullTablePath(root);
  const target = path.join(root, 'node_modules', '.cache', 'mylumaren', 'countries.js');
  const current =
    existsSync(target) &&
    statSync(target).mtimeMs >= Math.max(statSync(source).mtimeMs, statSync(__filename).mtimeMs);
  if (!current) {
    mkdirSync(path.dirname(target), { recursive: true });
    const full = JSON.parse(readFileSync(source, 'utf8'));
    writeFileSync(target, countriesModule(trimCountries(full)));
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
  countriesModule,
  fullTablePath,
  fullTextsPath,
  readFullTranslations,
  trimCountries,
  trimTranslations,
  writeTrimmedCountries,
  writeTrimmedTranslations,
};
