import { errorText, isOrder } from '../payment';

describe('reading a payment order answer', () => {
  it.each([
    [{ orderRef: 'LM1', merchantId: '12' }, true],
    [{ orderRef: 'LM1', merchantId: 12 }, true],
    // The hosted page needs a reference to post and a merchant to post it for.
    [{ orderRef: '', merchantId: '12' }, false],
    [{ orderRef: 1, merchantId: '12' }, false],
    [{ orderRef: 'LM1' }, false],
    [{ orderRef: 'LM1', merchantId: null }, false],
    [[], false],
    [null, false],
    ['LM1', false],
  ])('%j is an order: %s', (data, expected) => {
    expect(isOrder(data)).toBe(expected);
  });

  it.each([
    [
      { success: false, error: ['Amount too high. ', 'Try less.'], data: [] },
      'Amount too high. Try less.',
    ],
    [{ success: false, error: ['Code ', 7], data: [] }, 'Code 7'],
    // Entries that are no text are left out rather than shown as "[object Object]".
    [{ success: false, error: [{ field: 'x' }, 'Only this.'], data: [] }, 'Only this.'],
    [{ success: false, error: [], data: [] }, ''],
    [{ success: false, error: 'not a list', data: [] }, 'fallback'],
    [undefined, 'fallback'],
  ])('the messages of %j read %j', (envelope, expected) => {
    expect(errorText(envelope as never, 'fallback')).toBe(expected);
  });
});
