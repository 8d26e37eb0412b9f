/*
 * Exercises the document viewer screen and its share button with the native PDF, file and sharing
 * modules replaced. A tap on share records a pending download in `mockDownloads`; the test then
 * reports progress and settles it by hand, and looks at what the share sheet was given. Meanwhile
 * `overlay` collects the changes of the loading flag, so its rise and fall can be compared as a
 * sequence. The downloads and share calls are module-wide and are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { render } from '../../../../test/render';
import PdfSingle from '../PdfSingle';

// The native libraries behind the seams: a viewer that keeps its props, a download whose
// progress and outcome each test drives, and a share sheet that records what it was given.
jest.mock('react-native-pdf', () => {
  // React is required inside the factory because Jest lifts `jest.mock` calls above the imports,
  // where an imported binding is not ready yet.
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    // A string element type renders as a host element that keeps its props, so tests can read
    // `source` and call `onError` directly.
    default: (props: object) => React.createElement('RNPDFPdfView', props),
  };
});

/**
 * One download as the screen asked for it, plus the two functions that let the test end it.
 */
interface Download {
  uri: string;
  name: string;
  options: {
    idempotent?: boolean;
    onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
  };
  resolve(): void;
  reject(error: Error): void;
}
/**
 * Jest only lets a lifted mock factory refer to outside variables whose names begin with 'mock',
 * so the prefix has to stay.
 */
const mockDownloads: Download[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    name: string;
    constructor(folder: string, name: string) {
      this.name = name;
      this.uri = `file://${folder}/${name}`;
    }
    static downloadFileAsync(uri: string, destination: File, options: Download['options']) {
      // The promise stays pending until the test calls `resolve` or `reject`, which makes the time
      // during a download observable.
      return new Promise((resolve, reject) => {
        mockDownloads.push({
          uri,
          name: destination.name,
          options,
          // Resolves with the destination file, whose `uri` the share step then uses.
          resolve: () => resolve(destination),
          reject,
        });
      });
    }
  }
  return { File, Paths: { document: '/data/app/Documents' } };
});

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };

const RECEIPT = {
  ZDATE: '15/01/2026',
  B_PAYMENT_FOR: 'Early settlement',
  ZFILENO: 'LM-1',
  LINK: 'https://docs.example/receipt.pdf',
  source: 'ReceiptsSingle',
};

let view: Awaited<ReturnType<typeof render>> | undefined;
let overlay: boolean[];

beforeEach(() => {
  // Emptied in place, since the mock factory holds on to this same array.
  mockDownloads.length = 0;
  shareAsync.mockClear();
});

afterEach(async () => {
  await view?.stop();
  view = undefined;
  jest.restoreAllMocks();
});

async function show(data: object = RECEIPT) {
  view = await render(PdfSingle as ComponentType, {
    routeName: 'ReceiptsSingle',
    params: { data },
  });
  const { store } = view;
  // Recording starts after the render, so only changes from then on count. Repeated equal values
  // are merged: two progress reports and an end still give [true, false].
  overlay = [];
  store.subscribe(() => {
    const value = store.getState().loading.loading;
    if (overlay[overlay.length - 1] !== value) overlay.push(value);
  });
}

const viewer = () => screen.UNSAFE_getByType('RNPDFPdfView' as never);

async function tapShare() {
  fireEvent.press(screen.getByTestId('pdf-share'));
  // Waits for at least one download and returns the latest, so a repeated tap gets its own record
  // only if the new one is already there.
  await waitFor(() => expect(mockDownloads.length).toBeGreaterThan(0));
  return mockDownloads[mockDownloads.length - 1]!;
}

describe('document viewer', () => {
  it('loads the document without the cache and with certificate checks', async () => {
    await show();
    expect(viewer().props.source).toEqual({ uri: RECEIPT.LINK, cache: false });
    expect(viewer().props.trustAllCerts).toBe(false);
    expect(screen.queryByTestId('pdf-error')).toBeNull();
  });

  it("shows the viewer's error under it in small red centred type", async () => {
    await show();
    act(() => viewer().props.onError(new Error('Load pdf failed (404)')));
    const error = screen.getByTestId('pdf-error');
    expect(error).toHaveTextContent('This document could not be opened.Load pdf failed (404)');
    expect(screen.getByText('Load pdf failed (404)')).toHaveStyle({
      color: '#E30613',
      fontSize: 11,
      textAlign: 'center',
    });
  });
});

describe('sharing', () => {
  // The same saved file is shared under a different address by platform: a bare path on iOS, the
  // full file address on Android.
  it.each([
    ['ios', '/data/app/Documents/Receipt_15_01_2026.pdf'],
    ['android', 'file:///data/app/Documents/Receipt_15_01_2026.pdf'],
  ])(
    'on %s saves under the readable name with the overlay up, then shares %s',
    async (os, address) => {
      jest.replaceProperty(Platform, 'OS', os as 'ios');
      await show();
      const download = await tapShare();
      expect(download).toMatchObject({ uri: RECEIPT.LINK, name: 'Receipt_15_01_2026.pdf' });
      // A second download under the same name replaces the first.
      expect(download.options.idempotent).toBe(true);
      // The first progress report is what raises the overlay. It must be up before the file is
      // complete, and sharing must not have begun.
      act(() => download.options.onProgress?.({ bytesWritten: 100, totalBytes: 1000 }));
      expect(view!.store.getState().loading.loading).toBe(true);
      expect(shareAsync).not.toHaveBeenCalled();
      await act(async () => download.resolve());
      await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
      expect(shareAsync.mock.calls[0][0]).toBe(address);
      expect(overlay).toEqual([true, false]);
    },
  );

  it('never shows the overlay for a download without progress, and still shares', async () => {
    await show();
    const download = await tapShare();
    await act(async () => download.resolve());
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    // Checks for the absence of true rather than an empty list, because a store change that leaves
    // the flag false would still record one false.
    expect(overlay).not.toContain(true);
  });

  it('lifts the overlay after a failed download and shows nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show();
    const download = await tapShare();
    // A total of -1 stands for an unknown size; the overlay must still rise, so that the failure
    // has something to lift.
    act(() => download.options.onProgress?.({ bytesWritten: 1, totalBytes: -1 }));
    await act(async () => download.reject(new Error('response has status: 404')));
    expect(overlay).toEqual([true, false]);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pdf-error')).toBeNull();
  });

  it('starts one download for taps made while it runs, and the next tap downloads again', async () => {
    await show();
    const first = await tapShare();
    fireEvent.press(screen.getByTestId('pdf-share'));
    // The second tap falls while the first download is pending and must not add another. Once
    // sharing has finished, the button works again.
    expect(mockDownloads).toHaveLength(1);
    await act(async () => first.resolve());
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    await tapShare();
    expect(mockDownloads).toHaveLength(2);
  });

  // The two ways to have no file differ in time: a missing LINK disables the button from the
  // start, a viewer error only once it is reported.
  it.each([
    ['the viewer reported an error', RECEIPT, true],
    ['the record has no document address', { ...RECEIPT, LINK: undefined }, false],
  ])('offers no share while there is no file: %s', async (_case, data, viewerFails) => {
    await show(data);
    const share = screen.getByTestId('pdf-share');
    if (viewerFails) {
      expect(share).toBeEnabled();
      act(() => viewer().props.onError(new Error('Load pdf failed (404)')));
    }
    // The reason is the message under the viewer, also read out with the button.
    expect(share).toBeDisabled();
    expect(share.props.accessibilityHint).toBe('This document could not be opened.');
    // The button points at the message by its id, so the two must stay linked if either is
    // renamed.
    expect(share.props['aria-describedby']).toBe(
      screen.getByText('This document could not be opened.').props.nativeID,
    );
    fireEvent.press(share);
    // Gives pending work a turn, so that a download started late would be seen by the checks
    // below.
    await act(async () => undefined);
    expect(mockDownloads).toHaveLength(0);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('treats a share sheet that cannot open as nothing to report', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails the next share only. The download itself succeeds, so this separates a failed share
    // from a failed download.
    shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await show();
    const download = await tapShare();
    await act(async () => download.resolve());
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('pdf-error')).toBeNull();
    expect(view!.store.getState().loading.loading).toBe(false);
  });
});
