/*
 * Checks which pictures prefetchPictures hands to Image.prefetch and that its promise resolves
 * even when a download fails.
 */
import { Image } from 'react-native';

import { prefetchPictures } from '../images';

describe('prefetchPictures', () => {
  it('fetches the browser build’s picture files, skips pictures inside the app, and a failure is no error', async () => {
    const prefetch = jest
      .spyOn(Image, 'prefetch')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('offline'));
    await expect(
      prefetchPictures([
        { uri: '/assets/statements.png', width: 40, height: 40 },
        // A phone's picture is a number the bundle resolves: nothing to fetch.
        7 as never,
        { uri: '/assets/receipts.png' },
        { uri: '' },
      ]),
    ).resolves.toBeUndefined();
    // Two of the four entries are fetched, in list order. The number and the empty uri are
    // skipped, and the second call is the one that was rejected.
    expect(prefetch.mock.calls).toEqual([['/assets/statements.png'], ['/assets/receipts.png']]);
    prefetch.mockRestore();
  });
});
