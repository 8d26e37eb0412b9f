import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { AuthenticationTabs, DateTimePicker, images } from '..';
import { renderWith } from './helpers';

jest.mock('../Icon', () => jest.requireActual('./iconMock'));

// Stands in for the platform's modal picker: shows its inputs and offers the two answers.
jest.mock('../../platform/dateTimePicker', () => ({
  DateTimePicker: (props: {
    isVisible: boolean;
    mode: string;
    date?: Date;
    minimumDate?: Date;
    onConfirm: (date: Date) => void;
    onCancel: () => void;
  }) => {
    const { Pressable: P, Text: T, View: V } = jest.requireActual('react-native');
    if (!props.isVisible) return null;
    return (
      <V testID="modal-picker">
        <T>{`mode:${props.mode}`}</T>
        <T>{`min:${props.minimumDate?.toISOString() ?? ''}`}</T>
        <P testID="modal-confirm" onPress={() => props.onConfirm(new Date(2026, 0, 15, 9, 30))} />
        <P testID="modal-cancel" onPress={props.onCancel} />
      </V>
    );
  },
}));

describe('DateTimePicker', () => {
  it.each([
    ['date', 'calendar', images.date],
    ['time', 'clock', images.time],
    ['datetime', 'clock', images.time],
  ])('mode %p shows the %s picture', (mode, picture, source) => {
    renderWith(<DateTimePicker mode={mode} text="15/01/2026" testID="date-field" />);
    expect(screen.getByTestId(`date-field-${picture}`).props.source).toBe(source);
    expect(screen.getByTestId('date-field')).toHaveTextContent('15/01/2026');
  });

  it('confirming reports the date and closes; the field keeps showing the screen text', () => {
    const onChange = jest.fn();
    const minimumDate = new Date(Date.UTC(2026, 0, 1));
    renderWith(
      <DateTimePicker
        mode="date"
        text="Pick a day"
        onChange={onChange}
        minimumDate={minimumDate}
        testID="date-field"
      />,
    );
    expect(screen.queryByTestId('modal-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('date-field'));
    expect(screen.getByText('mode:date')).toBeTruthy();
    expect(screen.getByText(`min:${minimumDate.toISOString()}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-confirm'));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 0, 15, 9, 30));
    expect(screen.queryByTestId('modal-picker')).toBeNull();
    expect(screen.getByTestId('date-field')).toHaveTextContent('Pick a day');
  });

  it('cancelling closes without a report', () => {
    const onChange = jest.fn();
    renderWith(<DateTimePicker mode="time" onChange={onChange} testID="time-field" />);
    fireEvent.press(screen.getByTestId('time-field'));
    expect(screen.getByText('mode:time')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-cancel'));
    expect(screen.queryByTestId('modal-picker')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('AuthenticationTabs', () => {
  type Options = { title?: string; tabBarLabel?: string };

  function setup(index: number, options: Options[], prevent = false) {
    const routes = options.map((_o, i) => ({
      key: `r${i}`,
      name: i === 0 ? 'Sign In' : 'Register',
    }));
    const descriptors = Object.fromEntries(routes.map((r, i) => [r.key, { options: options[i] }]));
    const navigation = {
      emit: jest.fn(() => ({ defaultPrevented: prevent })),
      navigate: jest.fn(),
    };
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWith(
      <AuthenticationTabs
        state={{ index, routes } as never}
        descriptors={descriptors as never}
        navigation={navigation as never}
      />,
    );
    return { navigation, dismiss };
  }

  it.each([
    [{ tabBarLabel: 'Log in', title: 'Sign In' }, 'LOG IN'],
    [{ title: 'sign in' }, 'SIGN IN'],
    [{ title: '登录' }, '登录'],
    [{}, 'SIGN IN'],
  ])('options %p give the caption %p', (options, caption) => {
    setup(0, [options]);
    expect(screen.getByTestId('auth-tab-sign-in')).toHaveTextContent(caption);
  });

  it('marks the active item as selected and draws its bar', () => {
    setup(0, [{ title: 'Sign In' }, { title: 'Register' }]);
    expect(screen.getByTestId('auth-tab-sign-in')).toBeSelected();
    expect(screen.getByTestId('auth-tab-sign-in-indicator')).toBeTruthy();
    expect(screen.getByTestId('auth-tab-register')).not.toBeSelected();
    expect(screen.queryByTestId('auth-tab-register-indicator')).toBeNull();
  });

  it('a press dismisses the keyboard, sends tabPress and moves to another tab', () => {
    const { navigation, dismiss } = setup(0, [{ title: 'Sign In' }, { title: 'Register' }]);
    fireEvent.press(screen.getByTestId('auth-tab-register'));
    expect(dismiss).toHaveBeenCalled();
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'r1',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Register', undefined);
  });

  it.each([
    ['the active tab', 0, false],
    ['a cancelled press', 1, true],
  ])('%s does not navigate', (_case, index, prevent) => {
    const { navigation } = setup(index, [{ title: 'Sign In' }, { title: 'Register' }], prevent);
    fireEvent.press(screen.getByTestId(index === 0 ? 'auth-tab-sign-in' : 'auth-tab-register'));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a long press sends tabLongPress and nothing else', () => {
    const { navigation } = setup(0, [{ title: 'Sign In' }, { title: 'Register' }]);
    fireEvent(screen.getByTestId('auth-tab-register'), 'longPress');
    expect(navigation.emit.mock.calls).toEqual([[{ type: 'tabLongPress', target: 'r1' }]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
