/*
 * Presses the rows of the language screen against a real store and checks the order in which the
 * overlay and the language change. Fake timers step through the switch delay, while a middleware
 * logs the actions that the final state alone would not reveal. With the table present, the switch
 * lands inside the timer callback; the last group removes the `zh` table, so landing also waits
 * for a promise. A title beside the screen shows that other readers of the localization follow the
 * switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Middleware } from 'redux';

import { languageReducer } from '../../store/language';
import { loadingReducer } from '../../store/loading';
import { LocalizationProvider, useLocalization } from '../LocalizationProvider';
import { SelectLanguage } from '../SelectLanguage';
import { hasTable, loadTable } from '../tables/load';
import { tables } from '../translate';

function setup(language: string) {
  const actions: unknown[] = [];
  // Logs each action before passing it on, so the list keeps dispatch order, including actions
  // that leave the state as it was.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const store = createStore(
    combineReducers({ language: languageReducer, loading: loadingReducer }),
    { language: { language }, loading: { loading: false } },
    applyMiddleware(record),
  );
  // Stands in for a header title that the navigator translates.
  function Title() {
    return <Text testID="title">{useLocalization().t('GENERAL.SELECT_LANGUAGE')}</Text>;
  }
  render(
    <Provider store={store}>
      <LocalizationProvider>
        <Title />
        <SelectLanguage />
      </LocalizationProvider>
    </Provider>,
  );
  return { store, actions };
}

// The real icon loads its font after mounting and updates itself outside act().
jest.mock('../../components/Icon', () => {
  // Jest hoists the mock above the imports, so the factory fetches its own modules instead of
  // using the imported `Text`.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Icon: ({ name, testID }: { name: string; testID?: string }) =>
      createElement(Text, { testID }, name),
  };
});

/**
 * The query returns null for a missing tick instead of throwing, so the filter leaves just the
 * ticked codes: `['zh']` when Chinese is active, `[]` when neither is.
 */
const tickedRows = () =>
  ['en', 'zh'].filter((code) => screen.queryByTestId(`select-language-${code}-tick`));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SelectLanguage', () => {
  it('shows the two fixed rows whatever the language', () => {
    setup('zh');
    expect(screen.getByText('English Language')).toBeOnTheScreen();
    expect(screen.getByText('简体字体')).toBeOnTheScreen();
  });

  // The empty language ticks nothing although its texts read English: a row compares its code with
  // the stored value, and '' equals neither `en` nor `zh`.
  it.each([
    ['en', ['en']],
    ['zh', ['zh']],
    ['', []],
  ])('with %p active ticks %p', (language, ticked) => {
    setup(language);
    expect(tickedRows()).toEqual(ticked);
  });

  it('raises the overlay, then after 300 ms switches the language and lowers it', () => {
    const { store, actions } = setup('en');

    fireEvent.press(screen.getByText('简体字体'));
    expect(store.getState().loading.loading).toBe(true);
    expect(store.getState().language.language).toBe('en');

    // One millisecond short of the 300 ms delay nothing may have landed; the single millisecond
    // advanced next runs the timer.
    act(() => {
      jest.advanceTimersByTime(299);
    });
    expect(store.getState().loading.loading).toBe(true);
    expect(tickedRows()).toEqual(['en']);

    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(store.getState()).toEqual({ language: { language: 'zh' }, loading: { loading: false } });
    // The language must change before the overlay drops, otherwise the old texts would show
    // uncovered for a moment.
    expect(actions).toEqual([
      { type: 'UPDATE_LOADING', payload: true },
      { type: 'UPDATE_LANGUAGE', payload: 'zh' },
      { type: 'UPDATE_LOADING', payload: false },
    ]);
    expect(tickedRows()).toEqual(['zh']);
    expect(screen.getByTestId('title')).toHaveTextContent('选择语言');
  });

  // `choose` has no shortcut for the active language: it dispatches the same three actions, and
  // `en` simply replaces `en`.
  it('runs the same steps for the active row and leaves the language as it was', () => {
    const { store, actions } = setup('en');

    fireEvent.press(screen.getByText('English Language'));
    expect(store.getState().loading.loading).toBe(true);
    act(() => {
      jest.advanceTimersByTime(300);
    });

    expect(actions).toEqual([
      { type: 'UPDATE_LOADING', payload: true },
      { type: 'UPDATE_LANGUAGE', payload: 'en' },
      { type: 'UPDATE_LOADING', payload: false },
    ]);
    expect(store.getState()).toEqual({ language: { language: 'en' }, loading: { loading: false } });
    expect(tickedRows()).toEqual(['en']);
    expect(screen.getByTestId('title')).toHaveTextContent('Select Language');
  });

  // The timer belongs to no effect cleanup, so it outlives the screen; were it cancelled on
  // unmount, `loading` would stay true.
  it('still lowers the overlay when the screen is left during the wait', () => {
    const { store } = setup('en');
    fireEvent.press(screen.getByText('简体字体'));
    screen.unmount();
    act(() => {
      jest.advanceTimersByTime(300);
    });
    expect(store.getState()).toEqual({ language: { language: 'zh' }, loading: { loading: false } });
  });

  // The store has no `language` slice and no `LocalizationProvider` is mounted, so the screen
  // falls back on the context's default record, whose language is ''. The redux `Provider` is
  // still needed for `useDispatch`.
  it('renders without navigation or a store-backed provider', () => {
    expect(() =>
      render(
        <Provider store={createStore(combineReducers({ loading: loadingReducer }))}>
          <SelectLanguage />
        </Provider>,
      ),
    ).not.toThrow();
  });

  describe('before the Chinese table has loaded', () => {
    beforeEach(() => {
      delete tables.zh;
    });
    // Puts the shared table back for whichever test runs next, since the deletion changes the
    // module's own `tables` object.
    afterEach(() => loadTable('zh'));

    it('keeps the overlay up until the table is here, then lands the language with its texts', async () => {
      const { store, actions } = setup('en');
      expect(hasTable('zh')).toBe(false);
      fireEvent.press(screen.getByText('简体字体'));
      // The timer has fired here, but `hasTable` is false, so `land` is chained to the load and
      // only the overlay action has been dispatched.
      act(() => {
        jest.advanceTimersByTime(300);
      });
      // The switch waits for the table rather than drawing English or keys under "zh".
      expect(hasTable('zh')).toBe(false);
      expect(store.getState()).toEqual({
        language: { language: 'en' },
        loading: { loading: true },
      });
      // Promises do not advance with the fake clock; the async `act` awaits the load and flushes
      // the renders that `land` causes.
      await act(() => loadTable('zh'));
      expect(store.getState()).toEqual({
        language: { language: 'zh' },
        loading: { loading: false },
      });
      // Exactly three actions show that `land` ran once, although the table was waited for both by
      // the timer's path and by the test.
      expect(actions).toEqual([
        { type: 'UPDATE_LOADING', payload: true },
        { type: 'UPDATE_LANGUAGE', payload: 'zh' },
        { type: 'UPDATE_LOADING', payload: false },
      ]);
      expect(screen.getByTestId('title')).toHaveTextContent('选择语言');
    });
  });
});
