import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './web-build';

// Prints the size of the browser bundle and what weighs most in it.
const out = mkdtempSync(path.join(tmpdir(), 'mylumaren-bundle-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'],
    { cwd: ROOT, stdio: 'ignore', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('expo export failed');
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error('no bundle in the export');
  const code = readFileSync(path.join(dir, bundle));
  console.log(
    `bundle: ${(code.length / 1024).toFixed(0)} KB, gzip ${(gzipSync(code).length / 1024).toFixed(0)} KB`,
  );

  const map = JSON.parse(readFileSync(path.join(dir, `${bundle}.map`), 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const bySource = new Map<string, number>();
  map.sources.forEach((source, index) => {
    const inModules = source.split('node_modules/').pop() ?? source;
    const parts = inModules.split('/');
    const owner = source.includes('node_modules/')
      ? parts.slice(0, inModules.startsWith('@') ? 2 : 1).join('/')
      : '(app)';
    const size = map.sourcesContent?.[index]?.length ?? 0;
    bySource.set(owner, (bySource.get(owner) ?? 0) + size);
  });
  console.log('largest sources (before minifying):');
  [...bySource.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .forEach(([owner, size]) =>
      console.log(`  ${(size / 1024).toFixed(0).padStart(6)} KB  ${owner}`),
    );
} finally {
  rmSync(out, { recursive: true, force: true });
}
