/*
 * Checks that styles follow the theme in context and that makeStyles does not build them more
 * often than needed. The first test swaps the theme around a mounted button, and the second counts
 * the calls of the build function while two probes share it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, ThemeContext, lightTheme, makeStyles, type Theme } from '..';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Only the two colours the button test reads are changed, to values that cannot be mistaken for
 * the light ones.
 */
const otherTheme: Theme = {
  ...lightTheme,
  appearance: 'dark',
  colors: { ...lightTheme.colors, primaryFill: '#101010', onPrimary: '#202020' },
};

describe('theme hook', () => {
  it('redraws a mounted control with the palette of a new theme, without remounting it', () => {
    const view = render(
      <ThemeContext.Provider value={lightTheme}>
        <Button label="Pay" testID="pay" />
      </ThemeContext.Provider>,
    );
    const first = screen.getByTestId('pay');
    expect(flat(first.props.style).backgroundColor).toBe(lightTheme.colors.primaryFill);

    view.rerender(
      <ThemeContext.Provider value={otherTheme}>
        <Button label="Pay" testID="pay" />
      </ThemeContext.Provider>,
    );
    expect(flat(screen.getByTestId('pay').props.style).backgroundColor).toBe('#101010');
    // The button draws its label in capitals, so "Pay" is looked up as "PAY".
    expect(flat(screen.getByText('PAY').props.style).color).toBe('#202020');
  });

  it('builds the styles once per theme, shared by every caller', () => {
    const build = jest.fn((theme: Theme) => ({ tint: theme.colors.primary }));
    const useStyles = makeStyles(build);
    const seen: { tint: string }[] = [];
    function Probe() {
      seen.push(useStyles());
      return null;
    }
    const tree = (theme: Theme) => (
      <ThemeContext.Provider value={theme}>
        <Probe />
        <Probe />
      </ThemeContext.Provider>
    );
    const view = render(tree(lightTheme));
    view.rerender(tree(lightTheme));
    expect(build).toHaveBeenCalledTimes(1);
    // Two probes rendered twice leave four entries, all of them the same object.
    expect(new Set(seen).size).toBe(1);

    view.rerender(tree(otherTheme));
    view.rerender(tree(lightTheme));
    // Returning to the light theme builds nothing, since its styles are still kept: one build for
    // each of the two themes.
    expect(build).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toEqual({ tint: lightTheme.colors.primary });
  });
});
