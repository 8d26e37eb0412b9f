/*
 * Presses a document row with the browser version of afterPress in place and checks when the
 * viewer is opened. That version puts the navigation off to a later task, which fake timers hold
 * back, so each test can look at the navigate mock before and after the pending timers run.
 * Presses made while a push is waiting count as one, and unmounting the row in between cancels it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PdfNavigationButton } from '../PdfNavigationButton';
import { renderWith } from './helpers';

// The browser's timing of a press: the viewer is pushed in a task after the tap's own.
jest.mock('../../platform/afterPress', () =>
  jest.requireActual('../../platform/afterPress/index.web'),
);
jest.mock('../Icon', () => jest.requireActual('./iconMock'));

/**
 * Jest hoists jest.mock above this line and lets its factory use outer variables only when their
 * names start with "mock". The value is read when useNavigation is called, by which time it is
 * set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, getState: () => undefined }),
}));

const RECORD = { ZDATE: '01/02/2026', ZFSP: 'Statement', ZFILENO: 'F9', LINK: 'http://h/s.pdf' };
const opened = [
  'MyStatementsSingle',
  { data: { ...RECORD, source: 'MyStatementsSingle' } },
] as const;

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigate.mockReset();
});

afterEach(() => jest.useRealTimers());

const row = () => screen.getByTestId('document-row-0');

describe('a document row in the browser', () => {
  it('opens its viewer once the press is handled, once however often it is tapped meanwhile', () => {
    renderWith(<PdfNavigationButton {...RECORD} source="MyStatementsSingle" testID="document-row-0" />);
    fireEvent.press(row());
    fireEvent.press(row());
    expect(mockNavigate).not.toHaveBeenCalled();
    // Runs the push queued by the first press; until here both presses have left navigate
    // untouched.
    act(() => jest.runOnlyPendingTimers());
    expect(mockNavigate.mock.calls).toEqual([opened]);

    // Back on the list, the row opens its viewer again.
    fireEvent.press(row());
    act(() => jest.runOnlyPendingTimers());
    expect(mockNavigate.mock.calls).toEqual([opened, opened]);
  });

  it('opens nothing once it has left the screen before the viewer was on its way', () => {
    const view = renderWith(
      <PdfNavigationButton {...RECORD} source="MyStatementsSingle" testID="document-row-0" />,
    );
    fireEvent.press(row());
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
