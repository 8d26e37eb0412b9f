/*
 * Decodes the committed splash-mark PNGs and checks that nothing is drawn outside the circle
 * Android leaves visible. It also runs the plugin's writer against a throwaway project folder to
 * check where the files land, and asks for a picture that does not exist to check the error. The
 * pixel check reads PNGs with a small decoder built on zlib, which undoes the row filters itself
 * and handles just the one format it asserts.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeSplashMarks, DENSITIES } = require('../../plugins/splashMark.js') as {
  writeSplashMarks: (projectRoot: string, platformRoot: string, image: string) => string[];
  DENSITIES: Record<string, string>;
};
const IMAGE = './src/assets/images/splash-mark';

/** Width, height and alpha of every pixel of an 8-bit RGBA PNG (what Chromium writes). */
function alphaOf(file: string) {
  const data = readFileSync(file);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  expect([data[24], data[25], data[28]]).toEqual([8, 6, 0]); // 8 bit, RGBA, not interlaced
  const chunks: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
  // starts length + 12 bytes on. Several IDAT chunks form a single zlib stream, which is why they
  // are joined before inflating.
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    if (data.toString('ascii', at + 4, at + 8) === 'IDAT') {
      chunks.push(data.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A row is one filter byte and then `stride` bytes. For a picture 2 pixels wide the stride is
    // 8, so row 1 has its filter at 9 and its data at 10 to 17.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the pixels already decoded, so rows must run top down and bytes left
      // to right. Four bytes back is the same channel of the previous pixel; beyond the edge
      // counts as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      const estimate = left + up - corner;
      const [toLeft, toUp, toCorner] = [left, up, corner].map((v) => Math.abs(estimate - v));
      // Ties go to left, then up, as the format demands. With left 10, up 20 and corner 12 the
      // estimate is 18, the distances are 8, 2 and 6, and up wins.
      const paeth =
        toLeft! <= toUp! && toLeft! <= toCorner! ? left : toUp! <= toCorner! ? up : corner;
      const base = [0, left, up, (left + up) >> 1, paeth][filter]!;
      pixels[y * stride + x] = (line[x]! + base) & 0xff;
    }
  }
  return { width, height, alpha: (x: number, y: number) => pixels[y * stride + x * 4 + 3]! };
}

describe('the Android 12+ splash mark', () => {
  it.each(Object.entries(DENSITIES))(
    'at %s lies wholly inside the circle Android shows',
    (_density, suffix) => {
      const { width, height, alpha } = alphaOf(path.join(ROOT, `${IMAGE}${suffix}.png`));
      expect(width).toBe(height);
      // 192 of the 288 dp canvas are visible, as a circle about the centre.
      const radius = (width * 192) / 288 / 2;
      let outside = 0;
      let drawn = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (alpha(x, y) === 0) continue;
          drawn++;
          // Distances are taken from pixel centres. At 288 pixels the radius is 96: pixel (239,
          // 144) is about 95.5 away and passes, (240, 144) is about 96.5 away and counts as
          // outside.
          if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) outside++;
        }
      }
      // Without this a fully transparent picture would pass the circle check.
      expect(drawn).toBeGreaterThan(0);
      expect(outside).toBe(0);
    },
  );

  it('is written for every density the full logo has, in the folders of Android 12+', () => {
    const project = mkdtempSync(path.join(tmpdir(), 'splash-'));
    try {
      const written = writeSplashMarks(ROOT, project, IMAGE).map((file) =>
        path.relative(project, file),
      );
      expect(written.sort()).toEqual(
        ['hdpi', 'mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) =>
          path.join('app/src/main/res', `drawable-${density}-v31`, 'splashscreen_logo.png'),
        ),
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  it('names a missing picture', () => {
    expect(() => writeSplashMarks(ROOT, tmpdir(), './src/assets/images/none')).toThrow(
      /splash mark .*none\.png is missing/,
    );
  });
});
