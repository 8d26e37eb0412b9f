/*
 * Checks which theme the Appearance screen draws for a stored choice and a device scheme, and that
 * the one choice is marked. The device scheme is a small mocked store that setSystem changes,
 * while the choice goes through the app's own state by an action or a press. The drawn theme is
 * recognised by the surface colour behind the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themes } from '../../../components';
import { setAppearance, type AppearanceChoice } from '../../../state/appearance';
import { render } from '../../../../test/render';
import Appearance from '../Appearance';

jest.mock('../../../components/Icon', () =>
  jest.requireActual('../../../components/__tests__/iconMock'),
);

const ground = () =>
  (StyleSheet.flatten(screen.getByTestId('appearance').props.style) as { backgroundColor?: string })
    .backgroundColor;

// The device's setting, changed while a screen is open.
jest.mock('../../../platform/colorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  // Kept inside the factory because Jest hoists jest.mock above the imports and bars the factory
  // from outside variables. The tests reach this object through requireMock below.
  const device = { scheme: null as 'light' | 'dark' | null, listeners: new Set<() => void>() };
  return {
    device,
    useSystemAppearance: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          device.listeners.add(listener);
          return () => device.listeners.delete(listener);
        },
        () => (device.scheme === 'dark' ? 'dark' : 'light'),
      ),
  };
});
const { device } = jest.requireMock<{
  device: { scheme: 'light' | 'dark' | null; listeners: Set<() => void> };
}>('../../../platform/colorScheme');

/**
 * Runs the listeners inside act, so the redraw is finished before the next expect.
 */
const setSystem = (scheme: 'light' | 'dark' | null) =>
  act(() => {
    device.scheme = scheme;
    device.listeners.forEach((listener) => listener());
  });

// The device object outlives a test, so its scheme is put back.
afterEach(() => setSystem(null));

/**
 * Returns all marked choices and not just the first, so comparing with [choice] also fails when
 * two are marked.
 */
const checked = () =>
  (['system', 'light', 'dark'] as const).filter(
    (choice) => screen.getByTestId(`appearance-${choice}`).props.accessibilityState?.checked,
  );

describe('Appearance', () => {
  it.each<[AppearanceChoice, 'light' | 'dark' | null, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('choice %s with the device set to %s draws %s', async (choice, system, drawn) => {
    setSystem(system);
    const view = await render(Appearance, { actions: [setAppearance(choice)] });
    expect(ground()).toBe(themes[drawn].colors.surface);
    expect(checked()).toEqual([choice]);
    await view.stop();
  });

  it('redraws the open screen at once on a choice, and follows the device again under System', async () => {
    setSystem('light');
    const view = await render(Appearance, { language: 'zh' });
    expect(screen.getByText('跟随系统')).toBeTruthy();
    expect(checked()).toEqual(['system']);
    // Kept to compare later: the same element after the press shows that the screen was redrawn
    // and not mounted anew.
    const first = screen.getByTestId('appearance');

    fireEvent.press(screen.getByText('深色'));
    expect(view.store.getState().appearance.appearance).toBe('dark');
    expect(ground()).toBe(themes.dark.colors.surface);
    expect(checked()).toEqual(['dark']);
    expect(screen.getByTestId('appearance')).toBe(first);

    fireEvent.press(screen.getByText('跟随系统'));
    expect(ground()).toBe(themes.light.colors.surface);
    setSystem('dark');
    expect(ground()).toBe(themes.dark.colors.surface);
    await view.stop();
  });
});
