// How large and how deeply nested a body each route takes. Both are checked before the body
// is parsed: the size while it arrives, the nesting by one pass over the text.
import { MAX_FILE_BYTES } from './validation';

/** Every call of the app but the two uploads sends a few short fields. */
export const BODY_LIMIT = 64 * 1024;

/**
 * A profile picture or a feedback attachment of 3 MB, as Base64 (4 MB), with the form's
 * other fields and room for line breaks in the Base64: the largest body the app sends.
 */
export const UPLOAD_LIMIT = Math.ceil(MAX_FILE_BYTES / 3) * 4 + 256 * 1024;

/** The controls take answers to hand out, as large as a test wants within reason. */
export const CONTROL_BODY_LIMIT = 1024 * 1024;

/** The app's bodies nest three deep at most. */
export const BODY_DEPTH = 32;
/** An answer set up through a control may be a deliberately odd shape. */
export const CONTROL_BODY_DEPTH = 256;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/** The index of the quote that closes the string opened at `open`, or the text's length. */
function endOfString(raw: string, open: number): number {
  let at = raw.indexOf('"', open + 1);
  while (at !== -1) {
    let backslashes = 0;
    while (raw.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
    at = raw.indexOf('"', at + 1);
  }
  return raw.length;
}

/**
 * Whether a JSON text nests lists and records deeper than `max`. Strings are skipped whole
 * (a Base64 attachment costs one search), and the pass stops at the first level too deep.
 */
export function nestsDeeperThan(raw: string, max: number): boolean {
  let depth = 0;
  for (let at = 0; at < raw.length; at += 1) {
    const code = raw.charCodeAt(at);
    if (code === QUOTE) {
      at = endOfString(raw, at);
    } else if (OPENERS.has(code)) {
      depth += 1;
      if (depth > max) return true;
    } else if (CLOSERS.has(code)) {
      depth -= 1;
    }
  }
  return false;
}
