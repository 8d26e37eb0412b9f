import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'MyLumaren',
  slug: 'mylumaren',
  version: '1.2.0',
  orientation: 'portrait',
  scheme: 'mylumaren',
  ios: {
    bundleIdentifier: 'com.qorv.mylumaren',
    supportsTablet: false,
  },
  android: {
    package: 'com.qorv.mylumaren',
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'MyLumaren',
  },
  plugins: ['expo-secure-store', 'expo-localization'],
};

export default config;
