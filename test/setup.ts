// Native-module mocks shared by every app test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { loadTable } from '../src/i18n/tables/load';
import { nodeFetch } from './nodeFetch';

// The app's calls go out through fetch to the tests' loopback servers.
globalThis.fetch = nodeFetch;

// Metro replaces this call in a build; under Jest every module is at hand already.
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => undefined;

// Tests draw in either language from their first frame: the Chinese table is loaded before
// each file, as it is before a Chinese-speaking customer's first frame in the app.
beforeAll(() => loadTable('zh'));

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A build embeds the app configuration, which Jest's native-module stand-in lacks:
// tests see the configuration that app.config.ts gives a development build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { appConfig } = jest.requireActual('../app.config');
  const expoConfig = appConfig({ EXPO_PUBLIC_APP_ENV: 'dev' });
  const constants = Object.create(actual.default, { expoConfig: { value: expoConfig } });
  return { ...actual, __esModule: true, default: constants };
});

// expo-secure-store has no JS fallback under Jest: keep values in memory.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// react-native-webview needs its native module; a host element keeps the
// props for assertions, and the handle's methods are spies.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(props: object, ref: React.Ref<unknown>) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return React.createElement('RNCWebView', props);
  });
  return { __esModule: true, default: WebView, WebView };
});

beforeEach(async () => {
  await mockAsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };
  secure.__values.clear();
  (jest.requireMock('expo-notifications') as { clearScheduled(): void }).clearScheduled();
});

// Firebase's native modules are absent under Jest: a messaging module that grants
// permission, issues one token and never delivers a message.
jest.mock('@react-native-firebase/messaging', () => {
  const unsubscribe = () => () => {};
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => ({})),
    setAutoInitEnabled: jest.fn(async () => {}),
    hasPermission: jest.fn(async () => 1),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'jest-push-token'),
    getInitialNotification: jest.fn(async () => null),
    onMessage: jest.fn(unsubscribe),
    onNotificationOpenedApp: jest.fn(unsubscribe),
    onTokenRefresh: jest.fn(unsubscribe),
    setBackgroundMessageHandler: jest.fn(),
  };
});

jest.mock('expo-notifications', () => jest.requireActual('./mocks/expoNotifications'));

// Notices from libraries about their own deprecations say nothing about this
// app; dropping them keeps the warnings that do.
const LIBRARY_NOTICES = [
  'InteractionManager has been deprecated',
  'functionality provided by expo-notifications was removed from Expo Go',
];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (LIBRARY_NOTICES.some((notice) => text.includes(notice))) return;
  warn(...args);
});

// NetInfo's own stand-in: always online unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
