// Rasterises the SVG sources in ./svg into the app's PNG pictures with headless
// Chromium, at 1x and, for pictures drawn in points, also at 2x and 3x.
// Run with `npm run artwork` (or `npm run artwork -- <name>…` for some of them); set
// CHROMIUM_PATH when chromium is not on PATH.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { pictures, type Picture } from './pictures';

const root = resolve(__dirname, '..', '..');
const sources = join(__dirname, 'svg');
const target = join(root, 'src', 'assets', 'images');

/**
 * Throws when a placeholder is left over, so a forgotten `fill` entry stops the run before a wrong
 * picture is written.
 */
function svgText(picture: Picture): string {
  let text = readFileSync(join(sources, picture.source), 'utf8');
  for (const [key, value] of Object.entries(picture.fill ?? {})) {
    // Split and join replace each occurrence and take the value literally.
    text = text.split(`{{${key}}}`).join(value);
  }
  if (/\{\{\w+\}\}/.test(text)) throw new Error(`${picture.name}: unfilled placeholder`);
  // Makes the drawing fill the sized box that main puts around it, whatever size the SVG itself
  // has.
  return text.replace('<svg ', '<svg width="100%" height="100%" ');
}

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  // A given path wins and is not checked here; a wrong one fails at launch.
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
    const names = process.argv.slice(2);
    const chosen = pictures.filter((p) => names.length === 0 || names.includes(p.name));
    // The scale factor is fixed when a browser context is created, so the work is grouped by
    // scale, with one context for each.
    for (const scale of [...new Set(chosen.flatMap((p) => p.scales))].sort()) {
      const context = await browser.newContext({ deviceScaleFactor: scale });
      const page = await context.newPage();
      for (const picture of chosen.filter((p) => p.scales.includes(scale))) {
        // Viewport and clip are in CSS pixels and the context multiplies them: a 25 by 25 tab at
        // scale 3 is saved as 75 by 75.
        await page.setViewportSize({ width: picture.width, height: picture.height });
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">` +
            `<div style="width:${picture.width}px;height:${picture.height}px">${svgText(picture)}</div>` +
            `</body></html>`,
        );
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const file = join(target, `${picture.name}${suffix}.png`);
        // Without `omitBackground` Chromium would put white behind the transparent parts.
        await page.screenshot({
          path: file,
          omitBackground: true,
          clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        });
        console.log(
          `${picture.name}${suffix}.png ${picture.width * scale}x${picture.height * scale}`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  // A failed run must end with a non-zero code so that npm reports it.
  process.exit(1);
});
