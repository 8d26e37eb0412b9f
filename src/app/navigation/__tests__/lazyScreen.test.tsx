import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWith } from '../../../components/__tests__/helpers';
import { lazyScreen } from '../lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text testID="loaded">{name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the screen with its props once loaded', async () => {
    const Screen = lazyScreen(async () => ({ default: Loaded }));
    renderWith(<Screen name="Statements" />);
    expect(await screen.findByTestId('loaded')).toHaveTextContent('Statements');
  });

  it('offers a retry after a failed load, and the retry loads anew', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen(load);
    renderWith(<Screen name="Receipts" />);

    expect(await screen.findByTestId('screen-load-failed')).toHaveTextContent(
      /We can't reach the server/,
    );
    await act(async () => fireEvent.press(screen.getByTestId('screen-load-retry')));
    expect(await screen.findByTestId('loaded')).toHaveTextContent('Receipts');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
