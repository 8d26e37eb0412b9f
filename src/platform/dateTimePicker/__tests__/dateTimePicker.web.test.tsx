/*
 * Drives the browser picker through its rendered input and its two buttons. One helper opens it at
 * a fixed base value and hands back the input, a way to type into it and the two callbacks; the
 * tests that set day limits render it themselves. The cases check what a typed text becomes on
 * confirm, and which texts leave confirm without effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from '../index.web';

/**
 * Built from local parts, as the picker reads and writes them, so the expected texts hold in any
 * time zone. Month 0 is January.
 */
const base = new Date(2026, 0, 15, 10, 30);

function open(mode: 'date' | 'time', onConfirm = jest.fn(), onCancel = jest.fn()) {
  render(
    <DateTimePicker isVisible mode={mode} date={base} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  // The picker renders a raw browser element rather than a React Native component, so it is found
  // by its element type; the cast only satisfies the typings.
  const input = screen.UNSAFE_getByType('input' as never);
  const type = (value: string) => fireEvent(input, 'change', { target: { value } });
  return { input, type, onConfirm, onCancel };
}

describe('browser date and time picker', () => {
  it.each([
    ['date', '2026-01-15', '2026-03-04', new Date(2026, 2, 4, 10, 30)],
    ['time', '10:30', '18:05', new Date(2026, 0, 15, 18, 5)],
  ] as const)(
    '%s mode starts at %p and keeps the other part of the value',
    (mode, start, typed, confirmed) => {
      const { input, type, onConfirm } = open(mode);
      expect(input.props.type).toBe(mode);
      expect(input.props.value).toBe(start);
      type(typed);
      fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
      // Typing 2026-03-04 over the base keeps 10:30, and typing 18:05 keeps 15 January.
      expect(onConfirm).toHaveBeenCalledWith(confirmed);
    },
  );

  it('a cleared input cannot be confirmed; cancel reports the cancel', () => {
    const { type, onConfirm, onCancel } = open('date');
    type('');
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-time-picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('passes the earliest and latest day to the input', () => {
    render(
      <DateTimePicker
        isVisible
        mode="date"
        date={base}
        minimumDate={new Date(2026, 0, 2)}
        maximumDate={new Date(2026, 11, 31)}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({ min: '2026-01-02', max: '2026-12-31' });
  });

  // The browser lets a day outside min and max be typed; the phones' pickers never offer one.
  it.each([
    ['the day before the earliest', '2026-01-01', null],
    ['the earliest day', '2026-01-02', new Date(2026, 0, 2, 10, 30)],
    ['the latest day', '2026-12-31', new Date(2026, 11, 31, 10, 30)],
    ['the day after the latest', '2027-01-01', null],
  ])('%s typed (%s) confirms %p', (_case, typed, confirmed) => {
    const onConfirm = jest.fn();
    render(
      <DateTimePicker
        isVisible
        mode="date"
        date={base}
        minimumDate={new Date(2026, 0, 2)}
        maximumDate={new Date(2026, 11, 31)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    const input = screen.UNSAFE_getByType('input' as never);
    fireEvent(input, 'change', { target: { value: typed } });
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    // Comparing the whole call list proves exactly one call for an allowed day and none for a
    // refused one.
    expect(onConfirm.mock.calls).toEqual(confirmed ? [[confirmed]] : []);
  });
});
