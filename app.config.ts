import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import path from 'node:path';

// The one place of the app's version: the app reads it back from the embedded
// configuration (expo-constants), the stores from the native projects.
const VERSION = '1.2.0';

const PRIMARY = '#4453C4';
// The native splash matches the app's own first screen, so the hand-over does not flash.
const SPLASH_BACKGROUND = '#ffffff';

type EnvironmentName = 'dev' | 'uat' | 'preprod' | 'live';
const ENVIRONMENTS: readonly EnvironmentName[] = ['dev', 'uat', 'preprod', 'live'];

// Build profiles of eas.json and the one environment each may build.
const PROFILE_ENVIRONMENTS: Record<string, EnvironmentName> = {
  development: 'dev',
  uat: 'uat',
  preprod: 'preprod',
  live: 'live',
};

const HOST = 'EXPO_PUBLIC_API_HOST';
const KEY = 'EXPO_PUBLIC_API_KEY';
const PAYMENT = 'EXPO_PUBLIC_PAYMENT_URL';
const REGISTRATION = 'EXPO_PUBLIC_REGISTRATION_URL';
const INFO_SITE = 'EXPO_PUBLIC_INFO_SITE_URL';
const APP_STORE = 'EXPO_PUBLIC_APP_STORE_URL';
const MAPS_KEY = 'GOOGLE_MAPS_API_KEY';

// What a build of each company environment must be given. "dev" falls back to the
// sandbox; "live" and "uat" have PayDollar's pages built in, "preprod" has no key
// and no payment page.
const NEEDED: Record<Exclude<EnvironmentName, 'dev'>, string[]> = {
  uat: [HOST, KEY, REGISTRATION, INFO_SITE, APP_STORE, MAPS_KEY],
  preprod: [HOST, REGISTRATION, INFO_SITE, APP_STORE, MAPS_KEY],
  live: [HOST, KEY, REGISTRATION, INFO_SITE, APP_STORE, MAPS_KEY],
};
const ADDRESSES = [PAYMENT, REGISTRATION, INFO_SITE, APP_STORE];

type Settings = Record<string, string | undefined>;

function refuse(problems: string[]): never {
  throw new Error(`MyLumaren build refused:\n  - ${problems.join('\n  - ')}`);
}

const given = (env: Settings, name: string) => (env[name] ?? '').trim() !== '';

function isLoopback(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return ['localhost', '127.0.0.1', '[::1]'].includes((name ?? '').toLowerCase());
}

/** The environment a build is for, or a refusal naming the setting at fault. */
export function checkedEnvironment(env: Settings): EnvironmentName {
  const requested = env.EXPO_PUBLIC_APP_ENV?.trim() || 'dev';
  if (!ENVIRONMENTS.includes(requested as EnvironmentName)) {
    refuse([
      `EXPO_PUBLIC_APP_ENV is "${requested}"; it must be one of ${ENVIRONMENTS.map((name) => `"${name}"`).join(', ')}.`,
    ]);
  }
  const environment = requested as EnvironmentName;
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined) {
    const expected = PROFILE_ENVIRONMENTS[profile];
    if (expected === undefined) {
      refuse([`EAS_BUILD_PROFILE "${profile}" is no build profile of eas.json.`]);
    }
    if (expected !== environment) {
      refuse([
        environment === 'dev'
          ? `EXPO_PUBLIC_APP_ENV "dev" (the sandbox) is built only by the "development" profile, not by "${profile}".`
          : `EXPO_PUBLIC_APP_ENV "${environment}" does not match the build profile "${profile}" (which builds "${expected}").`,
      ]);
    }
  }
  if (environment === 'dev') return environment;

  const problems = NEEDED[environment]
    .filter((name) => !given(env, name))
    .map((name) => `${name} is not set; a "${environment}" build needs it.`);
  const host = env[HOST]?.trim() ?? '';
  if (host !== '' && (/[/?#@\s]/.test(host) || host.includes('://'))) {
    problems.push(`${HOST} must be a bare host name (and port), without scheme or path.`);
  } else if (host !== '' && isLoopback(host)) {
    problems.push(
      `${HOST} names a loopback host; a "${environment}" build needs the real back end.`,
    );
  }
  for (const name of ADDRESSES.filter((setting) => given(env, setting))) {
    if (!/^https:\/\/[^/\s]+/.test(env[name]!.trim())) {
      problems.push(`${name} must be an https:// address.`);
    }
  }
  if (problems.length > 0) refuse(problems);
  return environment;
}

/** The store build number: a whole number of at least 1 (the build service counts it up). */
function buildNumber(env: Settings): number {
  const text = env.APP_BUILD_NUMBER?.trim() || '1';
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
    refuse([`APP_BUILD_NUMBER is "${text}"; it must be a whole number of at least 1.`]);
  }
  return value;
}

// Firebase's service files are not committed: each build supplies them (path
// settings or the default names), and without them no push plugin is applied,
// so prebuilds still work offline.
function firebaseFiles(env: Settings) {
  const hasFile = (file: string) => existsSync(path.resolve(__dirname, file));
  const android = env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  const ios = env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
  return {
    android: hasFile(android) ? android : undefined,
    ios: hasFile(ios) ? ios : undefined,
  };
}

export function appConfig(env: Settings): ExpoConfig {
  const environment = checkedEnvironment(env);
  const build = buildNumber(env);
  const services = firebaseFiles(env);
  const firebasePlugins =
    services.android || services.ios
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : [];
  const mapsKey = env[MAPS_KEY]?.trim() || undefined;
  // The sandbox on the developer's machine is the only plain-http peer.
  const localNetworking = environment === 'dev';

  return {
    name: 'MyLumaren',
    slug: 'mylumaren',
    version: VERSION,
    orientation: 'portrait',
    icon: './src/assets/images/icon.png',
    // No URL scheme: no screen opens from a link, and every screen needs records
    // that an address cannot carry.
    ios: {
      bundleIdentifier: 'com.qorv.mylumaren',
      buildNumber: String(build),
      supportsTablet: false,
      ...(services.ios ? { googleServicesFile: services.ios } : {}),
      infoPlist: {
        ITSAppUsesNonExemptEncryption: false,
        NSAppTransportSecurity: localNetworking
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
      },
    },
    android: {
      package: 'com.qorv.mylumaren',
      versionCode: build,
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './src/assets/images/adaptive-icon.png',
        backgroundColor: PRIMARY,
      },
      ...(services.android ? { googleServicesFile: services.android } : {}),
      // Nothing in the app records sound or draws over other apps, and pictures come
      // through the system photo picker, which needs no media permission; the
      // libraries ask for these regardless.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'MyLumaren',
    },
    plugins: [
      // The password is kept while the device is unlocked; no Face ID is asked.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      [
        'expo-build-properties',
        // Firebase's iOS SDK comes as Swift packages that link only dynamically.
        { ios: { useFrameworks: 'dynamic' } },
      ],
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/app-icon@3x.png',
          imageWidth: 260,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'MyLumaren opens your photo library only when you choose a picture to attach to your feedback.',
          cameraPermission:
            'MyLumaren uses the camera only when you take a photo to attach to your feedback.',
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './src/assets/images/notification-icon.png',
          color: PRIMARY,
          defaultChannel: 'default',
        },
      ],
      ['react-native-maps', mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}],
      './plugins/networkSecurity.js',
      './plugins/noUrlScheme.js',
      ...firebasePlugins,
      ...(firebasePlugins.length > 0 ? ['./plugins/pushReceiver.js'] : []),
    ],
    extra: { environment },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  ...appConfig(process.env),
});
