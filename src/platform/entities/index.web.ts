// HTML character references decoded by the browser's own HTML parser: the reference
// table of html-entities would otherwise sit in the start chunk, shared by every screen
// that shows outside text. A textarea's content is text, so no markup in it is ever
// built, run or loaded.
import type { DecodeEntities } from './types';

let decoder: HTMLTextAreaElement | undefined;

export const decodeEntities = ((text: unknown): string => {
  if (typeof text !== 'string') return '';
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}) satisfies DecodeEntities;
