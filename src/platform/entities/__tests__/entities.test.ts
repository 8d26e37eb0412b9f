/*
 * Runs the phone decoder and html-entities over the same texts and expects equal results. The
 * larger lists go through `misread`, which keeps only the texts that differ together with both
 * readings, so an empty array is a pass and a failure shows what went wrong. The fixed examples
 * also check html-entities itself, and random mixes look for combinations the lists do not name.
 */
import * as fc from 'fast-check';
import { decode } from 'html-entities';

import { htmlEntitiesTables } from '../../../../scripts/entityTable';
import { decodeEntities } from '../index';

// html-entities is the reference: the phone reads every text exactly as it would.
const expected = (text: string) => decode(text, { level: 'html5' });
/**
 * Each key starts with the ampersand, and some lack the closing semicolon; the tests below strip
 * these as needed.
 */
const known = Object.keys(htmlEntitiesTables().namedReferences.html5.entities);

/** The texts among `texts` that the phone reads otherwise than html-entities. */
const misread = (texts: string[]) =>
  texts
    .filter((text) => decodeEntities(text) !== expected(text))
    .map((text) => [text, decodeEntities(text), expected(text)]);

describe('character references on phones', () => {
  it('reads every named reference html-entities knows, alone and amid text', () => {
    // An empty or shortened table would let the comparison pass with little or nothing compared.
    expect(known.length).toBeGreaterThan(2200);
    const texts = known.flatMap((reference) => {
      const name = reference.replace(/;$/, '');
      return [
        reference,
        `a${reference}b`,
        `${reference}${reference}`,
        // Letters and digits after a name: the longest name that is known and may stand
        // without ";" is taken, or none.
        `${name}x1;`,
        `${name}`,
        `${name} `,
        `${name}=`,
        `&amp;${reference.slice(1)}`,
      ];
    });
    expect(misread(texts)).toEqual([]);
  });

  it('reads numeric references as html-entities does', () => {
    // Every code from 0 to 0x2ff, which takes in the remapped range 128–159, then both sides of
    // the surrogate range, the step past 0xffff, and values above the last code point, 0x10ffff.
    const codes = [
      ...Array.from({ length: 0x300 }, (_, code) => code),
      0xd7ff,
      0xd800,
      0xdbff,
      0xdc00,
      0xdfff,
      0xe000,
      0xfffd,
      0xffff,
      0x10000,
      0x1f600,
      0x10ffff,
      0x110000,
      0xffffffff,
    ];
    const texts = codes.flatMap((code) => [
      `&#${code};`,
      `&#${code}`,
      `&#x${code.toString(16)};`,
      `&#X${code.toString(16).toUpperCase()}z`,
      `&#00${code};`,
    ]);
    // Two numbers far too large, then two that break off at a wrong digit: the first of those is
    // read as code 12, with "a;" left as text.
    texts.push('&#99999999999999999999999;', '&#x1234567890abcdef;', '&#12a;', '&#x12g;');
    expect(misread(texts)).toEqual([]);
  });

  it.each([
    ['Terms &amp; Conditions', 'Terms & Conditions'],
    ['It&#39;s &#x4E2D;&#25991;', "It's 中文"],
    ['AT&T and a < b', 'AT&T and a < b'],
    ['&amp;lt;', '&lt;'],
    ['&ampere; &amp', '&ere; &'],
    ['&notin; &notit; &not', '∉ ¬it; ¬'],
    ['&hellip &unknown; &; &#; &#x; &', '&hellip &unknown; &; &#; &#x; &'],
    ['&#128;&#0;&#xD800;&#x110000;', '€\ufffd\ufffd\ufffd'],
    ['plain', 'plain'],
    ['', ''],
  ])('%j reads %j', (text, reads) => {
    expect(decodeEntities(text)).toBe(reads);
    expect(expected(text)).toBe(reads);
  });

  it('reads any mix of ampersands, names and numbers as html-entities does', () => {
    // Names without their ampersand and loose symbols let neighbouring pieces join into whole,
    // broken or overlapping references.
    const piece = fc.oneof(
      fc.constantFrom('&', '#', 'x', 'X', ';', '=', ' ', 'a', 'Z', '0', '9', '中', '\u{1F600}'),
      fc.constantFrom(...known),
      fc.constantFrom(...known).map((reference) => reference.slice(1, -1)),
      fc.integer({ min: 0, max: 0x11ffff }).map(String),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        expect(decodeEntities(text)).toBe(expected(text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([[undefined], [null], [7], [{}]])('%p gives the empty text', (value) => {
    expect(decodeEntities(value)).toBe('');
  });
});
