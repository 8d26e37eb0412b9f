/*
 * Compares the committed PNGs with the picture list: each listed picture must exist at each of its
 * scales with the exact pixel size, and each SVG it names must exist.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pictures } from '../pictures';

const images = resolve(__dirname, '..', '..', '..', 'src', 'assets', 'images');

// Width and height from the PNG header (IHDR follows the 8-byte signature).
function pngSize(file: string) {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

const files = pictures.flatMap((picture) =>
  picture.scales.map((scale) => ({
    file: `${picture.name}${scale === 1 ? '' : `@${scale}x`}.png`,
    width: picture.width * scale,
    height: picture.height * scale,
    source: picture.source,
  })),
);

describe('committed pictures', () => {
  it.each(files)('$file is $width by $height', ({ file, width, height }) => {
    const path = join(images, file);
    expect(existsSync(path)).toBe(true);
    expect(pngSize(path)).toEqual({ width, height });
  });

  // Some pictures share an SVG, so the set keeps one test per source.
  it.each([...new Set(files.map((f) => f.source))])('source %s exists', (source) => {
    expect(existsSync(join(__dirname, '..', 'svg', source))).toBe(true);
  });
});
