// Service settings. One environment is chosen at build time; Expo inlines the
// EXPO_PUBLIC_* variables, so each one must be read by its literal name.
import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

export type EnvironmentName = 'dev' | 'live' | 'preprod' | 'uat';

export interface ReturnPages {
  getSuccessUrl: string;
  getFailUrl: string;
  getCancelUrl: string;
}

export interface Environment {
  /** Bare host name, optionally with a port: no scheme, no path. */
  domain: string;
  /** Client credential: Base64 of "id:secret"; absent where the environment has none. */
  key?: string;
  /** Full address of the hosted payment form; absent where the environment has none. */
  payment?: string;
}

export interface ConfigInput {
  EXPO_PUBLIC_APP_ENV?: string;
  EXPO_PUBLIC_API_HOST?: string;
  EXPO_PUBLIC_API_KEY?: string;
  EXPO_PUBLIC_PAYMENT_URL?: string;
  EXPO_PUBLIC_REGISTRATION_URL?: string;
  EXPO_PUBLIC_INFO_SITE_URL?: string;
  EXPO_PUBLIC_APP_STORE_URL?: string;
  EXPO_PUBLIC_ACCOUNT_DELETION_URL?: string;
}

export const APP_NAME = 'MyLumaren';

/**
 * The time limit of every call. Browsers and React Native's Android client set
 * none of their own, so a half-open mobile connection would otherwise wait for ever.
 */
const REQUEST_TIME_LIMIT_MS = 30_000;
/** The app's version as app.config.ts sets it, embedded in the build (the store's on phones). */
export const APP_VERSION: string = Constants.expoConfig?.version ?? nativeApplicationVersion ?? '';

type SandboxSettings = typeof import('./sandboxSettings');

// Real hosts and credentials come only from the build's environment. The sandbox's
// settings are left out of every bundle built for a company environment: the build
// inlines the name, and the minifier drops the branch that can no longer be taken.
const sandbox: SandboxSettings | undefined =
  (process.env.EXPO_PUBLIC_APP_ENV || 'dev') === 'dev'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./sandboxSettings') as SandboxSettings)
    : undefined;

const ENVIRONMENTS: Record<EnvironmentName, Environment> = {
  // The payment page of "dev" is the sandbox's stand-in on the chosen domain.
  dev: { domain: '', ...(sandbox ? { key: sandbox.SANDBOX_KEY } : {}) },
  // Hosts and credentials of the company's environments are supplied by the build.
  live: { domain: '', key: '', payment: 'https://www.paydollar.com/b2c2/eng/payment/payForm.jsp' },
  preprod: { domain: '' },
  uat: {
    domain: '',
    key: '',
    payment: 'https://test.paydollar.com/b2cDemo/eng/payment/payForm.jsp',
  },
};

const ENVIRONMENT_NAMES = Object.keys(ENVIRONMENTS) as EnvironmentName[];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostName(domain: string): string {
  if (domain.startsWith('[')) return domain.slice(0, domain.indexOf(']') + 1);
  return domain.split(':')[0] ?? '';
}

export function isLoopbackHost(domain: string): boolean {
  return LOOPBACK_HOSTS.has(hostName(domain).toLowerCase());
}

/** "https://" + domain; plain http only for the sandbox on loopback. */
export function baseUrlFor(domain: string): string {
  return `${isLoopbackHost(domain) ? 'http' : 'https'}://${domain}`;
}

function pick(value: string | undefined, fallback: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : fallback;
}

export interface Config extends Environment {
  environment: EnvironmentName;
  /** Base address of the back end: scheme and domain. */
  baseUrl: string;
  url: ReturnPages;
  registrationUrl: string;
  infoSiteUrl: string;
  appStoreUrl: string;
  /** The company's page where a customer asks for the account to be deleted. */
  accountDeletionUrl: string;
  /** The time limit of every call to the back end, in ms. */
  requestTimeLimitMs: number;
}

export function buildConfig(input: ConfigInput): Config {
  const requested = input.EXPO_PUBLIC_APP_ENV as EnvironmentName | undefined;
  const environment = requested && ENVIRONMENT_NAMES.includes(requested) ? requested : 'dev';
  const chosen = ENVIRONMENTS[environment];
  const defaults = environment === 'dev' ? sandbox : undefined;
  const sandboxDefaults = defaults !== undefined;
  const domain =
    pick(input.EXPO_PUBLIC_API_HOST, defaults ? defaults.sandboxHost() : chosen.domain) ?? '';
  const baseUrl = baseUrlFor(domain);
  const key = pick(input.EXPO_PUBLIC_API_KEY, chosen.key);
  const payment = pick(
    input.EXPO_PUBLIC_PAYMENT_URL,
    defaults ? `${baseUrl}${defaults.SANDBOX_PAYMENT_PATH}` : chosen.payment,
  );
  const returnPage = (route: string) =>
    `${baseUrl}/index.php?route=extension/payment/asiapay/${route}`;
  return {
    environment,
    domain,
    ...(key !== undefined ? { key } : {}),
    ...(payment !== undefined ? { payment } : {}),
    baseUrl,
    url: {
      getSuccessUrl: returnPage('callback'),
      getFailUrl: returnPage('failed'),
      getCancelUrl: returnPage('cancel'),
    },
    registrationUrl:
      pick(input.EXPO_PUBLIC_REGISTRATION_URL, sandboxDefaults ? `${baseUrl}/qorv/en` : '') ?? '',
    infoSiteUrl: pick(input.EXPO_PUBLIC_INFO_SITE_URL, sandboxDefaults ? baseUrl : '') ?? '',
    appStoreUrl: pick(input.EXPO_PUBLIC_APP_STORE_URL, '') ?? '',
    accountDeletionUrl:
      pick(
        input.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
        defaults ? `${baseUrl}${defaults.SANDBOX_ACCOUNT_DELETION_PATH}` : '',
      ) ?? '',
    requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
  };
}

export const config: Config = buildConfig({
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
  EXPO_PUBLIC_PAYMENT_URL: process.env.EXPO_PUBLIC_PAYMENT_URL,
  EXPO_PUBLIC_REGISTRATION_URL: process.env.EXPO_PUBLIC_REGISTRATION_URL,
  EXPO_PUBLIC_INFO_SITE_URL: process.env.EXPO_PUBLIC_INFO_SITE_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
});

/**
 * Sends every later call to another back end (a test's loopback server); gives
 * back the undo, which leaves a back end chosen since in place.
 */
export function pointAtBackend(baseUrl: string): () => void {
  const previous = config.baseUrl;
  config.baseUrl = baseUrl;
  return () => {
    if (config.baseUrl === baseUrl) config.baseUrl = previous;
  };
}
