// Metro for `npm run dev`: the dev server forwards the back end's paths to the
// sandbox, so the app keeps talking to its own origin as in the exported build.
const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeCalendarEnums } = require('./scripts/calendarEnums');
const { writeTrimmedCountries, writeTrimmedTranslations } = require('./scripts/countryTable');
const { starExportProblem } = require('./scripts/starExports');

const config = getDefaultConfig(__dirname);

// The country picker's package reads its table from constants/countries.json and its texts
// from utils/getTranslation: every bundle gets the trimmed ones instead.
const COUNTRIES = writeTrimmedCountries(__dirname);
const COUNTRY_TEXTS = writeTrimmedTranslations(__dirname);
const COUNTRY_PACKAGE = `${path.sep}react-native-country-select${path.sep}`;
// The PDF viewer (phones) gets the part of react-native-blob-util it uses.
const PDF_PACKAGE = `${path.sep}react-native-pdf${path.sep}`;
const PDF_BLOB_UTIL = path.join(__dirname, 'src', 'platform', 'blobUtil.ts');
// expo-calendar's new API gets the enums of its legacy module without the legacy API itself.
const CALENDAR_API = `${path.sep}${path.join('expo-calendar', 'src', 'Calendar.ts')}`;
const CALENDAR_ENUMS = writeCalendarEnums(__dirname);
// The browser build drops unused exports (scripts/web-build.ts). redux-saga's browser entry
// re-exports its CommonJS build with `export *`, whose names that step cannot see (see
// scripts/starExports.js). Its ES builds name every export.
const SAGA_ES_BUILDS = {
  'redux-saga': esBuild('redux-saga', 'redux-saga.esm.js'),
  '@redux-saga/core': esBuild('@redux-saga/core', 'redux-saga-core.esm.js'),
};
function esBuild(name, file) {
  return path.join(path.dirname(require.resolve(`${name}/package.json`)), 'dist', file);
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.endsWith('/constants/countries.json') &&
    context.originModulePath.includes(COUNTRY_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: COUNTRIES };
  }
  if (
    /\/getTranslation(\.ts)?$/.test(moduleName) &&
    context.originModulePath.includes(COUNTRY_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: COUNTRY_TEXTS };
  }
  if (moduleName === './legacy/Calendar' && context.originModulePath.endsWith(CALENDAR_API)) {
    return { type: 'sourceFile', filePath: CALENDAR_ENUMS };
  }
  if (moduleName === 'react-native-blob-util' && context.originModulePath.includes(PDF_PACKAGE)) {
    return { type: 'sourceFile', filePath: PDF_BLOB_UTIL };
  }
  if (platform === 'web' && Object.hasOwn(SAGA_ES_BUILDS, moduleName)) {
    return { type: 'sourceFile', filePath: SAGA_ES_BUILDS[moduleName] };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile') {
    const problem = starExportProblem(context.originModulePath, moduleName, resolution.filePath);
    if (problem) throw new Error(problem);
  }
  return resolution;
};

// Release builds inline the EXPO_PUBLIC_* values into the modules that read them, but Metro keys
// its transform cache (shared by every checkout on the machine) by file contents only: a build
// with other values would reuse modules inlined with the wrong ones. Key the cache by them too.
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');

const SANDBOX = new URL(process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080');
const FORWARDED = ['/api/', '/__push/', '/index.php', '/b2cDemo/', '/documents/', '/qorv/'];

function forwardToSandbox(request, response) {
  const upstream = http.request(
    {
      host: SANDBOX.hostname,
      port: SANDBOX.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: SANDBOX.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) response.writeHead(502, { 'Content-Type': 'text/plain' });
    response.end(`The sandbox is not running at ${SANDBOX.origin} (npm run sandbox).`);
  });
  request.pipe(upstream);
}

const enhance = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (request, response, next) => {
      if (FORWARDED.some((prefix) => request.url?.startsWith(prefix))) {
        forwardToSandbox(request, response);
        return;
      }
      inner(request, response, next);
    };
  },
};

module.exports = config;
