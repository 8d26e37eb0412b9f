import { writeFileSync } from 'node:fs';
import path from 'node:path';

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
  const named = Object.keys(entities)
    .filter((key) => key.endsWith(';'))
    .map((key) => key.slice(1, -1));
  const characters = named.map((name) => entities[`&${name};`]!);
  const withoutSemicolon = Object.keys(entities).filter((key) => !key.endsWith(';'));
  const sameBare =
    withoutSemicolon.length === bare.length &&
    bare.every((name) => entities[`&${name}`] === entities[`&${name};`]);
  if (!sameBare || characters.some((text) => text.includes('~') || text === '')) {
    throw new Error('html-entities holds references this table cannot write');
  }
  return {
    names: named.join(' '),
    characters: characters.join('~'),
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

if (require.main === module) {
  const table = entityTable();
  writeFileSync(
    TARGET,
    `// Written by scripts/entityTable.ts from html-entities: do not edit.
// Names (space separated) and their characters ("~" separated) in the same order.
export const NAMES = ${literal(table.names)};
export const CHARACTERS = ${literal(table.characters)};
/** Names also read without their ";", in the order they are tried. */
export const BARE = ${literal(table.bare)};
/** Longer names that begin with a bare name: tried before the bare names. */
export const FIRST = ${literal(table.first)};
`,
  );
  console.log(TARGET);
}
