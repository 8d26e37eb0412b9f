/* global __filename */
// expo-calendar's new API re-exports its enums (Frequency, EntityTypes, …) from its legacy
// module, which brings the whole legacy API and its native bindings into the bundle along
// with them. Metro hands the new API a module of those enums alone, taken from the same file.
const { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

function calendarSources(root) {
  const dir = path.dirname(require.resolve('expo-calendar/package.json', { paths: [root] }));
  return {
    next: path.join(dir, 'src', 'Calendar.ts'),
    legacy: path.join(dir, 'src', 'legacy', 'Calendar.ts'),
  };
}

/** The names the new API takes from the legacy module as values (not types). */
function reexportedNames(nextSource) {
  const blocks = [...nextSource.matchAll(/^export \{([^}]*)\} from '\.\/legacy\/Calendar';/gm)];
  return blocks.flatMap((block) =>
    block[1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
}

/** The enums of the legacy module, as JavaScript. */
function enumsModule(legacySource, names) {
  const enums = [...legacySource.matchAll(/^export enum (\w+) \{[^}]*\}/gm)];
  const found = new Set(enums.map((match) => match[1]));
  const missing = names.filter((name) => !found.has(name));
  if (missing.length > 0 || names.length === 0) {
    throw new Error(`expo-calendar's enums are not where they were: ${missing.join(', ')}`);
  }
  const ts = require('typescript');
  const source = enums
    .filter((match) => names.includes(match[1]))
    .map((match) => match[0])
    .join('\n');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
  }).outputText;
}

/** Writes the enums module under node_modules/.cache unless it is newer than the package's files. */
function writeCalendarEnums(root) {
  const sources = calendarSources(root);
  const target = path.join(root, 'node_modules', '.cache', 'mylumaren', 'calendarEnums.js');
  const newest = Math.max(
    statSync(sources.next).mtimeMs,
    statSync(sources.legacy).mtimeMs,
    statSync(__filename).mtimeMs,
  );
  if (!existsSync(target) || statSync(target).mtimeMs < newest) {
    const names = reexportedNames(readFileSync(sources.next, 'utf8'));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, enumsModule(readFileSync(sources.legacy, 'utf8'), names));
  }
  return target;
}

module.exports = { calendarSources, reexportedNames, writeCalendarEnums };
