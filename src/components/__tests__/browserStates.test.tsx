/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { domRootPerTest } from '../../../test/domRoot';
import { AuthenticationTabs } from '../AuthenticationTabs';
import { Button } from '../Button';
import { CheckBox } from '../CheckBox';
import { Loading } from '../Loading';

// The browser build: react-native-web turns props into DOM attributes and
// drops `accessibilityState`, so only ARIA props reach assistive technology.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = domRootPerTest();

function show(node: ReactNode) {
  dom.render(node);
  return (testID: string) => {
    const element = dom.container.querySelector(`[data-testid="${testID}"]`);
    if (!element) throw new Error(`no ${testID}`);
    return element;
  };
}

describe('states in the browser', () => {
  it('the authentication tab bar marks only the active item as selected', () => {
    const routes = [
      { key: 'a', name: 'Sign In' },
      { key: 'b', name: 'Other' },
    ];
    const byId = show(
      <AuthenticationTabs
        state={{ index: 0, routes } as never}
        descriptors={{ a: { options: {} }, b: { options: {} } } as never}
        navigation={{ emit: () => ({ defaultPrevented: false }), navigate: jest.fn() } as never}
      />,
    );
    expect(byId('auth-tab-sign-in').getAttribute('role')).toBe('tab');
    expect(byId('auth-tab-sign-in').getAttribute('aria-selected')).toBe('true');
    expect(byId('auth-tab-other').getAttribute('aria-selected')).not.toBe('true');
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('a button with loading %p has aria-busy %p', (loading, busy) => {
    const byId = show(<Button label="Submit" loading={loading} testID="submit-button" />);
    expect(byId('submit-button').getAttribute('aria-busy')).toBe(busy);
  });

  it('a disabled button says so', () => {
    const byId = show(<Button label="Pay" disabled testID="pay-button" />);
    expect(byId('pay-button').getAttribute('aria-disabled')).toBe('true');
  });

  it('the busy overlay is announced as busy', () => {
    const byId = show(<Loading />);
    expect(byId('loading-overlay').getAttribute('aria-busy')).toBe('true');
  });
});

describe('keys in the browser', () => {
  const tabsPressing = (navigate: jest.Mock) => (
    <AuthenticationTabs
      state={
        {
          index: 0,
          routes: [
            { key: 'a', name: 'Sign In' },
            { key: 'b', name: 'Other' },
          ],
        } as never
      }
      descriptors={{ a: { options: {} }, b: { options: {} } } as never}
      navigation={{ emit: () => ({ defaultPrevented: false }), navigate } as never}
    />
  );

  // A real <button> gets Enter and Space from the browser itself; these are plain elements.
  it.each([
    ['Enter', 'a tab', 'auth-tab-other'],
    [' ', 'a tab', 'auth-tab-other'],
    ['Enter', 'the tick box', 'checkbox-remember'],
    [' ', 'the tick box', 'checkbox-remember'],
  ])('%p presses %s', (key, _what, testID) => {
    const press = jest.fn();
    const byId = show(
      testID === 'checkbox-remember' ? (
        <CheckBox label="Remember me" onValueChange={press} testID={testID} />
      ) : (
        tabsPressing(press)
      ),
    );
    const target = byId(testID) as HTMLElement;
    act(() => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    });
    expect(press).toHaveBeenCalledTimes(1);
  });
});
