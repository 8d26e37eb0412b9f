import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button, CheckBox, Input, Picker, ScreenContainer, colors, type PickerItem } from '..';
import { renderWith } from './helpers';

jest.mock('../Icon', () => jest.requireActual('./iconMock'));

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Drawing the whole country list takes a while on a busy machine.
const LIST_MS = 10_000;

describe('Input', () => {
  // The country list loads on first opening; transforming its megabyte of data on
  // a cold cache would otherwise eat the wait of the first test that opens it.
  beforeAll(() => import('../../platform/countryList'), 60_000);

  describe.each([
    ['plain', {}],
    ['calling-code', { countryPicker: true, callingCode: '60' }],
  ])('%s form', (_form, formProps) => {
    it.each([
      { editable: true, pencil: true, typing: true },
      { editable: false, pencil: false, typing: false },
      { editable: undefined, pencil: false, typing: true },
    ])('editable $editable: pencil $pencil, typing $typing', ({ editable, pencil, typing }) => {
      const onChangeText = jest.fn();
      renderWith(
        <Input
          {...formProps}
          testID="input-name"
          value="Ann"
          editable={editable}
          onChangeText={onChangeText}
        />,
      );
      expect(screen.queryByTestId('input-name-pencil') !== null).toBe(pencil);
      fireEvent.changeText(screen.getByTestId('input-name'), 'Anna');
      expect(onChangeText.mock.calls).toEqual(typing ? [['Anna']] : []);
    });
  });

  it.each([
    ['plain', {}],
    ['calling-code', { countryPicker: true, callingCode: '60' }],
  ])('%s form shows a value that a record holds as a number', (_form, formProps) => {
    // The native text field shows nothing for a value that is no text.
    renderWith(<Input {...formProps} value={50450 as never} testID="input-zip" />);
    expect(screen.getByTestId('input-zip').props.value).toBe('50450');
  });

  it.each([undefined, ''])('an error or success of %p adds nothing under the field', (message) => {
    const bare = JSON.stringify(
      renderWith(<Input countryPicker callingCode="60" testID="input-mobile" />).toJSON(),
    );
    screen.unmount();
    const withEmpty = JSON.stringify(
      renderWith(
        <Input
          countryPicker
          callingCode="60"
          testID="input-mobile"
          error={message}
          success={message}
        />,
      ).toJSON(),
    );
    expect(withEmpty).toEqual(bare);
    expect(screen.queryByTestId('input-mobile-error')).toBeNull();
    expect(screen.queryByTestId('input-mobile-success')).toBeNull();
  });

  it('shows the error in error red and, in the calling-code form, the success in green', () => {
    renderWith(
      <Input countryPicker callingCode="60" testID="input-mobile" error="Bad" success="Done" />,
    );
    expect(flat(screen.getByTestId('input-mobile-error').props.style).color).toBe(colors.errorRed);
    expect(screen.getByTestId('input-mobile-error')).toHaveTextContent('Bad');
    expect(flat(screen.getByTestId('input-mobile-success').props.style).color).toBe('green');
  });

  it('has no success line in the plain form', () => {
    renderWith(<Input testID="input-email" success="Sent" />);
    expect(screen.queryByText('Sent')).toBeNull();
  });

  it('shows the label with a red star only when required', () => {
    renderWith(
      <>
        <Input label="Title" labelRequired testID="input-a" />
        <Input label="City" testID="input-b" />
      </>,
    );
    expect(screen.getByTestId('input-a-label')).toHaveTextContent('Title*');
    expect(screen.getByTestId('input-b-label')).toHaveTextContent('City');
    const star = within(screen.getByTestId('input-a-label')).getByText('*');
    expect(flat(star.props.style).color).toBe(colors.errorRed);
  });

  it('shows a plus directly followed by the calling code, before the number field', () => {
    renderWith(<Input countryPicker callingCode="60" testID="input-mobile" value="123" />);
    expect(screen.getByTestId('input-mobile-calling-code')).toHaveTextContent(/^\+60/);
    expect(screen.getByTestId('input-mobile').props.keyboardType).toBe('phone-pad');
  });

  it(
    'reports the chosen country with its calling codes and closes the list',
    async () => {
      const onCountrySelect = jest.fn();
      renderWith(
        <Input
          countryPicker
          callingCode="65"
          countryCode="SG"
          onCountrySelect={onCountrySelect}
          testID="input-mobile"
        />,
      );
      expect(screen.queryByTestId('countrySelectSearchInput')).toBeNull();
      fireEvent.press(screen.getByTestId('input-mobile-calling-code'));
      fireEvent.changeText(
        await screen.findByTestId('countrySelectSearchInput', {}, { timeout: LIST_MS }),
        'Malaysia',
      );
      await act(async () => {
        fireEvent.press(await screen.findByText('Malaysia', {}, { timeout: LIST_MS }));
      });
      expect(onCountrySelect).toHaveBeenCalledWith({ cca2: 'MY', callingCode: ['60'] });
      expect(screen.queryByTestId('countrySelectSearchInput')).toBeNull();
    },
    3 * LIST_MS,
  );

  it('closing the country list without a choice reports nothing', async () => {
    const onCountrySelect = jest.fn();
    renderWith(
      <Input countryPicker callingCode="60" onCountrySelect={onCountrySelect} testID="input-m" />,
    );
    fireEvent.press(screen.getByTestId('input-m-calling-code'));
    fireEvent.press(await screen.findByTestId('countrySelectCloseButton'));
    expect(screen.queryByTestId('countrySelectSearchInput')).toBeNull();
    expect(onCountrySelect).not.toHaveBeenCalled();
  });
});

describe('Picker', () => {
  const items: PickerItem<string | number>[] = [
    { label: 'Mr', value: 'Mr' },
    { label: 'Kuala Lumpur', value: 14 },
  ];

  function openList(testID: string) {
    fireEvent.press(screen.getByTestId(`${testID}-open`));
    return screen.getByTestId(testID);
  }

  const labels = (list: ReactTestInstance) =>
    (list.props.items as { label: string }[]).map((item) => item.label);

  const choose = (list: ReactTestInstance, index: number) =>
    fireEvent(list, 'change', {
      nativeEvent: { newIndex: index, newValue: String(index) },
    });

  it('offers exactly the given items without a placeholder', () => {
    const onValueChange = jest.fn();
    renderWith(<Picker items={items} onValueChange={onValueChange} testID="picker-a" />);
    const list = openList('picker-a');
    expect(labels(list)).toEqual(['Mr', 'Kuala Lumpur']);
    choose(list, 1);
    // The value comes back as given, a number staying a number.
    expect(onValueChange).toHaveBeenCalledWith(14);
  });

  it('starts with the placeholder entry, whose choice reports the empty value', () => {
    const onValueChange = jest.fn();
    renderWith(
      <Picker
        items={items}
        placeholder="Please select"
        onValueChange={onValueChange}
        testID="picker-b"
      />,
    );
    expect(screen.getByTestId('picker-b-open')).toHaveTextContent('Please select');
    const list = openList('picker-b');
    expect(labels(list)).toEqual(['Please select', 'Mr', 'Kuala Lumpur']);
    choose(list, 2);
    choose(list, 0);
    expect(onValueChange.mock.calls).toEqual([[14], ['']]);
  });

  it('shows the chosen item also when its value arrives as text', () => {
    renderWith(
      <Picker
        items={items}
        value="14"
        placeholder="Please select"
        onValueChange={jest.fn()}
        testID="p"
      />,
    );
    expect(screen.getByTestId('p-open')).toHaveTextContent('Kuala Lumpur');
  });
});

describe('Button', () => {
  it.each([
    ['small', 10],
    ['normal', 13],
    [undefined, 13],
    ['large', 13],
  ])('size %p has inner spacing %d', (size, padding) => {
    renderWith(<Button label="Go" size={size} testID="go-button" />);
    expect(flat(screen.getByTestId('go-button').props.style).padding).toBe(padding);
  });

  it.each(['Pay Now', 'pay now', 'PAY NOW'])('shows %p in upper case', (label) => {
    renderWith(<Button label={label} testID="pay-button" />);
    expect(screen.getByTestId('pay-button')).toHaveTextContent('PAY NOW');
  });

  it('a disabled button cannot be pressed', () => {
    const onPress = jest.fn();
    renderWith(<Button label="Pay" disabled onPress={onPress} testID="pay-button" />);
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-button')).toBeDisabled();
  });

  it('shows a spinner in place of the caption while loading', () => {
    renderWith(<Button label="Back to Login" loading testID="back-button" />);
    expect(screen.getByTestId('back-button-spinner')).toBeTruthy();
    expect(screen.queryByText('BACK TO LOGIN')).toBeNull();
  });
});

describe('CheckBox', () => {
  function Screen({ onFlag }: { onFlag: (flag: boolean) => void }) {
    const [flag, setFlag] = useState(false);
    onFlag(flag);
    return (
      <CheckBox
        value={flag}
        label="Remember me"
        onValueChange={(...args: unknown[]) => {
          expect(args).toEqual([]);
          setFlag((f) => !f);
        }}
        testID="checkbox-remember"
      />
    );
  }

  it('reports each press without the new state; two presses restore the flag', () => {
    const seen: boolean[] = [];
    renderWith(<Screen onFlag={(f) => seen.push(f)} />);
    fireEvent.press(screen.getByTestId('checkbox-remember'));
    expect(screen.getByTestId('checkbox-remember')).toBeChecked();
    fireEvent.press(screen.getByTestId('checkbox-remember'));
    expect(screen.getByTestId('checkbox-remember')).not.toBeChecked();
    expect(seen.at(-1)).toBe(false);
  });

  it('shows the given content in place of the label', () => {
    renderWith(
      <CheckBox label="plain" testID="checkbox-terms">
        <Text>I agree to the Terms</Text>
      </CheckBox>,
    );
    expect(screen.getByText('I agree to the Terms')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
  });
});

describe('ScreenContainer', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('loading %p shows the content: %p', (loading, content) => {
    renderWith(
      <ScreenContainer loading={loading}>
        <Text>Content</Text>
      </ScreenContainer>,
    );
    expect(screen.queryByText('Content') !== null).toBe(content);
    expect(screen.queryByTestId('screen-container-spinner') !== null).toBe(!content);
  });
});
