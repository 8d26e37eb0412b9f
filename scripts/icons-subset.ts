// `npm run icons:subset`: writes the app's icon font, the Ionicons glyphs the app draws and no
// others, and the glyph map the icon component reads, from the Ionicons font the icon library ships.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_NAMES } from '../src/components/iconNames';

const ROOT = path.resolve(__dirname, '..');
const LIBRARY = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = path.join(LIBRARY, 'build/vendor/react-native-vector-icons');

export const FULL_FONT = path.join(VENDOR, 'Fonts/Ionicons.ttf');
export const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/Ionicons.json');
export const ICON_FONT = path.join(ROOT, 'src/assets/fonts/icons.ttf');
export const ICON_GLYPH_MAP = path.join(ROOT, 'src/components/iconGlyphs.json');

export type GlyphMap = Record<string, number>;

export function readGlyphMap(file: string): GlyphMap {
  return JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;
}

/** Each name's code point in the full map, in the names' order; a name the map lacks is refused. */
export function pickGlyphs(names: readonly string[], full: GlyphMap): GlyphMap {
  const unknown = names.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length > 0) throw new Error(`Not Ionicons names: ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]!]));
}

/** The subset font (TrueType) holding the glyphs of `glyphs` alone. */
export function subsetIconFont(font: Buffer, glyphs: GlyphMap): Promise<Buffer> {
  const text = [...new Set(Object.values(glyphs))]
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(font, text, { targetFormat: 'sfnt' });
}

async function main() {
  const glyphs = pickGlyphs(ICON_NAMES, readGlyphMap(FULL_GLYPH_MAP));
  const font = await subsetIconFont(readFileSync(FULL_FONT), glyphs);
  writeFileSync(ICON_FONT, font);
  writeFileSync(ICON_GLYPH_MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  const full = readFileSync(FULL_FONT).length;
  console.log(
    `${path.relative(ROOT, ICON_FONT)}: ${Object.keys(glyphs).length} glyphs, ${font.length} B (the full font: ${full} B)`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
