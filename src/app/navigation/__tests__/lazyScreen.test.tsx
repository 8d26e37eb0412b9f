/*
 * Renders screens made by `lazyScreen` with fake loaders that succeed, fail once or stay pending,
 * and checks both what is drawn and how many times the loader ran. The call count shows whether a
 * preload, a retry or a later visit shared an earlier load or started a new one. Each test makes
 * its own lazy screen, since the loaded code is kept per `lazyScreen` call and outlives a single
 * mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWith } from '../../../components/__tests__/helpers';
import { lazyScreen } from '../lazyScreen';

/**
 * Draws its prop as text, so a test can tell that the props pass through the lazy wrapper.
 */
function Loaded({ name }: { name: string }) {
  return <Text testID="loaded">{name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the screen with its props once loaded', async () => {
    const Screen = lazyScreen(async () => ({ default: Loaded }));
    renderWith(<Screen name="Statements" />);
    expect(await screen.findByTestId('loaded')).toHaveTextContent('Statements');
  });

  it('offers a retry after a failed load, and the retry loads anew', async () => {
    // React logs an error that a boundary catches; the mock keeps that expected output out of the
    // test run.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and each later one resolves, so a second load is what brings the
    // screen.
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    renderWith(<Screen name="Receipts" />);

    expect(await screen.findByTestId('screen-load-failed')).toHaveTextContent(
      /We can't reach the server/,
    );
    // The async `act` lets the retry's load settle and its redraw finish before the next query.
    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(await screen.findByTestId('loaded')).toHaveTextContent('Receipts');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A later visit is a new mount of the same screen component.
  it.each([
    ['after a retry that succeeded, without loading again', true, 2],
    ['after a failure left without a retry, loading anew', false, 2],
  ])('a later visit shows the screen %s', async (_case, retryFirst, loads) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    const first = renderWith(<Screen name="Pay Now" />);
    await screen.findByTestId('screen-load-failed');
    // Both rows end at two loads. With the retry, the failure and the retry make two and the later
    // visit reuses the result; without it, the second load is the later visit's own.
    if (retryFirst) {
      await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
      await screen.findByTestId('loaded');
    }
    // Unmounting drops the component's own attempt state, so the next drawing depends on what the
    // lazy screen itself has kept.
    first.unmount();

    renderWith(<Screen name="Pay Now again" />);
    expect(await screen.findByTestId('loaded')).toHaveTextContent('Pay Now again');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  describe('preload', () => {
    it('loads once, and the first drawing then shows the screen without the spinner', async () => {
      const load = jest.fn(async () => ({ default: Loaded }));
      const Screen = lazyScreen(load);
      await expect(Screen.preload()).resolves.toBe(true);
      renderWith(<Screen name="Home" />);
      // The query is synchronous on purpose: a screen that first showed the spinner would fail
      // here, where an awaited `findByTestId` would hide it.
      expect(screen.getByTestId('loaded')).toHaveTextContent('Home');
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('a drawing while the preload is under way waits for the same load', async () => {
      // Replaced by the promise's real resolver once `preload` calls the loader, which happens
      // before `preload` returns.
      let finish: (module: { default: typeof Loaded }) => void = () => {};
      const load = jest.fn(
        () => new Promise<{ default: typeof Loaded }>((resolve) => (finish = resolve)),
      );
      const Screen = lazyScreen(load);
      const preloaded = Screen.preload();
      renderWith(<Screen name="Home" />);
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      // Settles the single load that both the preload and the mounted screen are waiting for.
      await act(async () => finish({ default: Loaded }));
      await expect(preloaded).resolves.toBe(true);
      expect(await screen.findByTestId('loaded')).toHaveTextContent('Home');
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('a failed preload leaves the load to the first drawing', async () => {
      const load = jest
        .fn<Promise<{ default: typeof Loaded }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ default: Loaded });
      const Screen = lazyScreen(load);
      // A failed preload resolves to false instead of rejecting, so callers need no catch.
      await expect(Screen.preload()).resolves.toBe(false);
      renderWith(<Screen name="Home" />);
      expect(await screen.findByTestId('loaded')).toHaveTextContent('Home');
      expect(screen.queryByTestId('screen-load-failed')).toBeNull();
      // One call for the failed preload and one for the drawing, which starts afresh and so never
      // shows the failure message.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
