/*
 * Checks `afterTyping` as a pure function, with nothing rendered. Each row gives the digits so
 * far, the changed cell counted from 0, that input's whole new text and the digits expected.
 */
import { afterTyping } from '../index.web';

describe('browser code cells: the digits after a cell changed', () => {
  it.each([
    ['a digit in the next empty cell', '12', 2, '3', '123'],
    ['a digit typed into a filled cell replaces it', '123', 1, '27', '173'],
    ['a digit typed before the one in the cell replaces it', '123', 1, '72', '173'],
    ['a cell past the first empty one fills that one', '12', 4, '3', '123'],
    ['a pasted part fills on from the cell', '12', 2, '3456', '123456'],
    ['a pasted whole code replaces everything, whichever the cell', '999', 3, '123456', '123456'],
    ['a code with spaces and signs keeps its digits', '', 0, ' 12-34 56', '123456'],
    ['more digits than cells are cut', '', 0, '12345678', '123456'],
    ['letters are dropped', '12', 2, 'a', '12'],
    ['a cleared cell drops it and the cells after it', '12345', 2, '', '12'],
  ])('%s', (_case, value, index, typed, expected) => {
    // With '123', cell 1 and '27', the 2 already there is dropped and the 7 takes its place:
    // '173'.
    expect(afterTyping(value, index, typed, 6)).toBe(expected);
  });
});
