/*
 * Checks how amounts are read as numbers and how they are hidden on screen. Two readings are kept
 * apart: amountValue takes plain decimals and counts blank text as 0, while normaliseAmount
 * accepts comma groups and turns blank, negative or malformed input into NaN. Tables of fixed
 * inputs pin the edge cases, and fast-check properties cover generated amounts. The last suite
 * turns to masking: a hidden amount must leave no figure after RM, in single fields, in translated
 * texts and in free text rows.
 */
import * as fc from 'fast-check';

import { en } from '../../i18n/tables/en';
import { zh } from '../../i18n/tables/zh';
import {
  amountFigure,
  amountValue,
  HIDDEN_AMOUNT,
  isValidAmount,
  maskAmounts,
  normaliseAmount,
  paidAmount,
  rmAmount,
  spokenAmounts,
} from '../amount';

describe('amountValue', () => {
  // Blank text and null count as 0, but undefined is NaN. Forms that Number() would accept, such
  // as 1e3, 0x10, Infinity and true, must be refused too, so a bare Number() call would fail these
  // rows.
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
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(amountValue(input)).toBe(expected);
  });

  it('a value without a number fails every comparison, also against itself', () => {
    // Read as figures, 1,000 is more than 100, yet the >= below is false because the separator
    // makes the first value NaN. A false comparison therefore does not prove the opposite one.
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
        // The cents are padded to two digits: 7 and 5 give 7.05, where unpadded text would read
        // 7.5.
        const text = `${a}.${String(c).padStart(2, '0')}`;
        expect(amountValue(text)).toBe(Number(text));
        // Surrounding blanks of either kind, space or tab, must not change the value.
        expect(amountValue(` ${text}\t`)).toBe(Number(text));
      }),
    );
  });
});

describe('normaliseAmount', () => {
  // A comma is taken only before a full group of three digits: 12,345. gives 12345, but 12,34.00
  // gives NaN. Numbers pass as they are unless negative or not finite.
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
    // The yes-or-no check must agree with the conversion on each row: valid exactly when the
    // result is a number, so 0.99 is valid and -5 is not.
    expect(isValidAmount(input)).toBe(!Number.isNaN(expected));
  });

  it('gives back any amount written with digit-group separators', () => {
    // Fixed at two decimals so that the text has the form of a money amount: 123456 cents become
    // 1234.56 and then 1,234.56.
    const grouping = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (cents) => {
        // Drawing whole cents and dividing keeps the generated amounts to two decimals, so
        // formatting does not round a figure away.
        const amount = cents / 100;
        const text = grouping.format(amount);
        expect(normaliseAmount(text)).toBe(Number(amount.toFixed(2)));
        // The comparison value refuses separators, so the two differ exactly there.
        expect(Number.isNaN(amountValue(text))).toBe(text.includes(','));
      }),
    );
  });
});

// A digit after "RM" is a figure an onlooker could read.
const FIGURE_AFTER_RM = /RM\s*[-+]?[.,]?\d/i;

describe('amounts hidden from onlookers', () => {
  // The amount fields the screens draw, in the forms the back end sends them.
  it.each<[string, unknown, string]>([
    ['card and detail: upcoming payment', '150.00', 'RM150.00'],
    ['card and detail: overdue amount', '1,200.00', 'RM1,200.00'],
    ['detail: total outstanding as a number', 2345.6, 'RM2345.6'],
    ['detail: a negative balance', '-20.00', 'RM-20.00'],
    ['detail: an amount padded with blanks', ' 99.50 ', 'RM 99.50 '],
    ['card: no upcoming payment field', undefined, 'RM'],
    ['card: a null overdue amount', null, 'RM'],
    ['pre-payment: the limit', '0.00', 'RM0.00'],
  ])('%s (%p) reads "RM ••••" while hidden, %p while shown', (_where, amount, shown) => {
    // A missing amount gets the same mask as a real one, so the mask does not tell whether there
    // is a figure.
    expect(rmAmount(amount, true)).toBe('RM ••••');
    // The shown form puts RM before the value as received: 2345.6 gains no second decimal, the
    // padding blanks stay, and null or undefined leaves RM alone.
    expect(rmAmount(amount, false)).toBe(shown);
  });

  it('hides every figure, however written (property)', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double(), fc.integer()), (amount) => {
        // The generated values include empty text, NaN and infinities; the mask must not depend on
        // the amount at all.
        expect(rmAmount(amount, true)).toBe(HIDDEN_AMOUNT);
      }),
    );
  });

  // Texts that write a figure after "RM%{amount}": the receipt, the last payment, the
  // question before paying again, and the success text of the payment.
  const templates = (table: Record<string, Record<string, string>>) =>
    Object.entries(table).flatMap(([group, entries]) =>
      Object.entries(entries)
        .filter(([, text]) => text.includes('%{amount}'))
        .map(([entry, text]) => [`${group}.${entry}`, text] as const),
    );

  // The cases are collected from both language tables, so a new text with the amount placeholder
  // is tested without being listed here.
  it.each([...templates(en), ...templates(zh)])(
    '%s writes "RM ••••" in place of its figure',
    (_key, template) => {
      // The amount goes in first, because the second pattern matches its placeholder too and would
      // turn it into x. The filler is a letter so that it cannot pass for a figure.
      const written = (figure: string) =>
        template.replace(/%\{amount\}/g, figure).replace(/%\{\w+\}/g, 'x');
      // Confirms that the text really shows the figure, with 1200.5 written as 1200.50; otherwise
      // the checks on the hidden form could pass on a text without one.
      expect(written(amountFigure(paidAmount(1200.5), false))).toContain('RM1200.50');
      const hidden = written(amountFigure(paidAmount(1200.5), true));
      expect(hidden).toContain('RM ••••');
      expect(hidden).not.toMatch(FIGURE_AFTER_RM);
      // The pattern above looks only behind RM; this catches the figure anywhere else in the text.
      expect(hidden).not.toContain('1200');
    },
  );

  // Document rows print what the back end wrote, amounts included.
  it.each<[string, string]>([
    ['Payment RM150.00', 'Payment RM ••••'],
    ['Instalment of RM 1,234.50 received', 'Instalment of RM •••• received'],
    ['rm20 and RM.50', 'RM •••• and RM ••••'],
    ['Refund RM-12.00', 'Refund RM ••••'],
    ['Statement of Account', 'Statement of Account'],
    ['Receipt OR12345 for RM', 'Receipt OR12345 for RM'],
    ['31 Mar 2026', '31 Mar 2026'],
  ])('a row reading %p reads %p while hidden', (text, hidden) => {
    // Digits without RM before them, as in OR12345 or a date, stay readable, and so does an RM
    // that no figure follows.
    expect(maskAmounts(text, true)).toBe(hidden);
    expect(maskAmounts(hidden, true)).not.toMatch(FIGURE_AFTER_RM);
    expect(maskAmounts(text, false)).toBe(text);
  });

  it('a screen reader reads each mask as the words given', () => {
    // Both masks in the text are replaced, not just the first, and each takes its RM along.
    expect(spokenAmounts('RM •••• paid for TV, RM •••• left', 'amount hidden')).toBe(
      'amount hidden paid for TV, amount hidden left',
    );
    // A visible amount holds no mask, so it is read out unchanged.
    expect(spokenAmounts('RM150.00', 'amount hidden')).toBe('RM150.00');
  });
});
