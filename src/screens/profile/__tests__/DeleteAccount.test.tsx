/*
 * Checks the text of the DeleteAccount screen in two languages and what its button does: it opens
 * the configured page, or shows an alert when that fails or no page is set. Linking and Alert are
 * replaced before each test, so nothing leaves the test and the calls can be read back. The page
 * address sits in the shared config object, so it is restored after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { render } from '../../../../test/render';
import { config } from '../../../services/config';
import DeleteAccount from '../DeleteAccount';

let view: Awaited<ReturnType<typeof render>> | undefined;
let open: jest.SpyInstance;
let alert: jest.SpyInstance;
/**
 * Read once at load, before any test changes it, so afterEach has the value to put back.
 */
const page = config.accountDeletionUrl;

beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // React Native's own mock of Linking is kept across tests, with its calls.
  open.mockClear();
  alert.mockClear();
});
afterEach(async () => {
  // The screen is stopped before the mocks are restored, so it is no longer running when the real
  // Linking and Alert return.
  await view?.stop();
  view = undefined;
  config.accountDeletionUrl = page;
  jest.restoreAllMocks();
});

describe('DeleteAccount', () => {
  // The purchases text is part of a longer sentence and is matched as a pattern; title and button
  // must match whole.
  it.each([
    ['en', 'Deleting your MyLumaren account', 'are not cancelled', 'CONTINUE TO ACCOUNT DELETION'],
    ['zh', '删除您的 MyLumaren 账户', '不会因此取消', '前往删除账户'],
  ])(
    'explains in %s what deletion means for purchases still being paid',
    async (language, title, purchases, button) => {
      view = await render(DeleteAccount, { language, routeName: 'DeleteAccount' });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(new RegExp(purchases))).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
    },
  );

  it("opens the company's deletion page outside the app", async () => {
    view = await render(DeleteAccount, { language: 'en', routeName: 'DeleteAccount' });
    fireEvent.press(screen.getByTestId('delete-account-open'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(page));
    expect(page).toMatch(/\/qorv\/en\/delete-account$/);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says so when the page cannot be opened', async () => {
    // Replaces the successful answer set in beforeEach for this test.
    open.mockRejectedValue(new Error('no browser'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    view = await render(DeleteAccount, { language: 'en', routeName: 'DeleteAccount' });
    fireEvent.press(screen.getByTestId('delete-account-open'));
    // The message is the alert's title, so its body is undefined; the buttons only have to be
    // given.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'This link could not be opened.',
        undefined,
        expect.anything(),
      ),
    );
  });

  it('says so when the build has no deletion page, and opens nothing', async () => {
    config.accountDeletionUrl = '';
    view = await render(DeleteAccount, { language: 'en', routeName: 'DeleteAccount' });
    fireEvent.press(screen.getByTestId('delete-account-open'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Account deletion is not available in this version of the app.',
        undefined,
        expect.anything(),
      ),
    );
    // Checked after the alert has appeared, when the press has surely been handled.
    expect(open).not.toHaveBeenCalled();
  });
});
