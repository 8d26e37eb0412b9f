import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// A seam is a folder: `index.ts(x)` for phones, `index.web.ts(x)` for the browser and `types.ts`,
// the interface both take. Metro looks for `index.web.ts` and then `index.ts` before it tries
// any `.tsx`, so a browser variant whose extension differs from the native one is never bundled.
const platform = join(__dirname, '..');
const entries = readdirSync(platform).filter((name) => name !== '__tests__');
const folders = entries.filter((name) => statSync(join(platform, name)).isDirectory());
const topFiles = entries.filter((name) => !folders.includes(name));
const filesOf = (folder: string) =>
  readdirSync(join(platform, folder)).filter((name) => name !== '__tests__');

it('keeps every browser variant in a seam folder', () => {
  expect(topFiles.filter((name) => /\.web\.tsx?$/.test(name))).toEqual([]);
  for (const folder of folders) {
    const strays = filesOf(folder).filter(
      (name) => /\.web\./.test(name) && !/^index\.web\./.test(name),
    );
    expect({ folder, strays }).toEqual({ folder, strays: [] });
  }
});

describe.each(folders)('the seam %s', (seam) => {
  const files = filesOf(seam);
  const web = files.find((name) => /^index\.web\.tsx?$/.test(name));

  it('has a browser variant and a native variant with the same extension, and nothing Metro would take first', () => {
    expect(web).toBeDefined();
    const native = web!.replace('.web.', '.');
    expect(files).toContain(native);
    expect(files).not.toContain(native.endsWith('.tsx') ? 'index.ts' : 'index.tsx');
    // A file beside the folder with the seam's name shadows the folder's index.
    expect(topFiles.filter((name) => name.replace(/(\.web)?\.tsx?$/, '') === seam)).toEqual([]);
  });

  it('gives both variants the interface in types.ts', () => {
    expect(files).toContain('types.ts');
    for (const variant of [web!, web!.replace('.web.', '.')]) {
      const source = readFileSync(join(platform, seam, variant), 'utf8');
      expect({ variant, contract: /from '\.\/types'/.test(source) }).toEqual({
        variant,
        contract: true,
      });
    }
  });
});
