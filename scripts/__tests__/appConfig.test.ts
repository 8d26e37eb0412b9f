import { appConfig } from '../../app.config';

const LIVE = {
  EXPO_PUBLIC_APP_ENV: 'live',
  EXPO_PUBLIC_API_HOST: 'api.example.com',
  EXPO_PUBLIC_API_KEY: 'a2V5OnNlY3JldA==',
  EXPO_PUBLIC_REGISTRATION_URL: 'https://www.example.com/register',
  EXPO_PUBLIC_INFO_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/id1',
  GOOGLE_MAPS_API_KEY: 'maps',
};

const refusal = (env: Record<string, string>) => {
  try {
    appConfig(env);
  } catch (error) {
    return (error as Error).message;
  }
  return undefined;
};

describe('the build configuration', () => {
  it.each([
    ['no settings at all: a sandbox build', {}],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
    ['a live build with its settings', { ...LIVE, EAS_BUILD_PROFILE: 'live' }],
    [
      'preprod without key or payment page',
      { ...LIVE, EXPO_PUBLIC_APP_ENV: 'preprod', EXPO_PUBLIC_API_KEY: '' },
    ],
  ])('accepts %s', (_, env) => {
    expect(refusal(env)).toBeUndefined();
  });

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
        'GOOGLE_MAPS_API_KEY',
      ],
    ],
    [
      'a uat build with a blank key',
      { ...LIVE, EXPO_PUBLIC_APP_ENV: 'uat', EXPO_PUBLIC_API_KEY: ' ' },
      ['EXPO_PUBLIC_API_KEY'],
    ],
    ['"dev" from a release profile', { EAS_BUILD_PROFILE: 'uat' }, ['"development" profile']],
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
    for (const text of named) expect(message).toContain(text);
  });

  it('a live build speaks https alone and passes the maps key and build number on', () => {
    const config = appConfig({ ...LIVE, APP_BUILD_NUMBER: '7' });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
    expect(config.android?.versionCode).toBe(7);
    expect(config.ios?.buildNumber).toBe('7');
    expect(config.plugins).toContainEqual([
      'react-native-maps',
      { androidGoogleMapsApiKey: 'maps' },
    ]);
  });

  it('only a sandbox build may reach the local network', () => {
    expect(appConfig({}).ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
