import { readFileSync } from 'node:fs';
import { parse, type Font } from 'opentype.js';

import { ICON_NAMES } from '../../src/components/iconNames';
import {
  FULL_FONT,
  FULL_GLYPH_MAP,
  ICON_FONT,
  ICON_GLYPH_MAP,
  pickGlyphs,
  readGlyphMap,
  subsetIconFont,
  type GlyphMap,
} from '../icons-subset';
import { lintCode } from './lintCode';

const readFont = (file: string) => parse(new Uint8Array(readFileSync(file)).buffer);
const fontOf = (bytes: Buffer) => parse(new Uint8Array(bytes).buffer);

/** The code points a font maps to a glyph of its own (glyph 0 is the empty "missing" glyph). */
const mapped = (font: Font) =>
  Object.entries(font.tables.cmap.glyphIndexMap)
    .filter(([, glyph]) => glyph !== 0)
    .map(([code]) => Number(code))
    .sort((a, b) => a - b);

/** A glyph as drawn: its outline and its advance, at the font's own units. */
const drawing = (font: Font, code: number) => {
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  return {
    outline: glyph.getPath(0, 0, font.unitsPerEm).toPathData(2),
    advance: glyph.advanceWidth,
  };
};

// Stale after a change of the names or of the icon library: run `npm run icons:subset`
// and commit the font and its glyph map.
describe('the committed icon font', () => {
  const full = readGlyphMap(FULL_GLYPH_MAP);
  const glyphs = readGlyphMap(ICON_GLYPH_MAP);
  const fullFont = readFont(FULL_FONT);
  const font = readFont(ICON_FONT);

  it('maps every listed name to its Ionicons code point', () => {
    expect(glyphs).toEqual(pickGlyphs(ICON_NAMES, full));
  });

  it('holds the listed glyphs and no others', () => {
    const wanted = [...new Set(ICON_NAMES.map((name) => full[name]!))].sort((a, b) => a - b);
    expect(mapped(font)).toEqual(wanted);
  });

  it("draws every listed icon as the library's Ionicons font does", () => {
    const drawn = (from: Font) =>
      Object.fromEntries(ICON_NAMES.map((name) => [name, drawing(from, full[name]!)]));
    expect(drawn(font)).toEqual(drawn(fullFont));
    for (const name of ICON_NAMES) expect(drawn(font)[name]!.outline).not.toBe('');
  });
});

describe('making the icon font', () => {
  const full = readGlyphMap(FULL_GLYPH_MAP);

  it('refuses a name the Ionicons glyph map lacks, naming it', () => {
    expect(() => pickGlyphs(['add', 'no-such-icon', 'close'], full)).toThrow(/no-such-icon/);
  });

  it('keeps only the asked glyphs, drawn as in the full font, and one glyph for a shared code point', async () => {
    const asked: GlyphMap = { add: full.add!, again: full.add!, close: full.close! };
    const made = fontOf(await subsetIconFont(readFileSync(FULL_FONT), asked));
    const fullFont = readFont(FULL_FONT);
    expect(mapped(made)).toEqual([full.add!, full.close!].sort((a, b) => a - b));
    for (const code of [full.add!, full.close!]) {
      expect(drawing(made, code)).toEqual(drawing(fullFont, code));
    }
  });
});

describe('lint', () => {
  /** Whether lint refuses `code` as the file `file` for the icon library import it holds. */
  function refusesIcons(code: string, file: string): boolean {
    return lintCode(code, file).some((message) => message.message.includes('`Icon`'));
  }

  const FULL_SET = "import Ionicons from '@expo/vector-icons/Ionicons';\nexport { Ionicons };\n";
  const LIBRARY = "import { Ionicons } from '@expo/vector-icons';\nexport { Ionicons };\n";

  // The browser variants have their own import rule, which must not drop this one.
  it.each([
    ['src/screens/home/Example.tsx', 'Ionicons', true, FULL_SET],
    ['src/platform/example/index.web.tsx', 'Ionicons', true, FULL_SET],
    ['src/components/Example.tsx', 'the library index', true, LIBRARY],
    ['src/components/Icon.tsx', 'Ionicons', false, FULL_SET],
  ])(
    '%s importing %s: refused %p',
    (file, _, refused, code) => {
      expect(refusesIcons(code, file)).toBe(refused);
    },
    120_000,
  );
});
