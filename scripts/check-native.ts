// Resolves the phone configuration of every build profile in eas.json the way a
// prebuild does (expo config), and checks what the stores review: permissions and
// their texts, plain-http rules, version numbers, plugins, maps keys, push files,
// the privacy manifest; then checks that a release build without its settings is
// refused, and that a live bundle carries none of the sandbox's settings.
// Usage: npm run check:native
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Working directory of every expo command below, and the base for reading eas.json, package.json
 * and the app icon, so the result does not depend on where the script is started.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Expo's output is read untyped, so the checks go through it with optional chaining and `??`
 * defaults: a missing branch becomes a reported failure instead of a TypeError that ends the run.
 */
type Json = Record<string, any>;

// Example values of the settings a company environment needs (never real ones).
const EXAMPLE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_API_HOST: 'api.example.com',
  EXPO_PUBLIC_API_KEY: 'ZXhhbXBsZS1pZDpleGFtcGxlLXNlY3JldA==',
  EXPO_PUBLIC_REGISTRATION_URL: 'https://www.example.com/register',
  EXPO_PUBLIC_INFO_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/id000000000',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://www.example.com/account/delete',
  GOOGLE_MAPS_API_KEY: 'example-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'example-ios-maps-key',
  APP_BUILD_NUMBER: '42',
};

// Example Firebase service files (of no real project), named by their path settings.
const WORK = mkdtempSync(path.join(tmpdir(), 'check-native-'));
// The exit event also fires after process.exit(1) and after an uncaught error, so the folder goes
// on failing runs too. Its handlers must be synchronous, hence rmSync.
process.on('exit', () => rmSync(WORK, { recursive: true, force: true }));
/**
 * Keys are setting names and values are paths. The same paths are given to expo as settings and
 * later compared with the googleServicesFile entries of the resolved configuration.
 */
const FIREBASE_FILES: Record<string, string> = {
  GOOGLE_SERVICES_JSON: path.join(WORK, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(WORK, 'GoogleService-Info.plist'),
};
writeFileSync(
  FIREBASE_FILES.GOOGLE_SERVICES_JSON!,
  JSON.stringify({ project_info: { project_number: '1', project_id: 'example' }, client: [] }),
);
writeFileSync(
  FIREBASE_FILES.GOOGLE_SERVICE_INFO_PLIST!,
  '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
    '<key>BUNDLE_ID</key><string>com.qorv.mylumaren</string>' +
    '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
);
/**
 * Serves twice: as the settings handed to release builds, and as the list of names that
 * cleanEnvironment removes.
 */
const RELEASE_SETTINGS = { ...EXAMPLE_SETTINGS, ...FIREBASE_FILES };

// Settings of the environment this script runs in must not leak into the checks.
function cleanEnvironment(): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave process.env alone. CI keeps expo from prompting and
  // EXPO_OFFLINE keeps it off the network.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    // The `in` test covers the names without the EXPO_PUBLIC_ prefix, such as APP_BUILD_NUMBER:
    // one left over from the shell could give the development profile another build number than
    // the 1 it is checked for.
    if (
      name.startsWith('EXPO_PUBLIC_') ||
      name in RELEASE_SETTINGS ||
      name === 'EAS_BUILD_PROFILE' ||
      name === 'NODE_ENV'
    ) {
      delete env[name];
    }
  }
  return env;
}

function expoConfig(type: 'prebuild' | 'introspect', settings: Record<string, string>) {
  // The settings are spread last, so they win over whatever the cleaned environment still holds.
  const result = spawnSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: ROOT,
    env: { ...cleanEnvironment(), ...settings },
    encoding: 'utf8',
  });
  // The status is handed back unjudged: resolved treats a non-zero one as an error, while
  // checkRefused expects it.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * Throws when expo fails, which ends the whole script at once: without a configuration there is
 * nothing to check for that profile. Stdout must hold the JSON alone, since it is parsed whole.
 */
function resolved(type: 'prebuild' | 'introspect', settings: Record<string, string>): Json {
  const result = expoConfig(type, settings);
  if (result.status !== 0) {
    throw new Error(`expo config --type ${type} failed:\n${result.stderr}`);
  }
  return JSON.parse(result.stdout) as Json;
}

/**
 * Filled by check and read once at the end, so a single run reports every mismatch found instead
 * of stopping at the first.
 */
const failures: string[] = [];
/**
 * `condition` is the wanted state and `what` describes its opposite. Callers build the text before
 * the call, even when the condition holds, so the expressions in it must cope with missing values.
 */
function check(profile: string, condition: boolean, what: string) {
  if (!condition) failures.push(`${profile}: ${what}`);
}

/**
 * A plugin entry is either a bare name or a [name, options] pair. One listed without options gives
 * {} and one not listed gives undefined, so comparing the result with undefined tests presence
 * alone. The first match wins.
 */
function pluginOptions(config: Json, name: string): Json | undefined {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return (plugin[1] ?? {}) as Json;
  }
  return undefined;
}

const BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].map((name) => `android.permission.${name}`);

/**
 * Resolves one profile twice: as "prebuild" for the evaluated app config, then as "introspect" for
 * the Info.plist, Podfile properties and Android manifest derived from it. Option checks alone
 * would not show that a plugin really wrote its value. Development runs without the release
 * settings, so several checks are skipped or reversed for it.
 */
function checkProfile(profile: string, env: Record<string, string>) {
  const development = profile === 'development';
  // Order matters: the profile's own env from eas.json overrides the example values, and
  // EAS_BUILD_PROFILE comes last so that it is the name being checked.
  const settings = {
    ...(development ? {} : RELEASE_SETTINGS),
    ...env,
    EAS_BUILD_PROFILE: profile,
  };
  const config = resolved('prebuild', settings);
  // 42 is the APP_BUILD_NUMBER in the example settings. Development is given none of those and is
  // expected to have 1.
  const expected = development ? 1 : 42;

  check(profile, config.version === '1.2.0', `version is ${config.version}`);
  check(
    profile,
    config.android?.versionCode === expected,
    `versionCode is ${config.android?.versionCode}`,
  );
  // iOS holds the build number as a string and Android as a number; the comparison is strict, so
  // '42' is wanted here and 42 above.
  check(
    profile,
    config.ios?.buildNumber === String(expected),
    `buildNumber is ${config.ios?.buildNumber}`,
  );
  check(profile, config.scheme === undefined, 'a URL scheme is registered');
  check(
    profile,
    pluginOptions(config, 'expo-build-properties')?.ios?.useFrameworks === 'dynamic',
    'iOS frameworks are not dynamic',
  );
  const notifications = pluginOptions(config, 'expo-notifications');
  check(
    profile,
    Boolean(notifications?.icon && notifications?.color),
    'no notification icon and colour',
  );
  check(
    profile,
    pluginOptions(config, 'expo-splash-screen')?.image !== undefined,
    'no splash image',
  );
  check(profile, Boolean(config.android?.adaptiveIcon?.foregroundImage), 'no adaptive icon');
  // Only an explicit false passes: a missing option or a missing plugin gives undefined and is
  // reported.
  check(
    profile,
    pluginOptions(config, 'expo-image-picker')?.microphonePermission === false,
    'the image picker may ask for the microphone',
  );
  check(
    profile,
    pluginOptions(config, './plugins/networkSecurity.js') !== undefined,
    'no network rules',
  );
  const maps = pluginOptions(config, 'react-native-maps');
  // `development ||` passes the check without looking, because that profile is given no example
  // key to compare with.
  check(
    profile,
    development || maps?.androidGoogleMapsApiKey === EXAMPLE_SETTINGS.GOOGLE_MAPS_API_KEY,
    'the Android maps key is not passed on',
  );
  check(
    profile,
    development || maps?.iosGoogleMapsApiKey === EXAMPLE_SETTINGS.GOOGLE_MAPS_IOS_API_KEY,
    'the iOS maps key is not passed on (iOS would draw an empty map)',
  );
  if (!development) {
    check(
      profile,
      config.android?.googleServicesFile === FIREBASE_FILES.GOOGLE_SERVICES_JSON &&
        config.ios?.googleServicesFile === FIREBASE_FILES.GOOGLE_SERVICE_INFO_PLIST,
      'the Firebase service files are not passed on',
    );
    check(
      profile,
      pluginOptions(config, '@react-native-firebase/messaging') !== undefined,
      'no push plugin',
    );
  }
  checkPrivacyManifest(profile, config.ios?.privacyManifests as Json | undefined);
  check(
    profile,
    pluginOptions(config, './plugins/splashMark.js')?.image !== undefined,
    'Android 12+ gets no square splash mark',
  );

  // What prebuild writes into the native projects.
  const native = resolved('introspect', settings)._internal?.modResults ?? {};
  const plist: Json = native.ios?.infoPlist ?? {};
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    // A missing key becomes '', which fails the pattern and shows as empty quotes in the report.
    // The text must start with "MyLumaren " and mention "feedback" later on the same line.
    const text = String(plist[key] ?? '');
    check(profile, /^MyLumaren .*feedback/.test(text), `${key} says "${text}"`);
  }
  check(
    profile,
    plist.NSFaceIDUsageDescription === 'MyLumaren uses Face ID to unlock the app.',
    `NSFaceIDUsageDescription says "${plist.NSFaceIDUsageDescription}"`,
  );
  for (const key of ['NSMicrophoneUsageDescription', 'CFBundleURLTypes']) {
    check(profile, plist[key] === undefined, `Info.plist has ${key}`);
  }
  if (!development) {
    check(
      profile,
      plist.GMSApiKey === EXAMPLE_SETTINGS.GOOGLE_MAPS_IOS_API_KEY,
      `Info.plist's GMSApiKey is ${plist.GMSApiKey}`,
    );
  }
  check(
    profile,
    plist.ITSAppUsesNonExemptEncryption === false,
    'ITSAppUsesNonExemptEncryption not false',
  );
  const transport: Json = plist.NSAppTransportSecurity ?? {};
  check(profile, transport.NSAllowsArbitraryLoads === false, 'iOS allows arbitrary loads');
  // Both directions are checked: development must allow local networking and other profiles must
  // not. With the key absent, `undefined === true` is false, which fits a release profile and
  // fails development.
  check(
    profile,
    (transport.NSAllowsLocalNetworking === true) === development,
    `NSAllowsLocalNetworking is ${transport.NSAllowsLocalNetworking}`,
  );
  // 'ios.useFrameworks' is a single property name with a dot in it, not a path of two keys.
  check(
    profile,
    native.ios?.podfileProperties?.['ios.useFrameworks'] === 'dynamic',
    'Podfile.properties.json lacks dynamic frameworks',
  );

  // This is parsed XML: child elements are arrays, attributes sit under `$`, and attribute values
  // are strings, which is why cleartext traffic is compared with 'false' below.
  const manifest: Json = native.android?.manifest?.manifest ?? {};
  const application: Json = manifest.application?.[0]?.$ ?? {};
  check(
    profile,
    application['android:networkSecurityConfig'] === '@xml/network_security_config',
    'no network security config',
  );
  check(
    profile,
    application['android:usesCleartextTraffic'] === 'false',
    'Android allows plain http',
  );
  const permissions: Json[] = manifest['uses-permission'] ?? [];
  for (const name of BLOCKED) {
    // The entry has to be there, marked for removal. Merely leaving it out is reported too,
    // because a library's manifest could still add the permission when Gradle merges the
    // manifests.
    const entry = permissions.find((permission) => permission.$['android:name'] === name);
    check(profile, entry?.$['tools:node'] === 'remove', `${name} is not removed`);
  }
  check(
    profile,
    permissions.some(
      (permission) => permission.$['android:name'] === 'android.permission.USE_BIOMETRIC',
    ),
    'Android may not ask for the fingerprint or face check',
  );
  const metaData: Json[] = manifest.application?.[0]?.['meta-data'] ?? [];
  const icon = metaData.find(
    (entry) =>
      entry.$['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  );
  check(profile, icon !== undefined, 'push messages have no notification icon');

  console.log(
    `  ${profile}: ${config.extra?.environment} build ${config.version} (${expected}) checked`,
  );
}

// What the App Store's privacy report needs from the app itself.
const COLLECTED = [
  'Name',
  'EmailAddress',
  'PhoneNumber',
  'PhysicalAddress',
  'OtherFinancialInfo',
  'PurchaseHistory',
  'CustomerSupport',
  'DeviceID',
].map((type) => `NSPrivacyCollectedDataType${type}`);
/**
 * Each API category with the reason code its entry must include. Further categories or reasons in
 * the manifest are not reported.
 */
const REASONS: Record<string, string> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

function checkPrivacyManifest(profile: string, manifest: Json | undefined) {
  if (!manifest) {
    // One failure for the missing manifest, then out, instead of one more for each data type and
    // API category below.
    check(profile, false, 'no ios.privacyManifests');
    return;
  }
  check(profile, manifest.NSPrivacyTracking === false, 'the privacy manifest declares tracking');
  const collected: Json[] = manifest.NSPrivacyCollectedDataTypes ?? [];
  for (const type of COLLECTED) {
    const entry = collected.find((item) => item.NSPrivacyCollectedDataType === type);
    // An undeclared type makes the first comparison false, and `&&` then stops before `entry` is
    // read without optional chaining.
    check(
      profile,
      entry?.NSPrivacyCollectedDataTypeLinked === true &&
        entry.NSPrivacyCollectedDataTypeTracking === false &&
        (entry.NSPrivacyCollectedDataTypePurposes ?? []).includes(
          'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        ),
      `the privacy manifest does not declare ${type} as linked, for the app's function, not tracking`,
    );
  }
  const accessed: Json[] = manifest.NSPrivacyAccessedAPITypes ?? [];
  for (const [type, reason] of Object.entries(REASONS)) {
    const entry = accessed.find((item) => item.NSPrivacyAccessedAPIType === type);
    check(
      profile,
      (entry?.NSPrivacyAccessedAPITypeReasons ?? []).includes(reason),
      `the privacy manifest gives no reason ${reason} for ${type}`,
    );
  }
}

/** A configuration that must be refused, with a message naming each setting at fault. */
function checkRefused(what: string, settings: Record<string, string>, named: string[]) {
  // Success is reversed here: expo has to fail. A non-zero status could also come from an
  // unrelated error, so the names searched for in the output tie the failure to the settings at
  // fault.
  const result = expoConfig('prebuild', settings);
  const output = `${result.stdout}\n${result.stderr}`;
  check(what, result.status !== 0, 'was not refused');
  for (const name of named) check(what, output.includes(name), `the refusal does not name ${name}`);
  // expo prints the error more than once: each line once is enough.
  const message = [...new Set(output.split('\n').filter((line) => /refused|^\s+- /.test(line)))];
  console.log(`  ${what}: ${result.status !== 0 ? 'refused' : 'NOT refused'}`);
  // Only the printout is cut to 14 lines; the names above were looked for in the full output.
  for (const line of message.slice(0, 14)) console.log(`      ${line.trim()}`);
}

// Texts that only the sandbox's settings hold: its credential, its default host and
// the path of its stand-in deletion page (its payment path is PayDollar's test one).
const SANDBOX_ONLY = [
  'bXlsdW1hcmVuLWFwcDpzYW5kYm94LXNlY3JldA==',
  'localhost:8080',
  '/qorv/en/delete-account',
];

/** Exports the phone bundle of a live build and looks for the sandbox's settings in it. */
function checkLiveBundle() {
  const out = path.join(WORK, 'live-bundle');
  // EXPO_PUBLIC_ values are inlined when Metro transforms the code, so --clear keeps cached
  // modules with another build's values out of this bundle.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
    {
      cwd: ROOT,
      env: {
        ...cleanEnvironment(),
        ...RELEASE_SETTINGS,
        EXPO_PUBLIC_APP_ENV: 'live',
        EAS_BUILD_PROFILE: 'live',
      },
      encoding: 'utf8',
    },
  );
  // Recorded rather than thrown, so the failures gathered earlier are still printed. The return is
  // needed because there may be no output folder to read.
  if (result.status !== 0) {
    check('live bundle', false, `expo export failed:\n${result.stderr}`);
    return;
  }
  const folder = path.join(out, '_expo', 'static', 'js', 'android');
  // The output may be Hermes bytecode rather than text. latin1 turns each byte into one character,
  // so ASCII strings inside binary data can still be found.
  const bundle = Buffer.concat(
    readdirSync(folder).map((name) => readFileSync(path.join(folder, name))),
  ).toString('latin1');
  // The search works: the live host given to the build is found.
  check(
    'live bundle',
    bundle.includes(EXAMPLE_SETTINGS.EXPO_PUBLIC_API_HOST!),
    'the given host is not found in the bundle',
  );
  const carried = SANDBOX_ONLY.filter((text) => bundle.includes(text));
  check('live bundle', carried.length === 0, `carries the sandbox's ${carried.join(', ')}`);
  // The store icon is the native projects' business; no screen draws it.
  const icon = readFileSync(path.join(ROOT, 'src', 'assets', 'images', 'icon.png'));
  const assets = path.join(out, 'assets');
  // The recursive listing includes folders, hence isFile before reading. Files are compared by
  // content, so the icon is found whatever name the export gave it.
  check(
    'live bundle',
    !readdirSync(assets, { recursive: true })
      .map((name) => path.join(assets, String(name)))
      .some((file) => statSync(file).isFile() && readFileSync(file).equals(icon)),
    'carries the 1024 px app icon',
  );
  console.log(`  live bundle: ${carried.length === 0 ? 'no' : 'CARRIES'} sandbox settings`);
}

const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as Json;
const profiles = Object.entries((eas.build ?? {}) as Record<string, Json>);
console.log('Build profiles:');
for (const [profile, options] of profiles) checkProfile(profile, options.env ?? {});
// Every profile builds with the Node of package.json's engines (the major version of its minimum).
const engines = String(
  (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Json).engines?.node ?? '',
);
/**
 * Takes the first digits followed by a dot: ">=22.11.0" gives "22", which matches a profile's node
 * "22.3.1". A range without a dot, such as ">=22", gives undefined and fails every profile.
 */
const nodeMajor = /(\d+)\./.exec(engines)?.[1];
for (const [profile, options] of profiles) {
  check(
    profile,
    nodeMajor !== undefined && String(options.node ?? '').split('.')[0] === nodeMajor,
    `builds with Node "${options.node ?? 'the build image default'}", not ${engines}`,
  );
}
for (const name of ['development', 'uat', 'preprod', 'live']) {
  check(
    'eas.json',
    profiles.some(([profile]) => profile === name),
    `no "${name}" profile`,
  );
}

// Each company environment has its own settings on expo.dev.
const environments = profiles.map(([, options]) => String(options.environment ?? ''));
// The set drops duplicates: four profiles naming three different environments give 3 against 4 and
// fail. A profile without an environment fails as well.
check(
  'eas.json',
  environments.every((name) => name !== '') && new Set(environments).size === profiles.length,
  `profiles share EAS environments (${environments.join(', ')})`,
);

console.log('Refusals:');
// None of the release settings are passed, so one refusal has to list all the missing ones;
// stopping at the first would fail the checks for the rest.
checkRefused(
  'live without its settings',
  { EXPO_PUBLIC_APP_ENV: 'live', EAS_BUILD_PROFILE: 'live' },
  [
    'EXPO_PUBLIC_API_HOST',
    'EXPO_PUBLIC_API_KEY',
    'EXPO_PUBLIC_REGISTRATION_URL',
    'EXPO_PUBLIC_INFO_SITE_URL',
    'EXPO_PUBLIC_APP_STORE_URL',
    'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    'GOOGLE_MAPS_API_KEY',
    'GOOGLE_MAPS_IOS_API_KEY',
    'google-services.json',
    'GoogleService-Info.plist',
  ],
);
checkRefused(
  'preprod without its host',
  { ...RELEASE_SETTINGS, EXPO_PUBLIC_API_HOST: '', EXPO_PUBLIC_APP_ENV: 'preprod' },
  ['EXPO_PUBLIC_API_HOST'],
);
// The path lies in the work folder, where no none.plist is written. The refusal must name both the
// setting and the file.
checkRefused(
  'uat naming a missing Firebase file',
  {
    ...RELEASE_SETTINGS,
    EXPO_PUBLIC_APP_ENV: 'uat',
    GOOGLE_SERVICE_INFO_PLIST: path.join(WORK, 'none.plist'),
  },
  ['GOOGLE_SERVICE_INFO_PLIST', 'none.plist'],
);
checkRefused(
  'a release bundle made here without an environment',
  { ...RELEASE_SETTINGS, NODE_ENV: 'production' },
  ['EXPO_PUBLIC_APP_ENV is not set'],
);
// Here the profile name alone has to trigger the demand for an environment; the case above does it
// with NODE_ENV and no profile.
checkRefused('a uat profile without an environment', { EAS_BUILD_PROFILE: 'uat' }, [
  'EXPO_PUBLIC_APP_ENV is not set',
]);
checkRefused(
  "live on the emulator's host and a deletion page on loopback",
  {
    ...RELEASE_SETTINGS,
    EXPO_PUBLIC_APP_ENV: 'live',
    EXPO_PUBLIC_API_HOST: '10.0.2.2:8080',
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://LocalHost./delete',
  },
  ['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_ACCOUNT_DELETION_URL'],
);
// Every other setting is valid, so the refusal has to come from the http scheme, and its wording
// is checked as well as the name.
checkRefused(
  'a plain-http deletion page',
  {
    ...RELEASE_SETTINGS,
    EXPO_PUBLIC_APP_ENV: 'live',
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://www.example.com/delete',
  },
  ['EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an https:// address'],
);
checkRefused('an unknown environment', { EXPO_PUBLIC_APP_ENV: 'staging' }, ['EXPO_PUBLIC_APP_ENV']);
checkRefused(
  '"dev" from a release profile',
  { EXPO_PUBLIC_APP_ENV: 'dev', EAS_BUILD_PROFILE: 'live' },
  ['EXPO_PUBLIC_APP_ENV'],
);

console.log('Bundle:');
checkLiveBundle();

// Reached only after all checks have run. The exit status of 1 lets a calling script or CI job see
// the failure.
if (failures.length > 0) {
  console.error(`\nThe phone configuration is not ready:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('The phone configuration of every profile is as the stores need it.');
