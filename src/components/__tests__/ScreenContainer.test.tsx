/*
 * Checks what the screen frame puts around or in place of its content: a spinner while loading, a
 * failure with a retry, a banner over kept data, and padding at the safe edges. The loading and
 * failure cases run under all three presets, because those states replace the content whichever
 * preset is set. Where an id is looked up, the frame's parts are found by names built from the
 * screen's testID, "page".
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenContainer, type ScreenContainerProps } from '../ScreenContainer';
import { renderWith, TOP_INSET } from './helpers';

/**
 * Months count from 0, so 11 is December. Built in local time because the banner formats it on the
 * device's clock, which makes the expected text hold in any time zone.
 */
const SAVED_AT = new Date(2026, 11, 25, 17, 5).getTime();

describe('the screen frame', () => {
  const retry = jest.fn();
  // One mock serves all the cases, and each failure case expects exactly one call.
  beforeEach(() => retry.mockClear());

  it.each<[string, Partial<ScreenContainerProps>, { content: boolean; spinner: boolean }]>([
    ['plain', {}, { content: true, spinner: false }],
    ['loading', { loading: true }, { content: false, spinner: true }],
    // A retry under way: the spinner, not the old failure with a second retry.
    [
      'loading after a failure',
      { loading: true, failure: { message: 'x', onRetry: retry } },
      { content: false, spinner: true },
    ],
  ])('%s', (_, props, { content, spinner }) => {
    for (const preset of ['fixed', 'scroll', 'list'] as const) {
      renderWith(
        <ScreenContainer preset={preset} {...props} testID="page">
          <Text>Content</Text>
        </ScreenContainer>,
      );
      expect(screen.queryByText('Content') !== null).toBe(content);
      expect(screen.queryByTestId('screen-container-spinner') !== null).toBe(spinner);
      // In the retry case both props are set; the frame looks at `loading` first, so the failure
      // must not show.
      expect(screen.queryByTestId('page-load-failed')).toBeNull();
      // Takes this preset's tree down before the loop mounts the next one.
      screen.unmount();
    }
  });

  // The list preset is included because its frame, which adds nothing once loaded, must still draw
  // the failure itself.
  it.each(['fixed', 'scroll', 'list'] as const)(
    'a failed load (%s) shows its message and a retry in place of the content',
    (preset) => {
      renderWith(
        <ScreenContainer
          preset={preset}
          failure={{ message: "We can't reach the server", onRetry: retry }}
          testID="page"
        >
          <Text>Content</Text>
        </ScreenContainer>,
      );
      expect(screen.queryByText('Content')).toBeNull();
      expect(screen.getByTestId('page-load-failed-message')).toHaveTextContent(
        "We can't reach the server",
      );
      fireEvent.press(screen.getByTestId('page-load-failed-retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  // No reason is given, so the frame falls back to `refreshFailed`; a null time picks the wording
  // without a date. The preset is `scroll` because a list draws the banner itself.
  it.each<[number | null, string]>([
    [SAVED_AT, "Couldn't refresh · saved 25/12/2026 17:05"],
    [null, "Couldn't refresh"],
  ])('data kept from a load at %p shows under the banner %p', (savedAt, text) => {
    renderWith(
      <ScreenContainer preset="scroll" stale={{ savedAt }} testID="page">
        <Text>Content</Text>
      </ScreenContainer>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(screen.getByTestId('page-saved-banner')).toHaveTextContent(text);
  });

  // `getByTestId` throws when several elements match, so this passes only if the frame adds no
  // "page" of its own around the list.
  it('a loaded list is drawn as it is: it carries the screen name itself', () => {
    renderWith(
      <ScreenContainer preset="list" testID="page">
        <Text testID="page">Content</Text>
      </ScreenContainer>,
    );
    expect(screen.getByTestId('page')).toHaveTextContent('Content');
  });

  // Asking for the bottom edge alone must leave the top unpadded, and without edges no padding
  // view is mounted.
  it.each<[ScreenContainerProps['safeArea'], number | undefined]>([
    [['top'], TOP_INSET],
    [['bottom'], undefined],
    [undefined, undefined],
  ])('kept clear of %p: padded at the top by %p', (safeArea, top) => {
    renderWith(
      <ScreenContainer safeArea={safeArea} testID="page">
        <Text>Content</Text>
      </ScreenContainer>,
    );
    // Searches the whole drawn tree, so top padding at any depth counts and ['top'] must give
    // exactly one. `match` returns null when nothing is found, hence the empty list.
    const paddings = JSON.stringify(screen.toJSON()).match(/"paddingTop":\d+/g) ?? [];
    expect(paddings).toEqual(top === undefined ? [] : [`"paddingTop":${top}`]);
  });
});
