import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { expoExport, type ExportPlatform } from './expoExport';

// The floor of the benchmarks: a blank Expo app of the same SDK with the app's navigators
// (scripts/bench/blank-app), exported the way the app is. Only the benchmarks build it.

const ROOT = path.resolve(__dirname, '../..');
export const BLANK_APP = path.join(__dirname, 'blank-app');
const OUT = path.join(BLANK_APP, 'dist');

export interface BlankBuild {
  /** The export's folder: serve it as the app's dist/ is served (index.html at its root). */
  dir: string;
  /** The chunks index.html loads (web), or the one Hermes bundle (android): absolute paths. */
  startFiles: string[];
}

function newest(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry)
    .filter((name) => name !== 'dist' && name !== '.expo')
    .reduce((latest, name) => Math.max(latest, newest(path.join(entry, name))), stat.mtimeMs);
}

function startFiles(platform: ExportPlatform, dir: string): string[] {
  const chunks = path.join(dir, '_expo', 'static', 'js', platform);
  const names = readdirSync(chunks).filter((name) => !name.endsWith('.map'));
  if (platform === 'android') return names.map((name) => path.join(chunks, name));
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return names.filter((name) => html.includes(name)).map((name) => path.join(chunks, name));
}

/**
 * Exports the blank app for `platform` unless its export is newer than its sources and the
 * installed packages, and returns where it is. With `sourceMaps` the export writes them too
 * (on Android the bytecode then keeps its location info in the map, as a release build does).
 * `env` exports it with the app's export settings instead of Expo's defaults.
 */
export function buildBlankApp(
  platform: ExportPlatform,
  options: { force?: boolean; sourceMaps?: boolean; env?: Record<string, string> } = {},
): BlankBuild {
  const variant = [platform, options.sourceMaps ? 'maps' : '', options.env ? 'env' : '']
    .filter(Boolean)
    .join('-');
  const dir = path.join(OUT, variant);
  const stamp = path.join(dir, 'metadata.json');
  const sources = Math.max(
    newest(BLANK_APP),
    statSync(path.join(ROOT, 'package-lock.json')).mtimeMs,
  );
  if (options.force || !existsSync(stamp) || statSync(stamp).mtimeMs < sources) {
    rmSync(dir, { recursive: true, force: true });
    expoExport(BLANK_APP, platform, dir, { sourceMaps: options.sourceMaps, env: options.env });
  }
  return { dir, startFiles: startFiles(platform, dir) };
}

if (require.main === module) {
  const platforms: ExportPlatform[] = process.argv.includes('--native')
    ? ['web', 'android']
    : ['web'];
  for (const platform of platforms) {
    const build = buildBlankApp(platform, { force: process.argv.includes('--force') });
    console.log(`${platform}: ${build.dir}`);
    build.startFiles.forEach((file) => console.log(`  ${file}`));
  }
}
