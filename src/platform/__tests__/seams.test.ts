import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro looks for `x.web.ts` and then `x.ts` before it tries any `.tsx`, so a
// browser variant whose extension differs from the native one is never bundled.
const dir = join(__dirname, '..');
const files = readdirSync(dir);
const webVariants = files.filter((name) => /\.web\.tsx?$/.test(name));

describe.each(webVariants)('the browser variant %s', (web) => {
  const native = web.replace('.web.', '.');
  const seam = web.replace(/\.web\.tsx?$/, '');

  it('has a native variant with the same extension and nothing Metro would take first', () => {
    expect(files).toContain(native);
    const other = native.endsWith('.tsx') ? `${seam}.ts` : `${seam}.tsx`;
    expect(files).not.toContain(other);
  });

  it('shares its interface with the native variant', () => {
    expect(files).toContain(`${seam}.types.ts`);
  });
});
