import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildBlankApp } from './bench/blankApp';
import { expoExport } from './bench/expoExport';
import { ROOT, WEB_EXPORT_ENV } from './web-build';

// Prints the browser build's start chunk, every chunk loaded later, what weighs most
// in the start chunk and, with --native, the phone bundle.
// Usage: npm run bench:bundle [-- --native [--why]] [--files]
// --files adds the app's own heaviest source files and the heaviest modules without a source
// map (JSON tables), in the start chunk and, with --native, in the phone bundle.

// Goals, as ratios to the blank Expo app of the same SDK with the same navigators
// (scripts/bench/blank-app), exported in the same run.
const GOAL_START_GZIP = 1.13;
const GOAL_NATIVE = 1.35;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const ratio = (size: number, floor: number) => `${(size / floor).toFixed(2)}×`;

function sizes(code: Buffer) {
  return {
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code).length,
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Source index of every generated segment, per line, from a source map's mappings. */
function segments(mappings: string): { line: number; column: number; source: number }[][] {
  const lines: { line: number; column: number; source: number }[][] = [];
  let source = 0;
  mappings.split(';').forEach((text, line) => {
    const row: { line: number; column: number; source: number }[] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      row.push({ line, column, source: fields.length > 1 ? source : -1 });
    }
    lines.push(row);
  });
  return lines;
}

const FILES = process.argv.includes('--files');

/** Who a source of the map belongs to: a package, or the app's own code. */
function packageOf(source: string): string {
  if (!source.includes('node_modules/')) return '(app)';
  const inModules = source.split('node_modules/').pop() ?? source;
  const parts = inModules.split('/');
  return parts.slice(0, inModules.startsWith('@') ? 2 : 1).join('/');
}

/**
 * The minified code of the chunk attributed to each source file. A line without any source
 * (Metro maps no JSON module) goes under "(unmapped #<module id>) <its start>".
 */
function codeBySource(code: string, map: { sources: string[]; mappings: string }) {
  const bySource = new Map<string, string[]>();
  const add = (owner: string, piece: string) => {
    const pieces = bySource.get(owner) ?? [];
    pieces.push(piece);
    bySource.set(owner, pieces);
  };
  const codeLines = code.split('\n');
  segments(map.mappings).forEach((row, line) => {
    const text = codeLines[line] ?? '';
    if (row.length > 0 && row.every((segment) => segment.source < 0)) {
      const id = /\},(\d+),\[[\d,]*\]\);?$/.exec(text)?.[1] ?? '?';
      add(`(unmapped #${id}) ${text.slice(0, 60).replace(/^__d\(function\([^)]*\)\{/, '')}`, text);
      return;
    }
    row.forEach((segment, index) => {
      const end = row[index + 1]?.column ?? text.length;
      const owner =
        segment.source >= 0 ? (map.sources[segment.source] ?? '(unknown)') : '(runtime)';
      add(owner, text.slice(segment.column, end));
    });
  });
  return bySource;
}

function printTop(title: string, byOwner: Map<string, string[]>, count: number, least = 0) {
  console.log(title);
  [...byOwner.entries()]
    .map(([owner, pieces]) => ({ owner, code: Buffer.from(pieces.join('')) }))
    .filter(({ code }) => code.length >= least)
    .sort((a, b) => b.code.length - a.code.length)
    .slice(0, count)
    .forEach(({ owner, code }) =>
      console.log(`    ${kb(code.length)} ${kb(gzipSync(code).length)} gzip  ${owner}`),
    );
}

/** What weighs most in the given chunks, by their source maps. */
function printHeaviest(dir: string, chunks: string[], what: string) {
  const bySource = new Map<string, string[]>();
  for (const name of chunks) {
    const mapFile = path.join(dir, `${name}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const [source, pieces] of codeBySource(readFileSync(path.join(dir, name), 'utf8'), map)) {
      bySource.set(source, [...(bySource.get(source) ?? []), ...pieces]);
    }
  }
  const group = (ownerOf: (source: string) => string | null) => {
    const byOwner = new Map<string, string[]>();
    for (const [source, pieces] of bySource) {
      const owner = ownerOf(source);
      if (owner !== null) byOwner.set(owner, [...(byOwner.get(owner) ?? []), ...pieces]);
    }
    return byOwner;
  };
  const unmapped = (source: string) => source.startsWith('(unmapped');
  // Gzip of a package's code alone: a rough share, since gzip also finds repeats across packages.
  printTop(
    `  heaviest packages in the ${what} (minified, and gzip of that code alone):`,
    group((source) =>
      unmapped(source) ? '(unmapped)' : source.startsWith('(') ? source : packageOf(source),
    ),
    15,
  );
  if (!FILES) return;
  printTop(
    `  the app's heaviest files in the ${what}:`,
    group((source) =>
      !source.startsWith('(') && packageOf(source) === '(app)' ? source.replace(/^\//, '') : null,
    ),
    30,
  );
  printTop(
    `  the heaviest modules without a source map in the ${what} (JSON):`,
    group((source) => (unmapped(source) ? source : null)),
    10,
    1024,
  );
}

function web() {
  const out = mkdtempSync(path.join(tmpdir(), 'mylumaren-bundle-'));
  try {
    // The browser build as the app ships it, tree shaking included.
    expoExport(ROOT, 'web', out, { sourceMaps: true, env: WEB_EXPORT_ENV });
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    const chunks = readdirSync(dir).filter((name) => name.endsWith('.js'));
    const start = chunks.filter((name) => html.includes(name));
    const later = chunks.filter((name) => !html.includes(name));
    if (start.length === 0) throw new Error('index.html loads no chunk of the export');

    const startCode = Buffer.concat(start.map((name) => readFileSync(path.join(dir, name))));
    const startSize = sizes(startCode);
    console.log('Browser build');
    console.log(
      `  start chunk: ${kb(startSize.raw)} raw, ${kb(startSize.gzip)} gzip (${startSize.gzip} B), ${kb(startSize.brotli)} brotli`,
    );
    const blank = sizes(
      Buffer.concat(buildBlankApp('web').startFiles.map((file) => readFileSync(file))),
    );
    console.log(
      `  blank app:   ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip (${blank.gzip} B), ${kb(blank.brotli)} brotli`,
    );
    console.log(
      `  start gzip against the blank app: ${ratio(startSize.gzip, blank.gzip)}; goal ≤ ${GOAL_START_GZIP}× (${Math.floor(blank.gzip * GOAL_START_GZIP)} B)`,
    );
    // The blank app is Expo's default export; the same one exported with the app's settings
    // shows how much of the gain the settings alone would give any app.
    const blankLikeApp = sizes(
      Buffer.concat(
        buildBlankApp('web', { env: WEB_EXPORT_ENV }).startFiles.map((file) => readFileSync(file)),
      ),
    );
    console.log(
      `  blank app exported as the app is (tree shaking): ${kb(blankLikeApp.gzip)} gzip (${blankLikeApp.gzip} B); start gzip against it: ${ratio(startSize.gzip, blankLikeApp.gzip)}`,
    );
    console.log(`  chunks loaded later (${later.length}):`);
    later
      .map((name) => ({ name, ...sizes(readFileSync(path.join(dir, name))) }))
      .sort((a, b) => b.raw - a.raw)
      .forEach(({ name, raw, gzip }) =>
        console.log(
          `    ${kb(raw)} raw ${kb(gzip)} gzip  ${name.replace(/-[0-9a-f]{32}\.js$/, '')}`,
        ),
      );

    printHeaviest(dir, start, 'start chunk');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The app's Hermes bundle size, exported with or without source maps. */
function appBytecode(sourceMaps: boolean): { names: string[]; size: number } {
  const out = mkdtempSync(path.join(tmpdir(), 'mylumaren-bundle-android-'));
  try {
    expoExport(ROOT, 'android', out, { sourceMaps });
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const names = readdirSync(dir).filter((name) => !name.endsWith('.map'));
    return {
      names: names.map((name) => name.replace(/-[0-9a-f]{32}/, '')),
      size: names.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const fileSizes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

function android() {
  // A release build compiles with "-O -output-source-map" (React Native's Gradle default): the
  // location info for stack traces goes into the map, not the bundle. `expo export` without
  // source maps keeps it inside, as the earlier figures were measured.
  const shipped = appBytecode(true);
  const inside = appBytecode(false);
  const blankShipped = fileSizes(buildBlankApp('android', { sourceMaps: true }).startFiles);
  const blankInside = fileSizes(buildBlankApp('android').startFiles);
  console.log('Phone build (expo export --platform android, Hermes bytecode)');
  console.log(`  bundle: ${shipped.names.join(', ')}`);
  const rows: [string, number, number][] = [
    ['as a release build ships it (location info in the map)', shipped.size, blankShipped],
    ['with the location info inside', inside.size, blankInside],
  ];
  for (const [what, app, blank] of rows) {
    console.log(`  ${what}:`);
    console.log(`    app:       ${app} B`);
    console.log(`    blank app: ${blank} B`);
    console.log(
      `    against the blank app: ${ratio(app, blank)}; goal ≤ ${GOAL_NATIVE}× (${Math.floor(blank * GOAL_NATIVE)} B)`,
    );
  }
  if (!process.argv.includes('--why') && !FILES) return;
  // The same bundle as JavaScript with its source map, to see what it is made of.
  const plain = mkdtempSync(path.join(tmpdir(), 'mylumaren-bundle-android-js-'));
  try {
    expoExport(ROOT, 'android', plain, { sourceMaps: true, bytecode: false });
    const dir = path.join(plain, '_expo', 'static', 'js', 'android');
    printHeaviest(
      dir,
      readdirSync(dir).filter((name) => name.endsWith('.js')),
      'phone bundle',
    );
  } finally {
    rmSync(plain, { recursive: true, force: true });
  }
}

web();
if (process.argv.includes('--native')) android();
