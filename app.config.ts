import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import path from 'node:path';

// The one place of the app's version: the app reads it back from the embedded
// configuration (expo-constants), the stores from the native projects.
const VERSION = '1.2.0';

const PRIMARY = '#4453C4';

const FACE_ID_USAGE = 'MyLumaren uses Face ID to unlock the app.';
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
const ACCOUNT_DELETION = 'EXPO_PUBLIC_ACCOUNT_DELETION_URL';
const MAPS_KEY = 'GOOGLE_MAPS_API_KEY';
const IOS_MAPS_KEY = 'GOOGLE_MAPS_IOS_API_KEY';

// What a build of each company environment must be given. "dev" falls back to the
// sandbox; "live" and "uat" have PayDollar's pages built in, "preprod" has no key
// and no payment page.
const STORE_NEEDS = [REGISTRATION, INFO_SITE, APP_STORE, ACCOUNT_DELETION, MAPS_KEY, IOS_MAPS_KEY];
const NEEDED: Record<Exclude<EnvironmentName, 'dev'>, string[]> = {
  uat: [HOST, KEY, ...STORE_NEEDS],
  preprod: [HOST, ...STORE_NEEDS],
  live: [HOST, KEY, ...STORE_NEEDS],
};
const ADDRESSES = [PAYMENT, REGISTRATION, INFO_SITE, APP_STORE, ACCOUNT_DELETION];

// Firebase's service files: a path setting, else the default name in the project root.
const FIREBASE_FILES = [
  { setting: 'GOOGLE_SERVICES_JSON', file: './google-services.json' },
  { setting: 'GOOGLE_SERVICE_INFO_PLIST', file: './GoogleService-Info.plist' },
] as const;

type Settings = Record<string, string | undefined>;

// What the app collects, for the App Store's privacy report: all of it is tied to the
// customer's account, used only to serve the customer and never for tracking.
const COLLECTED_DATA = [
  'Name',
  'EmailAddress',
  'PhoneNumber',
  'PhysicalAddress',
  'OtherFinancialInfo', // instalments, amounts due and paid
  'PurchaseHistory',
  'CustomerSupport', // feedback, its attachments and appointments
  'DeviceID', // the push token
].map((type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

// Required-reason APIs of libraries that ship no privacy manifest of their own
// (@react-native-firebase/app, expo-sharing, expo-document-picker).
const ACCESSED_APIS = [
  // timestamps of files inside the app's own container
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1'],
  },
  // values only this app reads and writes
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  // whether there is room to write a file
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1'],
  },
];

function refuse(problems: string[]): never {
  throw new Error(`MyLumaren build refused:\n  - ${problems.join('\n  - ')}`);
}

const given = (env: Settings, name: string) => (env[name] ?? '').trim() !== '';

/**
 * Whether a host names the developer's own machine: loopback (all of 127.0.0.0/8,
 * [::1], "localhost" in any case, with or without the final dot) or the Android
 * emulator's address of its host. URL parsing reads other spellings of an address
 * ("127.1", "0x7f.0.0.1") as browsers and phones do.
 */
export function isLocalMachine(host: string): boolean {
  let name: string;
  try {
    name = new URL(`https://${host}`).hostname;
  } catch {
    return false;
  }
  name = name.replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name === '[::1]' ||
    name === '10.0.2.2' ||
    /^127\.\d+\.\d+\.\d+$/.test(name)
  );
}

/** The problem of an address setting of a release build, if it has one. */
function addressProblem(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an https:// address.`;
  }
  if (url.protocol !== 'https:' || !/^https:\/\/[^/\s]+/i.test(value)) {
    return `${name} must be an https:// address.`;
  }
  if (isLocalMachine(url.host)) {
    return `${name} names the developer's machine (${url.hostname}); a release build needs the real page.`;
  }
  return undefined;
}

/**
 * The environment a build is for, or a refusal naming the setting at fault. Only a
 * development build may leave the environment out (it is then the sandbox): an EAS
 * profile other than "development", or a release bundle made on this machine
 * (Expo sets NODE_ENV to "production" for `expo run:* --variant release`, the native
 * projects' bundling step and `expo export`), must name it.
 */
export function checkedEnvironment(env: Settings): EnvironmentName {
  const profile = env.EAS_BUILD_PROFILE;
  const named = env.EXPO_PUBLIC_APP_ENV?.trim() ?? '';
  if (profile !== undefined && PROFILE_ENVIRONMENTS[profile] === undefined) {
    refuse([`EAS_BUILD_PROFILE "${profile}" is no build profile of eas.json.`]);
  }
  if (named === '' && (profile ?? 'development') !== 'development') {
    refuse([
      `EXPO_PUBLIC_APP_ENV is not set; the "${profile}" profile must name its environment (eas.json).`,
    ]);
  }
  if (named === '' && profile === undefined && env.NODE_ENV === 'production') {
    refuse([
      'EXPO_PUBLIC_APP_ENV is not set; a release build must name its environment ("uat", "preprod" or "live"; "dev" for a sandbox build).',
    ]);
  }
  const requested = named || 'dev';
  if (!ENVIRONMENTS.includes(requested as EnvironmentName)) {
    refuse([
      `EXPO_PUBLIC_APP_ENV is "${requested}"; it must be one of ${ENVIRONMENTS.map((name) => `"${name}"`).join(', ')}.`,
    ]);
  }
  const environment = requested as EnvironmentName;
  if (profile !== undefined) {
    const expected = PROFILE_ENVIRONMENTS[profile];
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
  } else if (host !== '' && isLocalMachine(host)) {
    problems.push(
      `${HOST} names a loopback host or the developer's machine; a "${environment}" build needs the real back end.`,
    );
  }
  for (const name of ADDRESSES.filter((setting) => given(env, setting))) {
    const problem = addressProblem(name, env[name]!.trim());
    if (problem) problems.push(problem);
  }
  problems.push(...missingFirebaseFiles(env, environment));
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
// settings or the default names). A sandbox build without them applies no push
// plugin, so development prebuilds work offline; a company build refuses to go
// without push.
const firebaseFile = (env: Settings, index: 0 | 1) =>
  env[FIREBASE_FILES[index].setting]?.trim() || FIREBASE_FILES[index].file;
const hasFile = (file: string) => existsSync(path.resolve(__dirname, file));

function missingFirebaseFiles(env: Settings, environment: EnvironmentName): string[] {
  return ([0, 1] as const)
    .filter((index) => !hasFile(firebaseFile(env, index)))
    .map((index) => {
      const { setting, file } = FIREBASE_FILES[index];
      const where = env[setting]?.trim()
        ? `${setting} names "${env[setting]!.trim()}", which does not exist`
        : `${path.basename(file)} is missing (put it in the project root or name it with ${setting})`;
      return `${where}; a "${environment}" build needs it for push messages.`;
    });
}

function firebaseFiles(env: Settings) {
  const android = firebaseFile(env, 0);
  const ios = firebaseFile(env, 1);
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
  const iosMapsKey = env[IOS_MAPS_KEY]?.trim() || undefined;
  // The sandbox on the developer's machine is the only plain-http peer.
  const localNetworking = environment === 'dev';

  return {
    name: 'MyLumaren',
    slug: 'mylumaren',
    version: VERSION,
    orientation: 'portrait',
    // Phones report the system's appearance to the app, which follows it under "System".
    userInterfaceStyle: 'automatic',
    icon: './src/assets/images/icon.png',
    // No URL scheme: no screen opens from a link, and every screen needs records
    // that an address cannot carry.
    ios: {
      bundleIdentifier: 'com.qorv.mylumaren',
      buildNumber: String(build),
      supportsTablet: false,
      ...(services.ios ? { googleServicesFile: services.ios } : {}),
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: COLLECTED_DATA,
        NSPrivacyAccessedAPITypes: ACCESSED_APIS,
      },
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
      // The password is kept while the device is unlocked and asks no Face ID itself; the
      // one Info.plist text is Quick Unlock's, which this plugin would otherwise remove.
      ['expo-secure-store', { faceIDPermission: FACE_ID_USAGE }],
      'expo-localization',
      // Quick Unlock: the device's own check when the app comes back.
      ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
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
      // Android 12 and later show the splash picture inside a circle, which would cut
      // the wordmark: they get the square mark, older Android and iOS the full logo.
      ['./plugins/splashMark.js', { image: './src/assets/images/splash-mark' }],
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
      // Add to Calendar: the customer picks one of the calendars it may write to.
      [
        'expo-calendar',
        {
          calendarPermission:
            'MyLumaren adds your instalment due days to the calendar you choose, when you ask it to.',
          remindersPermission: false,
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
      // Locate Us draws Google's map on both platforms: without its key iOS would
      // install no Google Maps SDK and draw an empty placeholder.
      [
        'react-native-maps',
        {
          ...(mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}),
          ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
        },
      ],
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
