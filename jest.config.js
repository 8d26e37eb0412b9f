const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [, expoBabel] = expoPreset.transform[SOURCE];
const dynamicImport = require.resolve('./test/dynamicImport.js');
const appTransform = {
  [SOURCE]: ['babel-jest', { ...expoBabel, plugins: [dynamicImport] }],
};
// The Android preset names the platform but no Babel preset: give it Expo's, as above.
const androidTransform = {
  [SOURCE]: [
    'babel-jest',
    {
      ...expoBabel,
      caller: { ...expoBabel.caller, platform: 'android' },
      plugins: [dynamicImport],
    },
  ],
};
const ANDROID_ONLY = '\\.android\\.test\\.[jt]sx?$';

/** @type {import('jest').Config} */
const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transform: appTransform,
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.[jt]s?(x)',
    '<rootDir>/test/**/*.test.[jt]s?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', ANDROID_ONLY],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux-persist|html-entities|react-native-.*|@react-native-picker/.*))',
  ],
};

// The Android branches (platform seams, store links, the push channel) run on the
// Android preset: the seams' own tests, and tests written for Android alone.
const androidProject = {
  ...appProject,
  displayName: 'android',
  preset: 'jest-expo/android',
  transform: androidTransform,
  testMatch: [
    '<rootDir>/src/platform/**/__tests__/*.test.[jt]s?(x)',
    '<rootDir>/src/**/__tests__/**/*.android.test.[jt]s?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
};

const nodeProject = {
  displayName: 'sandbox',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/sandbox/**/__tests__/**/*.test.ts',
    '<rootDir>/scripts/**/__tests__/**/*.test.ts',
  ],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // fastify's inject and @fastify/static require packages that ship as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
};

module.exports = { projects: [appProject, androidProject, nodeProject] };
