/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import { shareText } from '../index.web';

// URL of the Expo runtime needs it; jsdom leaves it out.
Object.assign(globalThis, { TextEncoder });

type Browser = { canShare?: unknown; share?: unknown; clipboard?: unknown };
const browser = navigator as unknown as Browser;

afterEach(() => {
  // Deleting the properties, not setting them to undefined, returns navigator to a browser without
  // these features for the next case.
  delete browser.canShare;
  delete browser.share;
  delete browser.clipboard;
});

const refusal = (name: string) => new DOMException('no', name);

/**
 * A field left out means that navigator lacks that feature, which differs from one that is there
 * and refuses.
 */
interface Setup {
  canShare?: boolean;
  share?: 'ok' | DOMException;
  clipboard?: 'ok' | 'refuses';
}

/**
 * Both mocks are returned even when they were not installed, so a test can also assert that a
 * feature was not used.
 */
function setUp({ canShare, share, clipboard }: Setup) {
  const shared = jest.fn(async () => {
    if (share instanceof DOMException) throw share;
  });
  const copied = jest.fn(async () => {
    if (clipboard === 'refuses') throw refusal('NotAllowedError');
  });
  if (canShare !== undefined) Object.assign(navigator, { canShare: () => canShare });
  if (share) Object.assign(navigator, { share: shared });
  // Made configurable because the cleanup deletes it; a property defined without that flag could
  // not be removed.
  if (clipboard)
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: copied },
      configurable: true,
    });
  return { shared, copied };
}

describe('sharing a text in the browser', () => {
  // The columns after the setup are the outcome, whether share is called and whether the clipboard
  // is written. Both are true for a refused sheet: NotAllowedError is no abort, so the text goes
  // on to the clipboard. An AbortError stops at "shared" and leaves the clipboard alone. With
  // neither feature, reaching for the absent clipboard throws inside the try block and gives
  // "failed".
  it.each<[string, Setup, string, boolean, boolean]>([
    [
      'a browser that shares texts',
      { canShare: true, share: 'ok', clipboard: 'ok' },
      'shared',
      true,
      false,
    ],
    ['Web Share without canShare', { share: 'ok', clipboard: 'ok' }, 'shared', true, false],
    [
      'a sheet the customer closes',
      { share: refusal('AbortError'), clipboard: 'ok' },
      'shared',
      true,
      false,
    ],
    [
      'a browser that does not share texts',
      { canShare: false, share: 'ok', clipboard: 'ok' },
      'copied',
      false,
      true,
    ],
    [
      'a sheet refused for want of a tap',
      { share: refusal('NotAllowedError'), clipboard: 'ok' },
      'copied',
      true,
      true,
    ],
    ['no Web Share at all', { clipboard: 'ok' }, 'copied', false, true],
    ['a clipboard that refuses too', { clipboard: 'refuses' }, 'failed', false, true],
    ['neither', {}, 'failed', false, false],
  ])('%s: %s', async (_, setup, outcome, sheetOffered, copiedText) => {
    const { shared, copied } = setUp(setup);

    await expect(shareText('MyLumaren\nReference: ORD-1')).resolves.toBe(outcome);

    // The sheet counts as offered once share was called, even if that call rejected.
    if (sheetOffered) expect(shared).toHaveBeenCalledWith({ text: 'MyLumaren\nReference: ORD-1' });
    else expect(shared).not.toHaveBeenCalled();
    if (copiedText) expect(copied).toHaveBeenCalledWith('MyLumaren\nReference: ORD-1');
    else expect(copied).not.toHaveBeenCalled();
  });
});
