/*
 * Checks which `export *` lines starExportProblem refuses, namely those that point at a CommonJS
 * module. The modules are written as small real files, and each case hands over the importing
 * file, the module name as that file spells it and the path of the target.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { starExportProblem } from '../starExports';

/**
 * Made while the file loads, because the table given to `it.each` needs the paths before any hook
 * could run.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'star-exports-'));
const file = (name: string, source: string) => {
  const at = path.join(dir, name);
  writeFileSync(at, source);
  return at;
};

// The shapes met in node_modules: redux-saga's browser entry over its CommonJS build, and the
// ES re-exports that tree shaking reads correctly.
const commonJs = file(
  'saga.cjs.js',
  'Object.keys(core).forEach(function (k) { Object.defineProperty(exports, k, { get: () => core[k] }); });',
);
const moduleExports = file('plain.cjs.js', 'module.exports = { a: 1 };');
const esModule = file('saga.esm.js', "export { buffers } from './io';\nexport default 1;");
const typesOnly = file('types.js', '\n//# sourceMappingURL=types.js.map');
/**
 * `./ns.cjs.js` and `./named.cjs.js` are never written: their cases pass the refused CommonJS file
 * as target, so only the form of the statement here can turn the answer to accepted.
 */
const entry = file(
  'entry.mjs',
  [
    "export * from './saga.cjs.js';",
    "export * from './plain.cjs.js';",
    "export * from './saga.esm.js';",
    "export * from './types.js';",
    "export * as whole from './ns.cjs.js';",
    "import named from './named.cjs.js';",
  ].join('\n'),
);

describe('a whole re-export the browser build would empty', () => {
  it.each([
    ['a CommonJS module exporting through defineProperty', './saga.cjs.js', commonJs, true],
    ['a CommonJS module exporting through module.exports', './plain.cjs.js', moduleExports, true],
    ['an ES module', './saga.esm.js', esModule, false],
    ['a module that exports nothing', './types.js', typesOnly, false],
    // Converted to an import of the whole module, which keeps every name.
    ['a namespace re-export', './ns.cjs.js', commonJs, false],
    ['a plain import', './named.cjs.js', commonJs, false],
  ])('%s', (_shape, moduleName, target, refused) => {
    const problem = starExportProblem(entry, moduleName, target);
    expect(problem !== undefined).toBe(refused);
    if (refused) expect(problem).toContain(`export * from '${moduleName}'`);
  });

  it('leaves a module it cannot read to Metro', () => {
    // Here the importing file is the missing one; the answer must be undefined, not an exception.
    expect(starExportProblem(path.join(dir, 'missing.js'), './x', commonJs)).toBeUndefined();
  });
});
