// What's-new texts arrive as HTML fragments. They are shown as plain text, never as markup:
// tags go first, then the character references are decoded once, so that an encoded
// "&lt;b&gt;" reads as the characters "<b>" instead of being taken for a tag.
import { decodeEntities } from '../../platform/entities';

const HIDDEN_ELEMENTS = /<(script|style|template|head)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const LINE_BREAKS = /<br\s*\/?>|<\/(p|div|li|h[1-6]|tr)\s*>/gi;
const COMMENTS = /<!--[\s\S]*?(-->|$)/g;
// A tag begins with a letter, "/" or "!"; a "<" before anything else (as in "a < b") is text.
const TAGS = /<[/!]?[a-z][^>]*(>|$)/gi;

/** The readable text of an HTML fragment; a value that is no text gives the empty text. */
export function plainText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return '';
  const stripped = value
    .replace(COMMENTS, '')
    .replace(HIDDEN_ELEMENTS, '')
    .replace(LINE_BREAKS, '\n')
    .replace(TAGS, '');
  return decodeEntities(stripped)
    .replace(/[ \t\u00a0]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
