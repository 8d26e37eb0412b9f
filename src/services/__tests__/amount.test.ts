import * as fc from 'fast-check';

import { amountValue, isValidAmount, normaliseAmount } from '../amount';

describe('amountValue', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [0, 0],
    ['150.00', 150],
    ['  99.5 ', 99.5],
    ['5', 5],
    ['.5', 0.5],
    ['12.', 12],
    ['-3', -3],
    ['', 0],
    ['   ', 0],
    [null, 0],
    ['1,234.00', NaN],
    ['1.2.3', NaN],
    ['RM 10', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['abc', NaN],
    [undefined, NaN],
    [true, NaN],
    [{}, NaN],
  ])('%p -> %p', (input, expected) => {
    expect(amountValue(input)).toBe(expected);
  });

  it('a value without a number fails every comparison, also against itself', () => {
    const none = amountValue('1,000');
    expect([none > 5, none < 5, none === 0, none >= amountValue('100')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('reads every plain decimal text as the number it shows', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 9 }), fc.integer({ min: 0, max: 99 }), (a, c) => {
        const text = `${a}.${String(c).padStart(2, '0')}`;
        expect(amountValue(text)).toBe(Number(text));
        expect(amountValue(` ${text}\t`)).toBe(Number(text));
      }),
    );
  });
});

describe('normaliseAmount', () => {
  it.each<[unknown, number]>([
    ['1,234.50', 1234.5],
    ['1,234,567', 1234567],
    ['12,345.', 12345],
    ['999', 999],
    ['5', 5],
    [' 1,000.00 ', 1000],
    ['0.99', 0.99],
    [250, 250],
    // A decimal comma must not turn 1.5 into 15.
    ['1,5', NaN],
    ['12,34.00', NaN],
    [',123', NaN],
    ['1,,234', NaN],
    ['1.2.3', NaN],
    ['', NaN],
    ['-5', NaN],
    ['1e3', NaN],
    ['RM5', NaN],
    [-1, NaN],
    [NaN, NaN],
    [Infinity, NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%p -> %p', (input, expected) => {
    expect(normaliseAmount(input)).toBe(expected);
    expect(isValidAmount(input)).toBe(!Number.isNaN(expected));
  });

  it('gives back any amount written with digit-group separators', () => {
    const grouping = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (cents) => {
        const amount = cents / 100;
        const text = grouping.format(amount);
        expect(normaliseAmount(text)).toBe(Number(amount.toFixed(2)));
        // The comparison value refuses separators, so the two differ exactly there.
        expect(Number.isNaN(amountValue(text))).toBe(text.includes(','));
      }),
    );
  });
});
