import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWith } from '../../components/__tests__/helpers';
import { CountryPicker } from '../countryPicker';

// The list module stands in for the heavy one; its factory runs when the module
// is first required, which is what the picker must put off until it opens.
const mockLoads = { evaluated: 0, failNext: false };
// A factory that throws is a load that fails (a chunk that did not arrive).
jest.mock('../countryList', () => {
  if (mockLoads.failNext) {
    mockLoads.failNext = false;
    throw new Error('chunk failed to load');
  }
  mockLoads.evaluated += 1;
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ visible }: { visible: boolean }) =>
      visible ? <MockText testID="country-list">list</MockText> : null,
  };
});

function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <CountryPicker visible={open} onSelect={() => {}} onClose={() => setOpen(false)} />
    </>
  );
}

// The module registry keeps the list once it has loaded, so one story covers the
// failed load before the list is ever shown. Its time limit is generous: on a cold cache
// the modules are transformed while it runs.
// A cold cache on a busy machine may take a while over the first load of the modules.
const FIRST_LOAD_MS = 20_000;
jest.setTimeout(2 * FIRST_LOAD_MS);

describe('country picker loading', () => {
  it('loads nothing before the first opening; a failed load offers a retry and a cancel', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockLoads.failNext = true;
    renderWith(<Host />);
    expect(mockLoads.evaluated).toBe(0);

    fireEvent.press(screen.getByTestId('open'));
    // A busy machine may take a while over the first load of the test modules.
    expect(
      await screen.findByTestId('country-list-load-failed', {}, { timeout: FIRST_LOAD_MS }),
    ).toHaveTextContent(/We can't reach the server\. Check your connection and try again\./);
    fireEvent.press(screen.getByTestId('country-list-cancel'));
    expect(screen.queryByTestId('country-list-load-failed')).toBeNull();

    // Opened again, the failure is still shown until the customer retries.
    fireEvent.press(screen.getByTestId('open'));
    await act(async () => fireEvent.press(screen.getByTestId('country-list-retry')));
    expect(await screen.findByTestId('country-list', {}, { timeout: FIRST_LOAD_MS })).toBeTruthy();
    expect(screen.queryByTestId('country-list-load-failed')).toBeNull();
    expect(mockLoads.evaluated).toBe(1);
  }, 20_000);
});
