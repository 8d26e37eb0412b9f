import type { ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import path from 'node:path';

// Firebase's service files are not committed: each build supplies them (path
// settings or the default names), and without them no push plugin is applied,
// so prebuilds still work offline.
const googleServices = {
  android: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
  ios: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
};
const hasFile = (file: string) => existsSync(path.resolve(__dirname, file));
const androidServices = hasFile(googleServices.android) ? googleServices.android : undefined;
const iosServices = hasFile(googleServices.ios) ? googleServices.ios : undefined;
const firebasePlugins =
  androidServices || iosServices
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

const config: ExpoConfig = {
  name: 'MyLumaren',
  slug: 'mylumaren',
  version: '1.2.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  scheme: 'mylumaren',
  ios: {
    bundleIdentifier: 'com.qorv.mylumaren',
    supportsTablet: false,
    ...(iosServices ? { googleServicesFile: iosServices } : {}),
  },
  android: {
    package: 'com.qorv.mylumaren',
    allowBackup: false,
    ...(androidServices ? { googleServicesFile: androidServices } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'MyLumaren',
  },
  plugins: ['expo-secure-store', 'expo-localization', ...firebasePlugins],
};

export default config;
