// HTML character references ("&amp;", "&#39;") turned into the characters they stand for.
import { decode } from 'html-entities';

/** The text with every character reference decoded; anything but a text gives "". */
export function decodeEntities(text: unknown): string {
  return typeof text === 'string' ? decode(text, { level: 'html5' }) : '';
}
