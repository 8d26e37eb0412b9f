// The sandbox on the developer's machine. Only a "dev" bundle carries this module:
// config.ts requires it behind the environment's name, which the build inlines.

// The sandbox's own client credential ("mylumaren-app:sandbox-secret").
export const SANDBOX_KEY = 'bXlsdW1hcmVuLWFwcDpzYW5kYm94LXNlY3JldA==';
export const SANDBOX_PAYMENT_PATH = '/b2cDemo/eng/payment/payForm.jsp';
/** The sandbox's stand-in for the company's account-deletion page. */
export const SANDBOX_ACCOUNT_DELETION_PATH = '/qorv/en/delete-account';

// The browser build is served by the sandbox itself, so its back end is the
// page's own origin whatever port the sandbox was started on.
export function sandboxHost(): string {
  const location = (globalThis as { location?: { host?: string; protocol?: string } }).location;
  if (location?.host && (location.protocol === 'http:' || location.protocol === 'https:')) {
    return location.host;
  }
  return 'localhost:8080';
}
