/*
 * Renders the phone select with two options and checks the list handed to the native view, the
 * position it marks and the index it reports back. `show` renders and finds the list, `labels` and
 * `shownIndex` read its props, and `pick` fires the platform's own event, so one set of cases
 * serves iOS and Android. The cases turn on an extra top entry that is there only while no option
 * is chosen and moves the options down by one position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Select } from '../select';

jest.mock('../../components/Icon', () =>
  jest.requireActual('../../components/__tests__/iconMock'),
);

// Runs on the iOS and the Android presets: each platform's list is its own native view.
const OPTIONS = [
  { label: 'Belait', value: 3300 },
  { label: 'Brunei-Muara', value: 3301 },
];

function show(selectedIndex: number, onSelectIndex = jest.fn()) {
  render(
    <Select
      options={OPTIONS}
      selectedIndex={selectedIndex}
      onSelectIndex={onSelectIndex}
      unchosenLabel="Please select"
      testID="select-state"
    />,
  );
  if (Platform.OS === 'ios') fireEvent.press(screen.getByTestId('select-state-open'));
  const list = screen.getByTestId('select-state');
  return { list, onSelectIndex };
}

const labels = (list: ReactTestInstance) =>
  (list.props.items as { label: string }[]).map((item) => item.label);

const shownIndex = (list: ReactTestInstance): number =>
  Platform.OS === 'ios' ? list.props.selectedIndex : list.props.selected;

/** Picks the entry at this position of the platform's own list. */
function pick(list: ReactTestInstance, position: number) {
  if (Platform.OS === 'ios') {
    const item = (list.props.items as { value: string }[])[position];
    fireEvent(list, 'change', { nativeEvent: { newIndex: position, newValue: item?.value } });
  } else {
    fireEvent(list, 'select', { nativeEvent: { position } });
  }
}

describe(`select on ${Platform.OS}`, () => {
  // Both sides of the valid range 0 to 1 count as unchosen: -1 lies before the first option, and 2
  // equals the number of options.
  it.each([-1, 2])(
    'with no option chosen (index %p) shows the unchosen entry, not the first option',
    (selectedIndex) => {
      const { list } = show(selectedIndex);
      expect(labels(list)).toEqual(['Please select', 'Belait', 'Brunei-Muara']);
      expect(shownIndex(list)).toBe(0);
      if (Platform.OS === 'ios') {
        expect(screen.getByTestId('select-state-open')).toHaveTextContent('Please select');
      }
    },
  );

  it('choosing the first option reports it; the unchosen entry reports nothing', () => {
    // The mock never feeds a choice back, so `selectedIndex` stays -1 and the extra entry keeps
    // its place through all three picks: position 0 reports nothing, 1 reports option 0 and 2
    // reports option 1.
    const { list, onSelectIndex } = show(-1);
    pick(list, 0);
    pick(list, 1);
    pick(list, 2);
    expect(onSelectIndex.mock.calls).toEqual([[0], [1]]);
  });

  // Without the extra entry a list position equals the option's index, so nothing is shifted.
  it('with an option chosen offers exactly the options', () => {
    const { list, onSelectIndex } = show(1);
    expect(labels(list)).toEqual(['Belait', 'Brunei-Muara']);
    expect(shownIndex(list)).toBe(1);
    pick(list, 0);
    expect(onSelectIndex.mock.calls).toEqual([[0]]);
  });
});
