/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { TextInput } from 'react-native';

import { domRootPerTest } from '../../../test/domRoot';
import { ScreenContainer } from '../ScreenContainer';

// The browser build, where react-native-web's scroll view takes the focus on every scroll it
// counts as a drag.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = domRootPerTest();

describe('the scrolling frame in the browser', () => {
  it('keeps the focused field focused while the page scrolls it into view', () => {
    dom.render(
      <ScreenContainer preset="scroll" testID="page">
        <TextInput testID="field" />
      </ScreenContainer>,
    );
    const field = dom.container.querySelector<HTMLInputElement>('[data-testid="field"]');
    const page = dom.container.querySelector('[data-testid="page"]');
    act(() => field?.focus());
    expect(document.activeElement).toBe(field);
    act(() => {
      page?.dispatchEvent(new Event('scroll', { bubbles: false }));
    });
    expect(document.activeElement).toBe(field);
  });
});
