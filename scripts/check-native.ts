// Resolves the phone configuration of every build profile in eas.json the way a
// prebuild does (expo config), and checks what the stores review: permissions and
// their texts, plain-http rules, version numbers, plugins; then checks that a
// release build without its settings is refused.
// Usage: npm run check:native
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

type Json = Record<string, any>;

// Example values of the settings a company environment needs (never real ones).
const EXAMPLE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_API_HOST: 'api.example.com',
  EXPO_PUBLIC_API_KEY: 'ZXhhbXBsZS1pZDpleGFtcGxlLXNlY3JldA==',
  EXPO_PUBLIC_REGISTRATION_URL: 'https://www.example.com/register',
  EXPO_PUBLIC_INFO_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/id000000000',
  GOOGLE_MAPS_API_KEY: 'example-maps-key',
  APP_BUILD_NUMBER: '42',
};

// Settings of the environment this script runs in must not leak into the checks.
function cleanEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    if (
      name.startsWith('EXPO_PUBLIC_') ||
      name in EXAMPLE_SETTINGS ||
      name === 'EAS_BUILD_PROFILE'
    ) {
      delete env[name];
    }
  }
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  return env;
}

function expoConfig(type: 'prebuild' | 'introspect', settings: Record<string, string>) {
  const result = spawnSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: ROOT,
    env: { ...cleanEnvironment(), ...settings },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

function resolved(type: 'prebuild' | 'introspect', settings: Record<string, string>): Json {
  const result = expoConfig(type, settings);
  if (result.status !== 0) {
    throw new Error(`expo config --type ${type} failed:\n${result.stderr}`);
  }
  return JSON.parse(result.stdout) as Json;
}

const failures: string[] = [];
function check(profile: string, condition: boolean, what: string) {
  if (!condition) failures.push(`${profile}: ${what}`);
}

function pluginOptions(config: Json, name: string): Json | undefined {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return (plugin[1] ?? {}) as Json;
  }
  return undefined;
}

const BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].map((name) => `android.permission.${name}`);

function checkProfile(profile: string, env: Record<string, string>) {
  const development = profile === 'development';
  const settings = {
    ...(development ? {} : EXAMPLE_SETTINGS),
    ...env,
    EAS_BUILD_PROFILE: profile,
  };
  const config = resolved('prebuild', settings);
  const expected = development ? 1 : 42;

  check(profile, config.version === '1.2.0', `version is ${config.version}`);
  check(
    profile,
    config.android?.versionCode === expected,
    `versionCode is ${config.android?.versionCode}`,
  );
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
  check(
    profile,
    development || maps?.androidGoogleMapsApiKey === EXAMPLE_SETTINGS.GOOGLE_MAPS_API_KEY,
    'the maps key is not passed on',
  );

  // What prebuild writes into the native projects.
  const native = resolved('introspect', settings)._internal?.modResults ?? {};
  const plist: Json = native.ios?.infoPlist ?? {};
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    const text = String(plist[key] ?? '');
    check(profile, /^MyLumaren .*feedback/.test(text), `${key} says "${text}"`);
  }
  for (const key of [
    'NSMicrophoneUsageDescription',
    'NSFaceIDUsageDescription',
    'CFBundleURLTypes',
  ]) {
    check(profile, plist[key] === undefined, `Info.plist has ${key}`);
  }
  check(
    profile,
    plist.ITSAppUsesNonExemptEncryption === false,
    'ITSAppUsesNonExemptEncryption not false',
  );
  const transport: Json = plist.NSAppTransportSecurity ?? {};
  check(profile, transport.NSAllowsArbitraryLoads === false, 'iOS allows arbitrary loads');
  check(
    profile,
    (transport.NSAllowsLocalNetworking === true) === development,
    `NSAllowsLocalNetworking is ${transport.NSAllowsLocalNetworking}`,
  );
  check(
    profile,
    native.ios?.podfileProperties?.['ios.useFrameworks'] === 'dynamic',
    'Podfile.properties.json lacks dynamic frameworks',
  );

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
    const entry = permissions.find((permission) => permission.$['android:name'] === name);
    check(profile, entry?.$['tools:node'] === 'remove', `${name} is not removed`);
  }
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

/** A configuration that must be refused, with a message naming each setting at fault. */
function checkRefused(what: string, settings: Record<string, string>, named: string[]) {
  const result = expoConfig('prebuild', settings);
  const output = `${result.stdout}\n${result.stderr}`;
  check(what, result.status !== 0, 'was not refused');
  for (const name of named) check(what, output.includes(name), `the refusal does not name ${name}`);
  // expo prints the error more than once: each line once is enough.
  const message = [...new Set(output.split('\n').filter((line) => /refused|^\s+- /.test(line)))];
  console.log(`  ${what}: refused`);
  for (const line of message.slice(0, 8)) console.log(`      ${line.trim()}`);
}

const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as Json;
const profiles = Object.entries((eas.build ?? {}) as Record<string, Json>);
console.log('Build profiles:');
for (const [profile, options] of profiles) checkProfile(profile, options.env ?? {});
// Every profile builds with the Node of package.json's engines (the major version of its minimum).
const engines = String(
  (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Json).engines?.node ?? '',
);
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

console.log('Refusals:');
checkRefused(
  'live without its settings',
  { EXPO_PUBLIC_APP_ENV: 'live', EAS_BUILD_PROFILE: 'live' },
  [
    'EXPO_PUBLIC_API_HOST',
    'EXPO_PUBLIC_API_KEY',
    'EXPO_PUBLIC_REGISTRATION_URL',
    'EXPO_PUBLIC_INFO_SITE_URL',
    'EXPO_PUBLIC_APP_STORE_URL',
    'GOOGLE_MAPS_API_KEY',
  ],
);
checkRefused(
  'preprod without its host',
  { ...EXAMPLE_SETTINGS, EXPO_PUBLIC_API_HOST: '', EXPO_PUBLIC_APP_ENV: 'preprod' },
  ['EXPO_PUBLIC_API_HOST'],
);
checkRefused('an unknown environment', { EXPO_PUBLIC_APP_ENV: 'staging' }, ['EXPO_PUBLIC_APP_ENV']);
checkRefused(
  '"dev" from a release profile',
  { EXPO_PUBLIC_APP_ENV: 'dev', EAS_BUILD_PROFILE: 'live' },
  ['EXPO_PUBLIC_APP_ENV'],
);

if (failures.length > 0) {
  console.error(`\nThe phone configuration is not ready:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('The phone configuration of every profile is as the stores need it.');
