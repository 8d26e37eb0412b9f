/*
 * Draws the home header over a store filled with notifications and checks its bell: the badge, the
 * name screen readers get, and the screen a press leads to. Each test goes through `showHeader`,
 * which puts the records in with the store's own success action. The render is kept in `view`, so
 * that a test can dispatch to the store or read the route, and it is stopped after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { render } from '../../../test/render';
import type { NotificationRecord } from '../../services/types';
import { fetchNotificationSuccess } from '../../state/user';
import { HomeHeader } from '../HomeHeader';

jest.mock('../Icon', () => jest.requireActual('./iconMock'));

let view: Awaited<ReturnType<typeof render>> | undefined;

// `view` is still undefined when a render failed; clearing it keeps a later failure from stopping
// the same render twice.
afterEach(async () => {
  await view?.stop();
  view = undefined;
});

/**
 * Unread records come first: `notices(1)` gives three with the statuses "0", "1", "1". The two
 * read ones by default make a count of the whole list differ from the unread count.
 */
const notices = (unread: number, read = 2): NotificationRecord[] =>
  Array.from({ length: unread + read }, (_, index) => ({
    lm_notification_id: String(index),
    lm_notification_description_id: String(index),
    type: 'general',
    type_id: '',
    description: `Notice ${index}`,
    date_added: '01/01/2026',
    status: index < unread ? '0' : '1',
  }));

async function showHeader(notifications: NotificationRecord[], language = 'en') {
  view = await render(HomeHeader, {
    language,
    routeName: 'MainHome',
    routes: { NotificationsListing: () => <Text>list</Text> },
    actions: [fetchNotificationSuccess(notifications)],
  });
  return view;
}

describe('HomeHeader bell', () => {
  it.each([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [100, '99+', 'Notifications, 100 unread'],
  ])('with %i unread the badge reads %p and the bell is named %p', async (unread, badge, name) => {
    await showHeader(notices(unread));
    const bell = screen.getByTestId('home-header-bell');
    expect(bell.props.accessibilityLabel).toBe(name);
    // With none unread there is no badge at all, not one reading 0. The match is on the whole
    // text, so "99+" cannot pass for "99".
    if (badge === null) expect(screen.queryByTestId('home-header-bell-badge')).toBeNull();
    else
      expect(screen.getByTestId('home-header-bell-badge')).toHaveTextContent(badge, {
        exact: true,
      });
  });

  it('counts only the text "0" as unread, and follows the list as it changes', async () => {
    const [unread] = notices(1, 0) as [NotificationRecord];
    // The cast lets a numeric status past the record type; of the three records shown, only the
    // one with the text "0" may count.
    const numberZero = { ...unread, lm_notification_id: 'n', status: 0 } as never;
    await showHeader(
      [unread, numberZero, { ...unread, lm_notification_id: 'e', status: '' }],
      'zh',
    );
    expect(screen.getByTestId('home-header-bell').props.accessibilityLabel).toBe('通知，1 条未读');

    // Replaces the list with two read records while the header stays mounted, so the bell has to
    // follow the store by itself.
    await act(async () => view?.store.dispatch(fetchNotificationSuccess(notices(0))));
    expect(screen.queryByTestId('home-header-bell-badge')).toBeNull();
    expect(screen.getByTestId('home-header-bell').props.accessibilityLabel).toBe('通知');
  });

  it('opens the notification list', async () => {
    await showHeader(notices(3));
    await act(async () => fireEvent.press(screen.getByTestId('home-header-bell')));
    expect(view?.currentRoute()?.name).toBe('NotificationsListing');
  });
});
