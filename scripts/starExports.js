// The browser build's tree shaking turns `export * from 'x'` into the list of names x exports
// with `export`. A CommonJS module exports none that way, so every name re-exported from one
// would silently be dropped: redux-saga lost `buffers` like this. Metro's resolver asks here
// for each import of the browser build and refuses the build on such a pair.
const { readFileSync } = require('node:fs');

const STAR_EXPORT = /export\s*\*\s*from\s*(['"])([^'"]+)\1/g;
const ES_EXPORT = /^\s*export\b/m;
const COMMONJS_EXPORT = /\bmodule\.exports\b|\bexports\.|\bexports\[|defineProperty\(\s*exports\b/;

const starTargets = new Map();
const commonJs = new Map();

function cached(cache, file, read) {
  if (!cache.has(file)) {
    let source = '';
    try {
      source = readFileSync(file, 'utf8');
    } catch {
      // A module Metro cannot read is Metro's own error to report.
    }
    cache.set(file, read(source));
  }
  return cache.get(file);
}

/** The specifiers `file` re-exports whole with `export * from`. */
function starExportsOf(file) {
  return cached(
    starTargets,
    file,
    (source) => new Set(Array.from(source.matchAll(STAR_EXPORT), (match) => match[2])),
  );
}

/** Whether `file` exports the CommonJS way only. */
function isCommonJs(file) {
  return cached(
    commonJs,
    file,
    (source) => !ES_EXPORT.test(source) && COMMONJS_EXPORT.test(source),
  );
}

/**
 * The reason to refuse the import of `moduleName` from `origin`, resolved to `target`, or
 * undefined when the tree shaking keeps what it re-exports.
 */
function starExportProblem(origin, moduleName, target) {
  if (!starExportsOf(origin).has(moduleName) || !isCommonJs(target)) return undefined;
  return (
    `${origin} re-exports the CommonJS module ${target} with \`export * from '${moduleName}'\`: ` +
    "the browser build's tree shaking would drop every name it exports. Resolve it to an ES build."
  );
}

module.exports = { starExportProblem };
