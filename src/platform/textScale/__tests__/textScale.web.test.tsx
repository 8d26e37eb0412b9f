/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { domRootPerTest } from '../../../../test/domRoot';
import { TextScaleProvider, useFittedText } from '../../../components/TextScaleProvider';
import { makeStyles } from '../../../components/useTheme';
import { scaleOfRootSize } from '../index.web';

// The browser build: react-native-web and the browser's variant of the seam.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Points the seam's folder at the browser variant, whose `scalesTextItself` is false, so the app
// multiplies its sizes itself.
jest.mock('..', () => jest.requireActual('../index.web'));

const dom = domRootPerTest();

const setRootSize = (size: string) => {
  document.documentElement.style.fontSize = size;
};
// Takes the inline size away again but sends no resize, so the seam module keeps the scale it last
// read.
afterEach(() => setRootSize(''));

// The size is divided by 16, so 20px gives 1.25. Zero, a keyword, an empty string and null fall
// back to 1, so no text ends up with a size of 0 or NaN.
it.each([
  ['32px', 2],
  ['16px', 1],
  ['20px', 1.25],
  ['', 1],
  ['0px', 1],
  ['medium', 1],
  [null, 1],
])('reads a root font size of %p as the scale %p', (size, scale) => {
  expect(scaleOfRootSize(size)).toBe(scale);
});

const useStyles = makeStyles((theme) =>
  StyleSheet.create({ caption: { fontSize: theme.fontSize.title } }),
);
function Caption() {
  return (
    <Text style={useStyles().caption} testID="caption">
      Pay
    </Text>
  );
}
function BarLabel() {
  // A line of 13 fits the room of 19.5 up to 1.5 times, so at a scale of 2 the label stops at 11 ×
  // 1.5 = 16.5.
  const fitted = useFittedText({ fontSize: 11, lineHeight: 13, room: 19.5 });
  return (
    <Text style={fitted.style} testID="label">
      Home
    </Text>
  );
}

const sizeOf = (testId: string) =>
  getComputedStyle(dom.container.querySelector(`[data-testid="${testId}"]`)!).fontSize;

it('sizes the app’s texts by the root font size and follows a change of it', () => {
  // No resize is needed here: the first text to subscribe starts the watching and reads the size
  // once more. This holds while nothing earlier in the file has drawn a scaled text.
  setRootSize('32px');
  dom.render(
    <TextScaleProvider>
      <Caption />
      <BarLabel />
    </TextScaleProvider>,
  );
  expect(sizeOf('caption')).toBe('30px');
  // The bar's label grows only as far as its room lets it.
  expect(sizeOf('label')).toBe('16.5px');

  act(() => {
    setRootSize('16px');
    window.dispatchEvent(new Event('resize'));
  });
  expect(sizeOf('caption')).toBe('15px');
  expect(sizeOf('label')).toBe('11px');
});

it('reads the root font size once when watching starts, not again for each text drawn later', () => {
  // The module's state outlasts a test, so once watching has begun a new root size must be
  // announced by a resize.
  act(() => {
    setRootSize('32px');
    window.dispatchEvent(new Event('resize'));
  });
  function Screen({ pushed }: { pushed: boolean }) {
    return (
      <TextScaleProvider>
        <Caption />
        {pushed ? <BarLabel /> : null}
      </TextScaleProvider>
    );
  }
  dom.render(<Screen pushed={false} />);
  // A root style read after the page has changed makes the browser restyle it there and then.
  const read = jest.spyOn(window, 'getComputedStyle');
  // The spy starts after the first draw, so it sees just the drawing of the pushed label.
  try {
    dom.render(<Screen pushed />);
    expect(read.mock.calls.some(([node]) => node === document.documentElement)).toBe(false);
  } finally {
    read.mockRestore();
  }
  expect(sizeOf('label')).toBe('16.5px');

  // The text drawn later still follows a change of the setting.
  act(() => {
    setRootSize('16px');
    window.dispatchEvent(new Event('resize'));
  });
  expect(sizeOf('label')).toBe('11px');
});
