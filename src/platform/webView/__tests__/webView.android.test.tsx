/*
 * Checks that `scalesPageToFit` reaches the Android host view as given: false stays false, and
 * undefined stays undefined, so the wrapper puts no default of its own in between.
 */
import { render, screen } from '@testing-library/react-native';

import { WebView } from '../index';

describe('native web view on Android', () => {
  it.each([
    ['a page asked to keep its own scale', false, false],
    ['a page left to the library, which fits it to the width', undefined, undefined],
  ])('%s', (_case, scalesPageToFit, expected) => {
    render(<WebView source={{ uri: 'https://pay.example/' }} scalesPageToFit={scalesPageToFit} />);
    const host = screen.UNSAFE_getByType('RNCWebView' as never);
    expect(host.props.scalesPageToFit).toBe(expected);
  });
});
