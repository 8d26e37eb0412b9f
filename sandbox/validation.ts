// Checks shared by the routes that take customer input.

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 96 && EMAIL.test(value);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The decoded size of a Base64 text, or undefined when it is not valid Base64
 * (wrong alphabet, wrong length, or padding inside). A data-URL prefix is allowed,
 * as pickers report one.
 */
export function base64Size(value: string): number | undefined {
  const body = value.replace(/^data:[\w.+-]+\/[\w.+-]+;base64,/, '').replace(/\s+/g, '');
  if (body.length === 0 || body.length % 4 !== 0 || !BASE64.test(body)) return undefined;
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return (body.length / 4) * 3 - padding;
}

export const MAX_FILE_BYTES = 3 * 1024 * 1024;

/** A mobile number as digits only; blanks and dashes that a customer types are dropped. */
export function mobileDigits(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = value.trim().replace(/^\+/, '').replace(/[\s-]/g, '');
  return /^\d{9,15}$/.test(digits) ? digits : undefined;
}

/** The digits of a stored number ("+60123456789" → "60123456789"). */
export function storedDigits(value: string): string {
  return value.replace(/\D/g, '');
}
