/*
 * Checks the banner's wording for each reason, language and load time, then how often it is
 * announced. The announcements depend on a count per text that the banner's module keeps across
 * renders, so a text is announced again only after its last banner has unmounted.
 */
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { SavedBanner, type SavedBannerReason } from '../SavedBanner';
import { Providers, renderWith } from './helpers';

// Local time on the device's clock: the banner shows what the customer's clock read.
const LOADED_AT = new Date(2026, 11, 25, 17, 5).getTime();

describe('the saved-data banner', () => {
  // "Updating…" carries no time even when one is given, since that reason has the same text with
  // and without it.
  it.each<[string, SavedBannerReason, number | null, string]>([
    ['en', 'offline', LOADED_AT, 'Offline · saved 25/12/2026 17:05'],
    ['zh', 'offline', LOADED_AT, '离线 · 保存于 2026/12/25 17:05'],
    // Data of an earlier release has no time.
    ['en', 'offline', null, 'Offline · saved'],
    ['zh', 'offline', null, '离线 · 已保存'],
    ['en', 'updating', LOADED_AT, 'Updating…'],
    ['zh', 'updating', null, '正在更新…'],
    ['en', 'refreshFailed', LOADED_AT, "Couldn't refresh · saved 25/12/2026 17:05"],
    ['zh', 'refreshFailed', LOADED_AT, '无法刷新 · 保存于 2026/12/25 17:05'],
  ])('in %s, %s with the load at %p reads %p', (language, reason, savedAt, text) => {
    renderWith(<SavedBanner reason={reason} savedAt={savedAt} />, { language });
    expect(screen.getByTestId('saved-banner')).toHaveTextContent(text);
  });

  it('is announced once when it appears, however many screens show it', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying on a function that is already mocked returns the same mock with its earlier calls,
    // and the counts below must start from zero.
    announce.mockClear();
    const view = renderWith(
      <>
        <SavedBanner reason="offline" savedAt={LOADED_AT} testID="one" />
        <SavedBanner reason="offline" savedAt={LOADED_AT} testID="two" />
      </>,
    );
    // Drops one of two banners with the same text: the count falls from 2 to 1, and the one left
    // is not announced anew.
    view.rerender(
      <Providers>
        <SavedBanner reason="offline" savedAt={LOADED_AT} testID="one" />
      </Providers>,
    );
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Offline · saved 25/12/2026 17:05');

    // The last banner goes and its text is forgotten, so the next one counts as a first appearance
    // and brings the second call.
    view.unmount();
    renderWith(<SavedBanner reason="offline" savedAt={LOADED_AT} />);
    expect(announce).toHaveBeenCalledTimes(2);
    announce.mockRestore();
  });
});
