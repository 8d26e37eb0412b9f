/*
 * Calls `appConfig` with plain environment objects and checks which builds it accepts, which it
 * refuses and what it passes on to the native projects. A refusal is a thrown error; `refusal`
 * turns it into its message, so the tables compare text or undefined. Many cases spread `LIVE`, a
 * complete set of settings, and change one or two of them, so that a refusal can be laid to that
 * change. `LIVE` points at two files in a temporary folder, written while the module loads, before
 * any test runs.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appConfig, isLocalMachine } from '../../app.config';

// Firebase's service files of a build: their content is not read here.
const FILES = mkdtempSync(path.join(tmpdir(), 'app-config-'));
afterAll(() => rmSync(FILES, { recursive: true, force: true }));
const ANDROID_FILE = path.join(FILES, 'google-services.json');
const IOS_FILE = path.join(FILES, 'GoogleService-Info.plist');
// Both files must exist, though their content does not matter here: a service file that is named
// but absent refuses the build, as the `absent.json` case shows.
writeFileSync(ANDROID_FILE, '{}');
writeFileSync(IOS_FILE, '<plist/>');

/**
 * Accepted as it stands, even without a build profile. A case that overrides a key has to put it
 * after the spread, or the value from here would win.
 */
const LIVE = {
  EXPO_PUBLIC_APP_ENV: 'live',
  EXPO_PUBLIC_API_HOST: 'api.example.com',
  EXPO_PUBLIC_API_KEY: 'a2V5OnNlY3JldA==',
  EXPO_PUBLIC_REGISTRATION_URL: 'https://www.example.com/register',
  EXPO_PUBLIC_INFO_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/id1',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://www.example.com/account/delete',
  GOOGLE_MAPS_API_KEY: 'maps',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-maps',
  GOOGLE_SERVICES_JSON: ANDROID_FILE,
  GOOGLE_SERVICE_INFO_PLIST: IOS_FILE,
};

/**
 * Undefined means accepted, so a case that expects a refusal fails on it instead of passing
 * unnoticed.
 */
const refusal = (env: Record<string, string>) => {
  try {
    appConfig(env);
  } catch (error) {
    return (error as Error).message;
  }
  return undefined;
};

describe('the build configuration', () => {
  // The last case blanks the key for preprod and is accepted; the same blank under uat is in the
  // table of refusals below.
  it.each([
    ['no settings at all: a sandbox build', {}],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
    [
      'a release bundle of the sandbox that names it',
      { NODE_ENV: 'production', EXPO_PUBLIC_APP_ENV: 'dev' },
    ],
    ['a live build with its settings', { ...LIVE, EAS_BUILD_PROFILE: 'live' }],
    [
      'preprod without key or payment page',
      { ...LIVE, EXPO_PUBLIC_APP_ENV: 'preprod', EXPO_PUBLIC_API_KEY: '' },
    ],
  ])('accepts %s', (_, env) => {
    expect(refusal(env)).toBeUndefined();
  });

  // The third column holds fragments that must all stand in one message. The live build without
  // settings expects ten of them, so `appConfig` has to gather its findings before it throws;
  // stopping at the first would fail that case.
  it.each([
    ['an unknown environment', { EXPO_PUBLIC_APP_ENV: 'prod' }, ['EXPO_PUBLIC_APP_ENV is "prod"']],
    [
      'a live build without its settings',
      { EXPO_PUBLIC_APP_ENV: 'live' },
      [
        'EXPO_PUBLIC_API_HOST',
        'EXPO_PUBLIC_API_KEY',
        'EXPO_PUBLIC_REGISTRATION_URL',
        'EXPO_PUBLIC_INFO_SITE_URL',
        'EXPO_PUBLIC_APP_STORE_URL',
        'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
        'GOOGLE_MAPS_API_KEY',
        'GOOGLE_MAPS_IOS_API_KEY',
        'google-services.json is missing',
        'GoogleService-Info.plist is missing',
      ],
    ],
    [
      'a release bundle made here without an environment',
      { ...LIVE, EXPO_PUBLIC_APP_ENV: '', NODE_ENV: 'production' },
      ['EXPO_PUBLIC_APP_ENV is not set; a release build'],
    ],
    [
      'a store profile without an environment',
      { ...LIVE, EXPO_PUBLIC_APP_ENV: ' ', EAS_BUILD_PROFILE: 'live' },
      ['EXPO_PUBLIC_APP_ENV is not set; the "live" profile'],
    ],
    [
      'a preprod build whose Android service file is named but absent',
      {
        ...LIVE,
        EXPO_PUBLIC_APP_ENV: 'preprod',
        GOOGLE_SERVICES_JSON: path.join(FILES, 'absent.json'),
      },
      ['GOOGLE_SERVICES_JSON names', 'absent.json'],
    ],
    [
      'a deletion page on plain http',
      { ...LIVE, EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://www.example.com/delete' },
      ['EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an https:// address'],
    ],
    [
      'a deletion page on loopback, even over https',
      { ...LIVE, EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://localhost/delete' },
      ['EXPO_PUBLIC_ACCOUNT_DELETION_URL names the developer'],
    ],
    [
      'a uat build with a blank key',
      { ...LIVE, EXPO_PUBLIC_APP_ENV: 'uat', EXPO_PUBLIC_API_KEY: ' ' },
      ['EXPO_PUBLIC_API_KEY'],
    ],
    [
      '"dev" from a release profile',
      { EXPO_PUBLIC_APP_ENV: 'dev', EAS_BUILD_PROFILE: 'uat' },
      ['"development" profile'],
    ],
    [
      'a profile building another environment',
      { ...LIVE, EAS_BUILD_PROFILE: 'uat' },
      ['"live" does not match the build profile "uat"'],
    ],
    ['an unknown profile', { EAS_BUILD_PROFILE: 'store' }, ['EAS_BUILD_PROFILE "store"']],
    [
      'a host with a scheme',
      { ...LIVE, EXPO_PUBLIC_API_HOST: 'https://api.example.com' },
      ['bare host name'],
    ],
    [
      'the sandbox as a live host',
      { ...LIVE, EXPO_PUBLIC_API_HOST: 'localhost:8080' },
      ['loopback'],
    ],
    [
      'a plain-http page',
      { ...LIVE, EXPO_PUBLIC_PAYMENT_URL: 'http://pay.example.com/form' },
      ['EXPO_PUBLIC_PAYMENT_URL must be an https:// address'],
    ],
    [
      'a build number that is no whole number',
      { APP_BUILD_NUMBER: '1.5' },
      ['APP_BUILD_NUMBER is "1.5"'],
    ],
  ])('refuses %s, naming the setting', (_, env, named) => {
    const message = refusal(env);
    expect(message).toMatch(/^MyLumaren build refused/);
    // `toContain` looks for plain text, so the dots and quotes in the fragments need no escaping.
    for (const text of named) expect(message).toContain(text);
  });

  it.each([
    ['localhost', true],
    ['LocalHost:8080', true],
    ['localhost.', true],
    ['LOCALHOST.:443', true],
    ['127.0.0.1', true],
    ['127.0.0.2:8080', true],
    ['127.255.255.254', true],
    ['127.1', true],
    ['0x7f.0.0.1', true],
    ['[::1]:8080', true],
    ['10.0.2.2:8080', true],
    ['10.0.2.3', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['mylocalhost', false],
    ['127.0.0.1.example.com', false],
    ['api.example.com', false],
  ])('%s names the developer’s machine: %s', (host, local) => {
    expect(isLocalMachine(host)).toBe(local);
    // The same host goes through a whole live build too, which ties the refusal of `appConfig` to
    // the answer of `isLocalMachine`: a host judged local is refused, any other in the table
    // builds.
    const message = refusal({ ...LIVE, EXPO_PUBLIC_API_HOST: host });
    if (local) expect(message).toContain('EXPO_PUBLIC_API_HOST names a loopback host');
    else expect(message).toBeUndefined();
  });

  it('passes both maps keys and both Firebase files on to a store build', () => {
    const config = appConfig(LIVE);
    // The plugin entry is a pair in an array, which needs the deep comparison of `toContainEqual`;
    // the plain string further down is found by `toContain`.
    expect(config.plugins).toContainEqual([
      'react-native-maps',
      { androidGoogleMapsApiKey: 'maps', iosGoogleMapsApiKey: 'ios-maps' },
    ]);
    expect(config.android?.googleServicesFile).toBe(ANDROID_FILE);
    expect(config.ios?.googleServicesFile).toBe(IOS_FILE);
    expect(config.plugins).toContain('@react-native-firebase/messaging');
  });

  it('a live build speaks https alone and passes the maps key and build number on', () => {
    const config = appConfig({ ...LIVE, APP_BUILD_NUMBER: '7' });
    // The whole object is compared, so a live build that also allowed local networking would fail
    // here.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
    // One setting feeds two types: the text "7" becomes the number 7 for Android and stays text
    // for iOS.
    expect(config.android?.versionCode).toBe(7);
    expect(config.ios?.buildNumber).toBe('7');
  });

  it('only a sandbox build may reach the local network', () => {
    // An empty environment counts as a sandbox build, so this is also what a checkout without
    // settings gets.
    expect(appConfig({}).ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
