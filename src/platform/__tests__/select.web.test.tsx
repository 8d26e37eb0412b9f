/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { domRootPerTest } from '../../../test/domRoot';
import { Picker } from '../../components/Picker';

// The browser build: react-native-web and the picker's HTML select.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The web file has its picker as the default export, while the mock must offer it under the name
// `Picker`.
jest.mock('@react-native-picker/picker', () => ({
  Picker: jest.requireActual('@react-native-picker/picker/js/Picker.web').default,
}));
jest.mock('../../components/Icon', () =>
  jest.requireActual('../../components/__tests__/iconMock'),
);

const dom = domRootPerTest();

const BRUNEI = [
  { label: 'Belait', value: 3300 },
  { label: 'Brunei-Muara', value: 3301 },
];

/**
 * Renders the picker with a mock that never feeds a new value back, so `value` stays what the case
 * passed in.
 */
function showState(value: unknown, extra: { placeholder?: string; unchosenLabel?: string }) {
  const onValueChange = jest.fn();
  dom.render(
    <Picker
      items={BRUNEI}
      value={value}
      onValueChange={onValueChange}
      testID="picker-state"
      {...extra}
    />,
  );
  const select = dom.container.querySelector<HTMLSelectElement>('select');
  if (!select) throw new Error('no select');
  const choose = (label: string) => {
    const option = [...select.options].find((entry) => entry.text === label);
    if (!option) throw new Error(`no option ${label}`);
    // Setting `value` from code fires no event, so the change is dispatched by hand. It must
    // bubble, because React listens at its root and not on the select itself; `act` applies the
    // resulting updates before the test goes on.
    act(() => {
      select.value = option.value;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
  };
  // Reads the selection afresh at each call, and gives undefined when nothing is selected.
  const shown = () => select.options[select.selectedIndex]?.text;
  return { select, choose, shown, onValueChange };
}

describe('picker in the browser', () => {
  it("hands the page's select only attributes HTML knows", () => {
    const { select } = showState(3300, {});
    expect(select.getAttributeNames().filter((name) => name.startsWith('dropdown'))).toEqual([]);
  });

  it('a value none of the options holds shows the unchosen text; the first option then is a change', () => {
    // The zone of the country chosen before.
    const { select, choose, shown, onValueChange } = showState(1972, {
      unchosenLabel: 'Please select',
    });
    // 1972 matches neither 3300 nor 3301. If the browser displayed Belait here, picking Belait
    // would change nothing and fire no event; the extra entry makes it a real change.
    expect(shown()).toBe('Please select');
    expect(select.options[0]?.disabled).toBe(true);
    choose('Belait');
    expect(onValueChange.mock.calls).toEqual([[3300]]);
  });

  // A value that matches an option adds no entry, so two remain. With a placeholder there are
  // three, and the unknown value 'Sir' falls back to the first.
  it.each([
    ['a chosen option', 3301, {}, 'Brunei-Muara', ['Belait', 'Brunei-Muara']],
    [
      'an unknown value with a placeholder entry',
      'Sir',
      { placeholder: 'Please select' },
      'Please select',
      ['Please select', 'Belait', 'Brunei-Muara'],
    ],
  ])('%s is shown as itself', (_case, value, extra, text, options) => {
    const { select, shown } = showState(value, extra);
    expect(shown()).toBe(text);
    expect([...select.options].map((option) => option.text)).toEqual(options);
  });
});
