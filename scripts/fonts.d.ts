// The parts of the font packages' untyped APIs that the icon font script and its test use.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}

declare module 'opentype.js' {
  export interface Glyph {
    unicodes: number[];
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): { toPathData(decimals?: number): string };
  }
  export interface Font {
    unitsPerEm: number;
    glyphs: { length: number; get(index: number): Glyph };
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
    tables: { cmap: { glyphIndexMap: Record<string, number> } };
  }
  export function parse(buffer: ArrayBuffer): Font;
}
