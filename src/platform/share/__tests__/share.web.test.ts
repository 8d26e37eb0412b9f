/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import { saveBrowserFile } from '../../browserFiles';
import { shareFile } from '../index.web';

// URL of the Expo runtime needs it; jsdom leaves it out.
Object.assign(globalThis, { TextEncoder });

/**
 * Optional members, so that the cleanup may delete them from navigator.
 */
type Navigator = { canShare?: unknown; share?: unknown };

let clicked: { download: string; href: string }[];

beforeEach(() => {
  clicked = [];
  // jsdom does not implement object URLs, so both functions are put in place here; the fixed
  // address lets a test recognise the link.
  Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:saved'), revokeObjectURL: jest.fn() });
  // Records the link's state at the moment of the click, since the link is expected to be gone
  // from the page afterwards. A plain function is needed because the clicked anchor arrives as
  // "this".
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ download: this.download, href: this.href });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks does not remove properties assigned to navigator; left there, they would give
  // the next case a Web Share API it should lack.
  delete (navigator as Navigator).canShare;
  delete (navigator as Navigator).share;
});

/**
 * The predicate decides what canShare answers; share resolves unless a test passes one that
 * rejects.
 */
function browserShares(canShare: (data: ShareData) => boolean, share = jest.fn(async () => {})) {
  Object.assign(navigator, { canShare: jest.fn(canShare), share });
  return share;
}

const saved = () =>
  saveBrowserFile(new File(['%PDF-'], 'Statement_31_Mar_2026.pdf', { type: 'application/pdf' }));

describe('browser share', () => {
  it('hands the file to the Web Share API when it takes files', async () => {
    // True only for data that carries files, so sharing the title alone would end in a download
    // and fail the test.
    const share = browserShares((data) => (data.files?.length ?? 0) > 0);
    await shareFile(saved());
    expect(share).toHaveBeenCalledTimes(1);
    const [{ files, title }] = share.mock.calls[0] as unknown as [ShareData];
    expect(files?.[0]).toMatchObject({
      name: 'Statement_31_Mar_2026.pdf',
      type: 'application/pdf',
    });
    expect(title).toBe('Statement_31_Mar_2026.pdf');
    expect(clicked).toEqual([]);
  });

  it.each([
    ['dismissed', new DOMException('Share canceled', 'AbortError')],
    ['refused', new DOMException('No user gesture', 'NotAllowedError')],
  ])('changes nothing when the sheet is %s', async (_, failure) => {
    browserShares(
      () => true,
      jest.fn(async () => Promise.reject(failure)),
    );
    // Both rejections are swallowed, and neither falls back to a download: once the sheet was
    // tried, the call ends there.
    await expect(shareFile(saved())).resolves.toBeUndefined();
    expect(clicked).toEqual([]);
  });

  it.each([
    ['has no Web Share API', () => undefined],
    ['takes no files', () => browserShares(() => false)],
  ])('downloads the file under its name when the browser %s', async (_, arrange) => {
    arrange();
    await shareFile(saved());
    expect(clicked).toEqual([{ download: 'Statement_31_Mar_2026.pdf', href: 'blob:saved' }]);
    // The temporary link must not stay in the document after the download.
    expect(document.querySelector('a')).toBeNull();
  });

  it('does nothing for a path that holds no saved file', async () => {
    const share = browserShares(() => true);
    // No file is found under this path, so shareFile returns before it asks canShare, even though
    // this browser would accept anything.
    await shareFile('documents/never-saved.pdf');
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
