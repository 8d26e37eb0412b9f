import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The splash picture as part of the exported page: the browser draws it with the page,
// before the start code has even arrived, where the app's splash screen (src/app/Spash.tsx)
// then draws the same picture and takes it away.

const PICTURES = 'assets/src/assets/images';
const ICON = /^app-icon\.[0-9a-f]{32}(@([23])x)?\.png$/;
export const START_SPLASH_ID = 'start-splash';

/** The exported icon's addresses by pixel density, e.g. { 1: "/assets/…/app-icon.<hash>.png" }. */
export function iconVariants(dist: string): Record<number, string> {
  const folder = path.join(dist, PICTURES);
  const variants: Record<number, string> = {};
  if (!existsSync(folder)) return variants;
  for (const name of readdirSync(folder)) {
    const match = ICON.exec(name);
    if (match) variants[Number(match[2] ?? 1)] = `/${PICTURES}/${name}`;
  }
  return variants;
}

/**
 * The page with the splash drawn behind the app's root: centred as the app's splash screen
 * centres the icon (260 × 104) above its small spinner (20 high). Behind, so that whatever
 * the app draws covers it. The page unchanged when it has the splash already or no icon.
 */
export function withStartSplash(html: string, variants: Record<number, string>): string {
  const plain = variants[1];
  if (!plain || html.includes(`id="${START_SPLASH_ID}"`)) return html;
  const srcset = Object.entries(variants)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([density, address]) => `${address} ${density}x`)
    .join(', ');
  const style =
    `<style id="${START_SPLASH_ID}-style">#${START_SPLASH_ID}{position:fixed;inset:0;z-index:-1;` +
    'display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff}' +
    `#${START_SPLASH_ID} img{width:260px;height:104px;object-fit:contain}` +
    `#${START_SPLASH_ID} div{height:20px}</style>`;
  const splash =
    `<div id="${START_SPLASH_ID}" aria-hidden="true"><img src="${plain}" srcset="${srcset}" ` +
    'width="260" height="104" alt="" fetchpriority="high" decoding="async"><div></div></div>';
  return html.replace('</head>', `${style}</head>`).replace(/<div id="root">/, `${splash}$&`);
}

/** Writes the splash into the exported index.html. */
export function addStartSplash(dist: string): void {
  const index = path.join(dist, 'index.html');
  const variants = iconVariants(dist);
  if (!variants[1]) throw new Error(`The exported build in ${dist} has no app icon to draw.`);
  writeFileSync(index, withStartSplash(readFileSync(index, 'utf8'), variants));
}
