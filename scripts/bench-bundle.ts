import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { ROOT } from './web-build';

// Prints the browser build's start chunk, every chunk loaded later, what weighs most
// in the start chunk and, with --native, the phone bundle.
// Usage: npm run bench:bundle [-- --native]

// A blank Expo app of the same SDK with the same navigators, gzip: the floor.
const FLOOR_GZIP = 370_325;
const GOAL_GZIP = 480_000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;

function exportTo(platform: 'web' | 'android', out: string, sourceMaps: boolean) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'ignore',
    // An export is a release bundle, which must name its environment: the sandbox's.
    env: {
      ...process.env,
      EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV || 'dev',
      CI: '1',
      EXPO_OFFLINE: '1',
    },
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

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

/** The minified code of the chunk attributed to each package (or the app's own code). */
function codeByPackage(code: string, map: { sources: string[]; mappings: string }) {
  const owners = map.sources.map((source) => {
    if (!source.includes('node_modules/')) return '(app)';
    const inModules = source.split('node_modules/').pop() ?? source;
    const parts = inModules.split('/');
    return parts.slice(0, inModules.startsWith('@') ? 2 : 1).join('/');
  });
  const byOwner = new Map<string, string[]>();
  const codeLines = code.split('\n');
  segments(map.mappings).forEach((row, line) => {
    const text = codeLines[line] ?? '';
    row.forEach((segment, index) => {
      const end = row[index + 1]?.column ?? text.length;
      const owner = segment.source >= 0 ? (owners[segment.source] ?? '(unknown)') : '(runtime)';
      const pieces = byOwner.get(owner) ?? [];
      pieces.push(text.slice(segment.column, end));
      byOwner.set(owner, pieces);
    });
  });
  return byOwner;
}

function web() {
  const out = mkdtempSync(path.join(tmpdir(), 'mylumaren-bundle-'));
  try {
    exportTo('web', out, true);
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
    console.log(
      `  gzip against the floor (${FLOOR_GZIP} B): ${(startSize.gzip / FLOOR_GZIP).toFixed(2)}×; goal ≤ ${GOAL_GZIP} B`,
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

    // Gzip of a package's code alone: a rough share, since gzip also finds repeats across packages.
    console.log('  heaviest packages in the start chunk (minified, and gzip of that code alone):');
    const byPackage = new Map<string, string[]>();
    for (const name of start) {
      const mapFile = path.join(dir, `${name}.map`);
      if (!existsSync(mapFile)) continue;
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      for (const [owner, pieces] of codeByPackage(
        readFileSync(path.join(dir, name), 'utf8'),
        map,
      )) {
        byPackage.set(owner, [...(byPackage.get(owner) ?? []), ...pieces]);
      }
    }
    [...byPackage.entries()]
      .map(([owner, pieces]) => ({ owner, code: Buffer.from(pieces.join('')) }))
      .sort((a, b) => b.code.length - a.code.length)
      .slice(0, 15)
      .forEach(({ owner, code }) =>
        console.log(`    ${kb(code.length)} ${kb(gzipSync(code).length)} gzip  ${owner}`),
      );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function android() {
  const out = mkdtempSync(path.join(tmpdir(), 'mylumaren-bundle-android-'));
  try {
    exportTo('android', out, false);
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    console.log('Phone build (expo export --platform android)');
    for (const name of readdirSync(dir)) {
      const size = sizes(readFileSync(path.join(dir, name)));
      console.log(
        `  ${kb(size.raw)} raw, ${kb(size.gzip)} gzip  ${name.replace(/-[0-9a-f]{32}/, '')}`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

web();
if (process.argv.includes('--native')) android();
