/*
 * Checks how text follows the system's font size, from the plain calculation up to rendered
 * components. fittedTextScale limits growth to the room a bar leaves, scaleTheme multiplies the
 * font sizes of a theme, and the last suite shows that on phones the growing is left to Text
 * itself. The system scale is global state in Dimensions, so it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import {
  fittedTextScale,
  lightTheme,
  makeStyles,
  scaleTheme,
  TextScaleProvider,
  useFittedText,
} from '..';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  // Dimensions.set notifies its listeners, and act lets components that depend on the scale render
  // again before the test goes on.
  act(() => Dimensions.set({ window, screen: window }));
}

afterEach(() => setFontScale(1));

describe('text in a bar of fixed height', () => {
  // A label of line height 13 in a bar that leaves it `room` points.
  it.each([
    { system: 1, room: 13, expected: 1 },
    { system: 2, room: 30, expected: 2 },
    { system: 2, room: 19.5, expected: 1.5 },
    // Never below the system's 100 % size, even where that does not fit.
    { system: 2, room: 10, expected: 1 },
    { system: 1.3, room: 10, expected: 1 },
    // A smaller system size is kept as it is.
    { system: 0.85, room: 30, expected: 0.85 },
    { system: 0.85, room: 5, expected: 0.85 },
  ])(
    'grows to $expected at a system scale of $system in $room points',
    ({ system, room, expected }) => {
      // The room divided by the line height is the most that fits: 19.5 / 13 gives 1.5 at a system
      // scale of 2. With 10 points it would be about 0.77, so the floor of 1 applies.
      expect(fittedTextScale(system, { room, lineHeight: 13 })).toBeCloseTo(expected);
    },
  );

  it('counts every line it may take', () => {
    // Two lines of 13 take 26 points, so 52 points allow the full 2 and 39 points allow 1.5.
    expect(fittedTextScale(2, { room: 52, lineHeight: 13, lines: 2 })).toBe(2);
    expect(fittedTextScale(2, { room: 39, lineHeight: 13, lines: 2 })).toBe(1.5);
  });
});

describe('the scaled theme', () => {
  it('grows every font size and keeps everything else', () => {
    const scaled = scaleTheme(lightTheme, 2);
    for (const [step, size] of Object.entries(lightTheme.fontSize))
      expect({ step, size: scaled.fontSize[step as keyof typeof scaled.fontSize] }).toEqual({
        step,
        size: size * 2,
      });
    expect(scaled.textScale).toBe(2);
    // Compared by identity: colours and spacing are shared with the source theme, not copied.
    expect(scaled.colors).toBe(lightTheme.colors);
    expect(scaled.spacing).toBe(lightTheme.spacing);
  });

  it('rescales from the scale the theme carries, not on top of it', () => {
    // The title size is 15, so the second call must give 22.5 and not 45, which is what
    // multiplying the already doubled 30 would give.
    const twice = scaleTheme(scaleTheme(lightTheme, 2), 1.5);
    expect(twice.fontSize.title).toBe(lightTheme.fontSize.title * 1.5);
    expect(scaleTheme(lightTheme, 1)).toBe(lightTheme);
  });
});

describe('on phones', () => {
  const useStyles = makeStyles((theme) =>
    StyleSheet.create({ caption: { fontSize: theme.fontSize.title } }),
  );
  function Caption() {
    return <Text style={useStyles().caption}>Pay</Text>;
  }
  function BarLabel() {
    const fitted = useFittedText({ fontSize: 11, lineHeight: 13, room: 19.5 });
    return (
      <Text style={fitted.style} maxFontSizeMultiplier={fitted.maxFontSizeMultiplier}>
        Home
      </Text>
    );
  }

  it('leaves the growing to Text and caps it where a bar fixes the height', () => {
    setFontScale(2);
    render(
      <TextScaleProvider>
        <Caption />
        <BarLabel />
      </TextScaleProvider>,
    );
    // The style stays at 15 although the system scale is 2, because Text applies that scale
    // itself; enlarging the style as well would count it twice.
    expect(flat(screen.getByText('Pay').props.style).fontSize).toBe(15);
    const label = screen.getByText('Home');
    expect(flat(label.props.style)).toEqual({ fontSize: 11, lineHeight: 13 });
    // The lower of the system's 2 and 19.5 / 13 = 1.5.
    expect(label.props.maxFontSizeMultiplier).toBe(1.5);

    // The mounted label has to follow a change of the system setting, so nothing is rendered anew
    // by the test here.
    setFontScale(1);
    expect(screen.getByText('Home').props.maxFontSizeMultiplier).toBe(1);
  });
});
