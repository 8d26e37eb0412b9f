// Rasterises the SVG sources in ./svg into the app's PNG pictures with headless
// Chromium, at 1x and, for pictures drawn in points, also at 2x and 3x.
// Run with `npm run artwork`; set CHROMIUM_PATH when chromium is not on PATH.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const root = resolve(__dirname, '..', '..');
const sources = join(__dirname, 'svg');
const target = join(root, 'src', 'assets', 'images');

interface Picture {
  /** Output name without extension. */
  name: string;
  source: string;
  width: number;
  height: number;
  /** Pixel densities to write; 1 alone writes only `name.png`. */
  scales: number[];
  /** Placeholders in the source and their values. */
  fill?: Record<string, string>;
}

const PRIMARY = '#4453C4';
const TEXT_GREY = '#474747';
const POINTS = [1, 2, 3];

const tab = (kind: string): Picture[] => [
  {
    name: `tab-${kind}`,
    source: `tab-${kind}.svg`,
    width: 25,
    height: 25,
    scales: POINTS,
    fill: { colour: TEXT_GREY, fill: 'none' },
  },
  {
    name: `tab-${kind}-active`,
    source: `tab-${kind}.svg`,
    width: 25,
    height: 25,
    scales: POINTS,
    fill: { colour: PRIMARY, fill: PRIMARY },
  },
];

export const pictures: Picture[] = [
  { name: 'icon', source: 'icon.svg', width: 1024, height: 1024, scales: [1] },
  { name: 'favicon', source: 'icon.svg', width: 48, height: 48, scales: [1] },
  { name: 'app-icon', source: 'app-icon.svg', width: 260, height: 104, scales: POINTS },
  { name: 'logo', source: 'logo.svg', width: 260, height: 75, scales: POINTS },
  ...tab('home'),
  ...tab('purchase'),
  ...tab('profile'),
  { name: 'statements', source: 'statements.svg', width: 20, height: 20, scales: POINTS },
  { name: 'receipts', source: 'receipts.svg', width: 20, height: 20, scales: POINTS },
  { name: 'invoices', source: 'invoices.svg', width: 20, height: 20, scales: POINTS },
  { name: 'pencil', source: 'pencil.svg', width: 15, height: 15, scales: POINTS },
  { name: 'date', source: 'date.svg', width: 15, height: 15, scales: POINTS },
  { name: 'time', source: 'time.svg', width: 15, height: 15, scales: POINTS },
  { name: 'share', source: 'share.svg', width: 24, height: 24, scales: POINTS },
  { name: 'purple-corner', source: 'purple-corner.svg', width: 345, height: 120, scales: POINTS },
];

function svgText(picture: Picture): string {
  let text = readFileSync(join(sources, picture.source), 'utf8');
  for (const [key, value] of Object.entries(picture.fill ?? {})) {
    text = text.split(`{{${key}}}`).join(value);
  }
  if (/\{\{\w+\}\}/.test(text)) throw new Error(`${picture.name}: unfilled placeholder`);
  return text.replace('<svg ', '<svg width="100%" height="100%" ');
}

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

async function main() {
  mkdirSync(target, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const scale of [1, 2, 3]) {
      const context = await browser.newContext({ deviceScaleFactor: scale });
      const page = await context.newPage();
      for (const picture of pictures.filter((p) => p.scales.includes(scale))) {
        await page.setViewportSize({ width: picture.width, height: picture.height });
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">` +
            `<div style="width:${picture.width}px;height:${picture.height}px">${svgText(picture)}</div>` +
            `</body></html>`,
        );
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const file = join(target, `${picture.name}${suffix}.png`);
        await page.screenshot({
          path: file,
          omitBackground: true,
          clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        });
        console.log(`${picture.name}${suffix}.png ${picture.width * scale}x${picture.height * scale}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
