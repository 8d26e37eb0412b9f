/*
 * Checks which button Escape stands for: the cancel button at any position, else a lone button,
 * else none. `toBe` compares by identity, so the very object passed in must come back.
 */
import { escapeButton } from '../index.web';

const ok = { text: 'OK' };
const cancel = { text: 'Cancel', style: 'cancel' as const };
const remove = { text: 'Delete', style: 'destructive' as const };
const retry = { text: 'Retry' };

describe('what Escape presses in a browser alert', () => {
  it.each([
    ['the one button there is', [ok], ok],
    ['the cancel button, wherever it stands', [remove, cancel], cancel],
    ['the cancel button among plain ones', [retry, cancel, ok], cancel],
    ['nothing when the customer must choose', [retry, ok], undefined],
    ['nothing when the one choice besides is destructive', [remove, ok], undefined],
  ])('%s', (_case, buttons, pressed) => {
    expect(escapeButton(buttons)).toBe(pressed);
  });
});
