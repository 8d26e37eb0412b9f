/*
 * Loads the repository's Metro configuration and asks its resolver directly which file a request
 * leads to, without running a bundler. The stub from `context` stands for Metro's default resolver
 * and answers with a path of the test's choosing, "elsewhere" unless told otherwise; getting that
 * path back means the configuration left the request alone. Each redirect is therefore checked
 * twice: the request that must be redirected, and similar ones that must not be. A separate group
 * loads the configuration under changed environment variables to compare its cache version.
 */
import path from 'node:path';

import { calendarSources, writeCalendarEnums } from '../calendarEnums';
import {
  fullTablePath,
  fullTextsPath,
  writeTrimmedCountries,
  writeTrimmedTranslations,
} from '../countryTable';

const ROOT = path.resolve(__dirname, '../..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = () => require('../../metro.config');
/** What Metro asks the resolver with: resolving anything not handed elsewhere to `filePath`. */
const context = (origin: string, filePath = 'elsewhere') => ({
  originModulePath: origin,
  resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath })),
});

describe('Metro', () => {
  it('is what Metro hands the package for its own table', () => {
    const config = metroConfig();
    // The origin is built from the place of the package's own table, because the resolver decides
    // by the asking module as well as by the request text.
    const inPackage = path.join(
      path.dirname(fullTablePath(ROOT)),
      '..',
      'utils',
      'getCountriesList.ts',
    );
    // The expected path comes from the function that writes the trimmed table, so the test does
    // not fix where that file lies.
    expect(
      config.resolver.resolveRequest(context(inPackage), '../constants/countries.json', 'android'),
    ).toEqual({ type: 'sourceFile', filePath: writeTrimmedCountries(ROOT) });
    // A table of the same name anywhere else is left alone.
    expect(
      config.resolver.resolveRequest(
        context(path.join(ROOT, 'src', 'x.ts')),
        './constants/countries.json',
        'web',
      ),
    ).toEqual({ type: 'sourceFile', filePath: 'elsewhere' });
  });

  it('hands the package its trimmed texts, however a module of the package asks', () => {
    const config = metroConfig();
    const utils = path.dirname(fullTextsPath(ROOT));
    const trimmed = { type: 'sourceFile', filePath: writeTrimmedTranslations(ROOT) };
    // Two spellings of one module: from two folders away and from the folder beside it. Matching
    // on a single request text would miss one of them and leave the full texts in the bundle.
    const cases: [string, string][] = [
      [
        path.join(utils, '..', 'components', 'SearchInput', 'index.tsx'),
        '../../utils/getTranslation',
      ],
      [path.join(utils, 'getCountriesList.ts'), './getTranslation'],
    ];
    for (const [origin, request] of cases) {
      expect(config.resolver.resolveRequest(context(origin), request, 'android')).toEqual(trimmed);
    }
    // The request text is the same as in the second case above; only the origin differs, and that
    // alone must send it to the default resolver.
    expect(
      config.resolver.resolveRequest(
        context(path.join(ROOT, 'src', 'x.ts')),
        './getTranslation',
        'ios',
      ),
    ).toEqual({ type: 'sourceFile', filePath: 'elsewhere' });
  });
});

describe("Metro's transform cache", () => {
  // Gives the cache version the configuration has under `env`, where undefined means the variable
  // is not set. The environment is changed first, the configuration loaded next and the
  // environment put back last.
  const cacheVersion = (env: Record<string, string | undefined>): string => {
    const saved = { ...process.env };
    try {
      for (const [name, value] of Object.entries(env)) {
        // Assigning undefined to an entry of `process.env` would store the text "undefined", so
        // the variable has to be deleted.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      let version = '';
      // A fresh module registry makes the configuration run again. A plain `require` would hand
      // back the module loaded before, with the version of the earlier environment, and the
      // comparisons would mean nothing.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        version = require('../../metro.config').cacheVersion;
      });
      return version;
    } finally {
      // Runs even when loading the configuration throws, so that changed variables do not leak
      // into later tests.
      process.env = saved;
    }
  };

  it.each([
    [
      'a value',
      { EXPO_PUBLIC_PDF_WORKER_URL: '/assets/pdfjs/a.mjs' },
      { EXPO_PUBLIC_PDF_WORKER_URL: '/assets/pdfjs/b.mjs' },
    ],
    [
      'a value against none',
      { EXPO_PUBLIC_PDF_WORKER_URL: '/assets/pdfjs/a.mjs' },
      { EXPO_PUBLIC_PDF_WORKER_URL: undefined },
    ],
    ['the environment', { EXPO_PUBLIC_APP_ENV: 'dev' }, { EXPO_PUBLIC_APP_ENV: 'live' }],
  ])('keeps modules inlined with other values apart: %s', (_, one, other) => {
    // With equal versions, a module transformed with a.mjs inlined could be taken from the cache
    // for a build that wants b.mjs.
    expect(cacheVersion(one)).not.toBe(cacheVersion(other));
  });

  it('is shared by builds with the same values, whatever else differs', () => {
    const env = { EXPO_PUBLIC_APP_ENV: 'dev', EXPO_PUBLIC_PDF_WORKER_URL: '/assets/pdfjs/a.mjs' };
    // The version must not hang on the whole environment: an unrelated variable that differs
    // between two machines or runs would otherwise make the cache useless.
    expect(cacheVersion({ ...env, SOMETHING_ELSE: '1' })).toBe(
      cacheVersion({ ...env, SOMETHING_ELSE: '2' }),
    );
  });

  it('hands react-native-pdf the part of react-native-blob-util it uses, and nobody else', () => {
    const config = metroConfig();
    const pdf = require.resolve('react-native-pdf/index.js', { paths: [ROOT] });
    expect(
      config.resolver.resolveRequest(context(pdf), 'react-native-blob-util', 'android'),
    ).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src', 'platform', 'blobUtil.ts'),
    });
    // Near misses: the replacement file asking for the library's `fs` part, application code
    // asking for the whole library, and the PDF package asking for a subpath. The redirect needs
    // both the right origin and the exact request.
    const cases: [string, string][] = [
      [path.join(ROOT, 'src', 'platform', 'blobUtil.ts'), 'react-native-blob-util/fs'],
      [path.join(ROOT, 'src', 'x.ts'), 'react-native-blob-util'],
      [pdf, 'react-native-blob-util/fs'],
    ];
    for (const [origin, request] of cases) {
      expect(config.resolver.resolveRequest(context(origin), request, 'android')).toEqual({
        type: 'sourceFile',
        filePath: 'elsewhere',
      });
    }
  });

  it("hands expo-calendar's new API the enums of its legacy module, and nobody else", () => {
    const config = metroConfig();
    const { next, legacy } = calendarSources(ROOT);
    expect(config.resolver.resolveRequest(context(next), './legacy/Calendar', 'android')).toEqual({
      type: 'sourceFile',
      filePath: writeCalendarEnums(ROOT),
    });
    // Each entry gets one half wrong or both: the legacy folder's own index asks in other words, a
    // neighbour of the new API uses the same words, and so does an application file of a similar
    // name.
    const others: [string, string][] = [
      [path.join(path.dirname(legacy), 'index.ts'), './Calendar'],
      [path.join(path.dirname(next), 'legacyWarnings.ts'), './legacy/Calendar'],
      [path.join(ROOT, 'src', 'Calendar.ts'), './legacy/Calendar'],
    ];
    for (const [origin, request] of others) {
      expect(config.resolver.resolveRequest(context(origin), request, 'ios')).toEqual({
        type: 'sourceFile',
        filePath: 'elsewhere',
      });
    }
  });
});

describe('the browser build and whole re-exports of CommonJS modules', () => {
  // Finds a file in the `dist` folder of the installed package by way of its `package.json`,
  // wherever the package manager has put it.
  const sagaFile = (name: string, file: string) =>
    path.join(
      path.dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] })),
      'dist',
      file,
    );
  const app = path.join(ROOT, 'src', 'state', 'reminders', 'sagas.ts');

  it.each([
    ['redux-saga', 'redux-saga.esm.js', 'redux-saga.cjs.mjs'],
    ['@redux-saga/core', 'redux-saga-core.esm.js', 'redux-saga-core.cjs.mjs'],
  ])('hands the browser the ES build of %s, phones what the package names', (name, es, named) => {
    // The stub answers with the file the package names, as the default resolver would. The
    // configuration has to replace that answer for the web and pass it through unchanged for
    // Android.
    const resolved = { type: 'sourceFile', filePath: sagaFile(name, named) };
    expect(
      metroConfig().resolver.resolveRequest(context(app, resolved.filePath), name, 'web'),
    ).toEqual({
      type: 'sourceFile',
      filePath: sagaFile(name, es),
    });
    expect(
      metroConfig().resolver.resolveRequest(context(app, resolved.filePath), name, 'android'),
    ).toEqual(resolved);
  });

  // Here the asking module is the package's own wrapper, which re-exports a CommonJS file. The
  // build has to stop with an error, since the names would otherwise be missing only once the page
  // runs.
  it("refuses redux-saga's own entry in the browser, which would lose every name", () => {
    const entry = sagaFile('redux-saga', 'redux-saga.cjs.mjs');
    const commonJs = sagaFile('redux-saga', 'redux-saga.cjs.js');
    expect(() =>
      metroConfig().resolver.resolveRequest(context(entry, commonJs), './redux-saga.cjs.js', 'web'),
    ).toThrow(/re-exports the CommonJS module/);
    // Phones are not shaken.
    expect(
      metroConfig().resolver.resolveRequest(context(entry, commonJs), './redux-saga.cjs.js', 'ios'),
    ).toEqual({ type: 'sourceFile', filePath: commonJs });
  });
});
