/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';

import { TurboModuleRegistry } from 'react-native';

// Metro hands react-native-pdf src/platform/blobUtil.ts for 'react-native-blob-util'.
const pdfSource = readFileSync(require.resolve('react-native-pdf/index.js'), 'utf8');

// The package reads its folders from its native module as soon as it is loaded.
const nativeModule = {
  // The folders must be present before the package is required; CacheDir is read back in the last
  // test to show that these constants were used.
  getConstants: () => ({ DocumentDir: '/documents', CacheDir: '/cache' }),
  fetchBlob: jest.fn(),
  fetchBlobForm: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/**
 * The modules are required here, not imported at the top, so that the registry is already mocked
 * when they look up their native module. The real lookup is bound before the spy replaces it, and
 * other module names still go through it.
 */
function load() {
  const get = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'ReactNativeBlobUtil' ? (nativeModule as never) : get(name),
    );
  return {
    part: (require('../blobUtil') as typeof import('../blobUtil')).default,
    full: require('react-native-blob-util').default,
  };
}

describe("react-native-pdf's part of react-native-blob-util", () => {
  afterEach(() => jest.restoreAllMocks());

  it('holds everything react-native-pdf reads from the package', () => {
    const imports = pdfSource.match(/^import .* from 'react-native-blob-util'/gm);
    // Exactly one default import is expected, so the search for "ReactNativeBlobUtil." below finds
    // what the viewer reads. A named or second import would fail here first.
    expect(imports).toEqual(["import ReactNativeBlobUtil from 'react-native-blob-util'"]);
    const read = new Set([...pdfSource.matchAll(/ReactNativeBlobUtil\.(\w+)/g)].map((m) => m[1]!));
    expect([...read].sort()).toEqual(['config', 'fs']);
    const { part } = load();
    // The names come from the viewer's source, so a newly read member fails until our part
    // provides it.
    for (const name of read) expect(part).toHaveProperty(name, expect.anything());
  });

  it("is the package's own file functions and downloads", () => {
    const { part, full } = load();
    // Identity is compared, not shape: a copy or a rewritten function would fail.
    expect(part.fs).toBe(full.fs);
    expect(part.config).toBe(full.config);
    expect(part.fetch).toBe(full.fetch);
    expect((part.fs as { dirs: { CacheDir: string } }).dirs.CacheDir).toBe('/cache');
  });
});
