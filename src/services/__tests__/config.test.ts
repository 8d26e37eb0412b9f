/*
 * Checks how the app's settings are worked out from environment variables, through plain function
 * calls with no server. A bare host first gets its scheme, and the base address made this way then
 * prefixes the payment return addresses. `buildConfig` takes its variables as an argument, so each
 * case passes its own set and none depends on the order of the tests.
 */
import { baseUrlFor, buildConfig, isLoopbackHost } from '../config';

describe('baseUrlFor', () => {
  // A loopback host gets http, with or without a port and in either letter case, and its text is
  // kept as written. The last two rows start with a loopback name but belong to other hosts, so a
  // prefix match would wrongly give them http.
  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['LOCALHOST', 'http://LOCALHOST'],
    ['api.example.com', 'https://api.example.com'],
    ['localhost.example.com', 'https://localhost.example.com'],
    ['127.0.0.1.example.com:443', 'https://127.0.0.1.example.com:443'],
  ])('%s -> %s', (domain, expected) => {
    expect(baseUrlFor(domain)).toBe(expected);
  });

  it('treats only loopback names as loopback', () => {
    expect(isLoopbackHost('localhost')).toBe(true);
    // Ends in a loopback name, so a suffix match would fail here.
    expect(isLoopbackHost('mylocalhost')).toBe(false);
  });
});

describe('buildConfig', () => {
  it('defaults to the sandbox on loopback with its credential and payment page', () => {
    const config = buildConfig({});
    expect(config.environment).toBe('dev');
    expect(config.baseUrl).toBe('http://localhost:8080');
    // Checked for presence only, so the test doesn't pin the value.
    expect(config.key).toBeTruthy();
    expect(config.payment).toBe('http://localhost:8080/b2cDemo/eng/payment/payForm.jsp');
    expect(config.accountDeletionUrl).toBe('http://localhost:8080/qorv/en/delete-account');
    expect(config.url).toEqual({
      getSuccessUrl: 'http://localhost:8080/index.php?route=extension/payment/asiapay/callback',
      getFailUrl: 'http://localhost:8080/index.php?route=extension/payment/asiapay/failed',
      getCancelUrl: 'http://localhost:8080/index.php?route=extension/payment/asiapay/cancel',
    });
  });

  it('lets the variables override the chosen environment', () => {
    const config = buildConfig({
      EXPO_PUBLIC_APP_ENV: 'uat',
      EXPO_PUBLIC_API_HOST: 'uat.example.com',
      EXPO_PUBLIC_API_KEY: 'a2V5OnNlY3JldA',
      EXPO_PUBLIC_PAYMENT_URL: 'https://pay.example.com/form.jsp',
      EXPO_PUBLIC_REGISTRATION_URL: 'https://register.example.com:8443/qorv/en',
      EXPO_PUBLIC_INFO_SITE_URL: 'https://info.example.com',
      EXPO_PUBLIC_APP_STORE_URL: 'itms-apps://apps.apple.com/app/id1',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://www.example.com/account/delete',
    });
    expect(config).toMatchObject({
      environment: 'uat',
      domain: 'uat.example.com',
      baseUrl: 'https://uat.example.com',
      key: 'a2V5OnNlY3JldA',
      payment: 'https://pay.example.com/form.jsp',
      registrationUrl: 'https://register.example.com:8443/qorv/en',
      infoSiteUrl: 'https://info.example.com',
      appStoreUrl: 'itms-apps://apps.apple.com/app/id1',
      accountDeletionUrl: 'https://www.example.com/account/delete',
    });
    expect(config.url.getFailUrl).toBe(
      'https://uat.example.com/index.php?route=extension/payment/asiapay/failed',
    );
  });

  it('gives preprod neither a credential nor a payment page', () => {
    const config = buildConfig({
      EXPO_PUBLIC_APP_ENV: 'preprod',
      EXPO_PUBLIC_API_HOST: 'pre.example.com',
    });
    // Dev gets both values with no variables set; preprod leaves them undefined instead of
    // borrowing them.
    expect(config.key).toBeUndefined();
    expect(config.payment).toBeUndefined();
    // No sandbox page stands in for a company environment's own.
    expect(config.accountDeletionUrl).toBe('');
    expect(config.baseUrl).toBe('https://pre.example.com');
  });

  it('falls back to dev for an unknown environment name', () => {
    expect(buildConfig({ EXPO_PUBLIC_APP_ENV: 'staging' }).environment).toBe('dev');
  });
});
