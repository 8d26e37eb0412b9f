/*
 * Checks how the provider turns the store's language into the texts and the record that components
 * read. A probe under a real store collects the record of each of its renders, so the tests can
 * compare identity as well as text. The outer tests read Chinese synchronously and so need the
 * `zh` table in place beforehand. The inner group removes that shared table before each test and
 * loads it back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { languageReducer, updateLanguage } from '../../store/language';
import { loadingReducer } from '../../store/loading';
import { LocalizationProvider, useLocalization, type Localization } from '../LocalizationProvider';
import { hasTable, loadTable } from '../tables/load';
import { tables, translate } from '../translate';

const makeStore = (language = '') =>
  createStore(combineReducers({ language: languageReducer, loading: loadingReducer }), {
    language: { language },
    loading: { loading: false },
  });

/**
 * Records the context value on every render; the last entry is what consumers currently hold.
 */
function Probe({ seen }: { seen: Localization[] }) {
  const localization = useLocalization();
  seen.push(localization);
  return <Text>{localization.t('GENERAL.SELECT_LANGUAGE')}</Text>;
}

function renderWithStore(store: ReturnType<typeof makeStore>, seen: Localization[]) {
  return render(
    <Provider store={store}>
      <LocalizationProvider>
        <Probe seen={seen} />
      </LocalizationProvider>
    </Provider>,
  );
}

describe('LocalizationProvider', () => {
  it('hands down the language of the store and translates in it', () => {
    const seen: Localization[] = [];
    renderWithStore(makeStore('zh'), seen);
    expect(screen.getByText('选择语言')).toBeOnTheScreen();
    expect(seen.at(-1)?.language).toBe('zh');
  });

  it('reads English while the language is still empty', () => {
    const seen: Localization[] = [];
    renderWithStore(makeStore(''), seen);
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(seen.at(-1)?.language).toBe('');
  });

  it('keeps one record while the language stays and builds a new one when it changes', () => {
    const store = makeStore('en');
    const seen: Localization[] = [];
    const { rerender } = renderWithStore(store, seen);
    const first = seen.at(-1);

    // Fresh elements make the probe render again, although neither the language nor its table has
    // changed.
    rerender(
      <Provider store={store}>
        <LocalizationProvider>
          <Probe seen={seen} />
        </LocalizationProvider>
      </Provider>,
    );
    act(() => {
      store.dispatch(updateLanguage('en'));
    });
    // Without a second render, the identity check below would compare the first record only with
    // itself.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((value) => value === first)).toBe(true);

    // The `zh` table is already present, so `ready` stays true and the language alone rebuilds the
    // memoized record.
    act(() => {
      store.dispatch(updateLanguage('zh'));
    });
    expect(seen.at(-1)).not.toBe(first);
    expect(seen.at(-1)?.language).toBe('zh');
    expect(screen.getByText('选择语言')).toBeOnTheScreen();
  });

  it('gives English texts to a component outside any provider', () => {
    const seen: Localization[] = [];
    render(<Probe seen={seen} />);
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(seen.at(-1)?.language).toBe('');
  });

  describe('with the Chinese table not loaded yet, as at a start', () => {
    beforeEach(() => {
      delete tables.zh;
    });
    // Returning the promise makes Jest wait, so the next test finds the table restored.
    afterEach(() => loadTable('zh'));

    // The label notes its text on every render, so even a brief English frame would add a second
    // member to the set.
    it('draws nothing until the table is here, then Chinese: never English or keys first', async () => {
      const drawn: string[] = [];
      function Label() {
        const text = useLocalization().t('GENERAL.SELECT_LANGUAGE');
        drawn.push(text);
        return <Text>{text}</Text>;
      }
      render(
        <Provider store={makeStore('zh')}>
          <LocalizationProvider>
            <Label />
          </LocalizationProvider>
        </Provider>,
      );
      expect(hasTable('zh')).toBe(false);
      // `drawn` starts false without a table, so the provider returns null and the label never
      // mounts.
      expect(screen.toJSON()).toBeNull();
      expect(await screen.findByText('选择语言')).toBeOnTheScreen();
      expect(new Set(drawn)).toEqual(new Set(['选择语言']));
    });

    // Calls `translate` directly, since the provider would hold its children back until the load
    // settles.
    it('reads English, not keys, where a text is asked for before the table is here', async () => {
      expect(translate('zh', 'GENERAL.SELECT_LANGUAGE')).toBe('Select Language');
      await loadTable('zh');
      expect(translate('zh', 'GENERAL.SELECT_LANGUAGE')).toBe('选择语言');
    });

    // English counts as ready at the first render, so the effect returns before it reaches
    // `loadTable`.
    it('draws an English customer at once, without loading the Chinese table', () => {
      renderWithStore(makeStore('en'), []);
      expect(screen.getByText('Select Language')).toBeOnTheScreen();
      expect(hasTable('zh')).toBe(false);
    });
  });
});
