// HTML character references ("&amp;", "&#39;") turned into the characters they stand for,
// read as html-entities reads an HTML5 body (its tests compare every reference). Its own
// module carried three tables and an encoder; the phone bundle needs only this.
import { BARE, CHARACTERS, FIRST, NAMES, SEVERAL } from './references';
import type { DecodeEntities } from './types';

// Windows-1252 meanings that HTML gives numeric references in 128–159, and NUL's replacement.
const NUMERIC: Record<number, number> = {
  0: 0xfffd,
  128: 0x20ac,
  130: 0x201a,
  131: 0x0192,
  132: 0x201e,
  133: 0x2026,
  134: 0x2020,
  135: 0x2021,
  136: 0x02c6,
  137: 0x2030,
  138: 0x0160,
  139: 0x2039,
  140: 0x0152,
  142: 0x017d,
  145: 0x2018,
  146: 0x2019,
  147: 0x201c,
  148: 0x201d,
  149: 0x2022,
  150: 0x2013,
  151: 0x2014,
  152: 0x02dc,
  153: 0x2122,
  154: 0x0161,
  155: 0x203a,
  156: 0x0153,
  158: 0x017e,
  159: 0x0178,
};

let table: { references: Map<string, string>; matcher: RegExp } | undefined;

// Built on the first text with a reference, not at start.
function references() {
  if (table) return table;
  const characters = Array.from(CHARACTERS);
  const several = SEVERAL.split('~');
  const found = new Map<string, string>();
  let previous = '';
  NAMES.split(' ').forEach((entry, index) => {
    const name = previous.slice(0, parseInt(entry[0]!, 36)) + entry.slice(1);
    const character = characters[index]!;
    found.set(`&${name};`, character === '\uffff' ? several.shift()! : character);
    previous = name;
  });
  const bare = BARE.split(' ');
  for (const name of bare) found.set(`&${name}`, found.get(`&${name};`)!);
  const first = FIRST.split(' ').map((name) => `&${name};|`);
  table = {
    references: found,
    matcher: new RegExp(
      `${first.join('')}&(?:${bare.join('|')}|#\\d+|#[xX][\\da-fA-F]+|[0-9a-zA-Z]+);?`,
      'g',
    ),
  };
  return table;
}

function numeric(reference: string): string {
  const hex = reference[2] === 'x' || reference[2] === 'X';
  const digits = (hex ? /^[\da-fA-F]+/ : /^\d+/).exec(reference.slice(hex ? 3 : 2))![0];
  // Digit by digit, as html-entities reads them: a very long number only grows too large.
  let code = 0;
  for (const digit of digits) code = code * (hex ? 16 : 10) + parseInt(digit, 16);
  if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code > 0xffff) return String.fromCodePoint(code);
  return String.fromCharCode(NUMERIC[code] || code);
}

function decodeReference(reference: string): string {
  const character = references().references.get(reference);
  if (character) return character;
  return reference.startsWith('&#') ? numeric(reference) : reference;
}

export const decodeEntities = ((text: unknown): string => {
  if (typeof text !== 'string') return '';
  if (!text.includes('&')) return text;
  return text.replace(references().matcher, decodeReference);
}) satisfies DecodeEntities;
