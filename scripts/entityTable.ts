import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

// Writes src/platform/entities/references.ts, the phone's table of named character
// references, from html-entities (its HTML5 level, as the browser reads them). The
// entities test checks every reference against html-entities itself.
// Usage: npx tsx scripts/entityTable.ts

const ROOT = path.resolve(__dirname, '..');
const TARGET = path.join(ROOT, 'src', 'platform', 'entities', 'references.ts');

interface NamedReferences {
  bodyRegExps: { html5: RegExp };
  namedReferences: { html5: { entities: Record<string, string> } };
}

/** html-entities' own tables: the package exports only its functions. */
export function htmlEntitiesTables(): NamedReferences {
  const file = path.join(ROOT, 'node_modules/html-entities/dist/commonjs/named-references.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(file) as NamedReferences;
}

// Its matcher: longer names that begin with a bare name first, then the bare names (read
// without ";" too), numeric references, and any other name.
const MATCHER =
  /^((?:&[0-9A-Za-z]+;\|)*)&\(\?:((?:[0-9A-Za-z]+\|)*)#\\d\+\|#\[xX\]\[\\da-fA-F\]\+\|\[0-9a-zA-Z\]\+\);\?$/;

const SEPARATOR = '~';
/** Stands in CHARACTERS for a reference of more than one character (a noncharacter itself). */
const SEVERAL = '\uffff';

export function entityTable() {
  const { bodyRegExps, namedReferences } = htmlEntitiesTables();
  const parts = MATCHER.exec(bodyRegExps.html5.source);
  if (!parts) throw new Error('html-entities matches references in a way this table does not know');
  const first = parts[1]!
    .split('|')
    .filter(Boolean)
    .map((text) => text.slice(1, -1));
  const bare = parts[2]!.split('|').filter(Boolean);
  const entities = namedReferences.html5.entities;
  // Sorted, so that each name is written as how much it shares with the one before and the rest.
  const named = Object.keys(entities)
    .filter((key) => key.endsWith(';'))
    .map((key) => key.slice(1, -1))
    .sort();
  const characters = named.map((name) => entities[`&${name};`]!);
  const withoutSemicolon = Object.keys(entities).filter((key) => !key.endsWith(';'));
  const sameBare =
    withoutSemicolon.length === bare.length &&
    bare.every((name) => entities[`&${name}`] === entities[`&${name};`]);
  const writable = characters.every(
    (text) => text !== '' && !text.includes(SEPARATOR) && !text.includes(SEVERAL),
  );
  if (!sameBare || !writable || named.some((name) => name.length > 35)) {
    throw new Error('html-entities holds references this table cannot write');
  }
  const several = characters.filter((text) => [...text].length > 1);
  return {
    names: named
      .map((name, index) => {
        const previous = named[index - 1] ?? '';
        let shared = 0;
        while (shared < name.length && name[shared] === previous[shared]) shared += 1;
        return `${shared.toString(36)}${name.slice(shared)}`;
      })
      .join(' '),
    characters: characters.map((text) => ([...text].length > 1 ? SEVERAL : text)).join(''),
    several: several.join(SEPARATOR),
    bare: bare.join(' '),
    first: first.join(' '),
  };
}

// Every character outside printable ASCII escaped: no invisible or bidirectional marks in the source.
const literal = (text: string) =>
  JSON.stringify(text).replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

async function write() {
  const table = entityTable();
  const text = `// Written by scripts/entityTable.ts from html-entities: do not edit.
/**
 * Every name, sorted, space separated; each written as how many leading letters it shares with
 * the name before (one base-36 digit) and the letters after those.
 */
export const NAMES = ${literal(table.names)};
/** The character of each name, in the same order; U+FFFF where it is more than one. */
export const CHARACTERS = ${literal(table.characters)};
/** The references of more than one character, in order, "~" separated. */
export const SEVERAL = ${literal(table.several)};
/** Names also read without their ";", in the order they are tried. */
export const BARE = ${literal(table.bare)};
/** Longer names that begin with a bare name: tried before the bare names. */
export const FIRST = ${literal(table.first)};
`;
  const options = (await resolveConfig(TARGET)) ?? {};
  writeFileSync(TARGET, await format(text, { ...options, filepath: TARGET }));
  console.log(TARGET);
}

if (require.main === module) void write();
