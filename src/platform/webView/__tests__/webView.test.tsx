/*
 * Renders the native web view and calls the props of its host element by hand, since no page loads
 * in a test. The first group checks which addresses reach the caller's check and which events end
 * in a report. The second calls `documentAddressOf` directly with the platform as an argument, so
 * the rules of both platforms are covered under either preset.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Platform } from 'react-native';

import { WebView } from '../index';
import { documentAddressOf } from '../webViewEvents';

// Runs on the iOS and the Android presets.
const PAGE = 'https://pay.example/payForm.jsp';
const RETURN = 'https://shop.example/index.php?route=extension/payment/asiapay/callback';

function show(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  const onNavigationStateChange = jest.fn();
  render(
    <WebView
      source={{ uri: PAGE }}
      onNavigationStateChange={onNavigationStateChange}
      testID="frame"
      {...props}
    />,
  );
  // The host element is looked up by its native name; the cast is there because the query's type
  // expects a component.
  const host = screen.UNSAFE_getByType('RNCWebView' as never);
  return { host, onNavigationStateChange };
}

describe('native web view', () => {
  it('sends every address of a followed flow to its check and hands none to another app', () => {
    const allowUrl = jest.fn((url: string) => url.startsWith('https:'));
    const { host } = show({ allowUrl });
    // The library opens addresses outside this list with the system, unchecked.
    expect(host.props.originWhitelist).toEqual(['*']);
    // The check's answer is passed back as it is: an intent address does not start with https:, so
    // the load is refused.
    expect(host.props.onShouldStartLoadWithRequest({ url: 'intent://scan#Intent;end' })).toBe(
      false,
    );
    expect(host.props.onShouldStartLoadWithRequest({ url: RETURN })).toBe(true);
  });

  it('leaves outside HTML to the library: its own list, no check', () => {
    const { host } = show();
    expect(host.props.originWhitelist).toBeUndefined();
    expect(host.props.onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('reports the documents this platform names, never a page rewriting its own address', () => {
    const { host, onNavigationStateChange } = show();
    act(() => {
      // A real navigation: iOS names it when it starts, Android when it has loaded.
      host.props.onLoadStart({ nativeEvent: { url: PAGE, navigationType: 'formsubmit' } });
      // Both events are sent on either platform, yet one report may come out: iOS takes the start
      // and ignores the finish, Android the other way round.
      host.props.onLoad({ nativeEvent: { url: PAGE } });
      // The page rewrites its address: Android's history update comes as a start, iOS's
      // history shim as a finish that carries a navigation type.
      if (Platform.OS === 'android') host.props.onLoadStart({ nativeEvent: { url: RETURN } });
      else host.props.onLoad({ nativeEvent: { url: RETURN, navigationType: 'other' } });
    });
    // RETURN must be absent. If a rewritten address were reported, a page could pass itself off as
    // the return page without having loaded it.
    expect(onNavigationStateChange.mock.calls).toEqual([
      [{ url: PAGE, title: undefined, loading: false }],
    ]);
  });
});

describe('which events name a loaded document', () => {
  // On iOS the start names the document, so its finish and error give null. On Android the start
  // gives null, while a finish or an error names it, unless the address is empty or absent.
  it.each([
    ['ios', 'start', { url: RETURN, navigationType: 'click' }, RETURN],
    ['ios', 'finish', { url: RETURN }, null],
    ['ios', 'finish', { url: RETURN, navigationType: 'other' }, null],
    ['ios', 'error', { url: RETURN }, null],
    ['android', 'start', { url: RETURN }, null],
    ['android', 'finish', { url: RETURN }, RETURN],
    ['android', 'error', { url: RETURN }, RETURN],
    ['android', 'finish', { url: '' }, null],
    ['android', 'finish', {}, null],
  ] as const)('%s %s %j gives %p', (os, kind, event, expected) => {
    expect(documentAddressOf(kind, event, os)).toBe(expected);
  });
});
