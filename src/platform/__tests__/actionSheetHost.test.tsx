/*
 * Checks that a screen reaches the action sheet through the host placed above it, and that without
 * a host the request is quietly dropped. A small button component asks for the sheet. On iOS a
 * mock of the system sheet answers at once, while on other platforms the test presses the option
 * in the drawn sheet and runs the fake timers around that press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Platform, Pressable, Text } from 'react-native';

import { useActionSheet } from '../actionSheet';
import { ActionSheetHost } from '../actionSheetHost';

/**
 * The hook is called in a component of its own because it has to run below the host, or without
 * one, depending on the test.
 */
function AskForPhoto({ onChoice }: { onChoice: (index?: number) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <Pressable
      testID="ask"
      onPress={() =>
        showActionSheetWithOptions(
          { options: ['Take Photo', 'Choose From Gallery', 'Cancel'], cancelButtonIndex: 2 },
          onChoice,
        )
      }
    >
      <Text>Attach</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
// Real timers and the original system sheet come back after each test, so neither a mocked answer
// nor its recorded calls leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The drawn sheet takes a press once it has slid in, and answers once it has slid away.
const slide = () => act(() => jest.runAllTimers());

describe('action sheet', () => {
  it('under the host, a screen shows the sheet and hears the chosen option', () => {
    // The mock calls back with index 1, "Choose From Gallery", the same option the other branch
    // presses, so one final expectation serves both platforms.
    const system = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const onChoice = jest.fn();
    render(
      <ActionSheetHost>
        <AskForPhoto onChoice={onChoice} />
      </ActionSheetHost>,
    );
    fireEvent.press(screen.getByTestId('ask'));
    if (Platform.OS === 'ios') {
      expect(system).toHaveBeenCalledWith(
        expect.objectContaining({ options: ['Take Photo', 'Choose From Gallery', 'Cancel'] }),
        expect.any(Function),
      );
    } else {
      // Elsewhere the library draws the sheet itself.
      slide();
      fireEvent.press(screen.getByText('Choose From Gallery'));
      slide();
    }
    expect(onChoice).toHaveBeenCalledWith(1);
  });

  it('outside the host, asking for a sheet shows nothing and does not throw', () => {
    const system = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    const onChoice = jest.fn();
    render(<AskForPhoto onChoice={onChoice} />);
    fireEvent.press(screen.getByTestId('ask'));
    expect(system).not.toHaveBeenCalled();
    // Both ways of showing a sheet are ruled out: the system call above and a drawn option here.
    expect(screen.queryByText('Choose From Gallery')).toBeNull();
    expect(onChoice).not.toHaveBeenCalled();
  });
});
