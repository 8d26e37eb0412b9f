// Prints how many components render for one keystroke on the sign-in and edit-profile
// screens and for one data load on home and the lists. A benchmark: it prints, it asserts nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { UnknownAction } from 'redux';

import { render } from '../../test/render';
import { startLoopback, type Loopback } from '../../test/loopback';
import { updateCountry, updateRegion } from '../../src/state/general';
import { fetchPurchaseSuccess } from '../../src/state/myPurchase';
import { fetchNotificationSuccess, updateNotificationToken } from '../../src/state/user';
import { fetchPromotionsSuccess } from '../../src/state/whatsNew';
import SignIn from '../../src/screens/authentication/SignIn';
import EditProfile from '../../src/screens/profile/EditProfile';
import Home from '../../src/screens/home/Home';
import NotificationListing from '../../src/screens/home/NotificationListing';
import MyPurchase from '../../src/screens/purchase/MyPurchase';
import { purchases } from '../../src/screens/purchase/__tests__/records';
import { takeRenders } from './renderCounter';

/**
 * Shared by all the tests: each report adds a line here, and afterAll prints them as one block
 * once the last test is done.
 */
const lines: string[] = [];
/**
 * Expects one entry per render, repeats included, so the array's length is the total. Names Text,
 * View, Text give a total of 3 and "Text×2, View×1"; past eight distinct names, the rest count
 * only in the total.
 */
function report(what: string, names: string[]) {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const top = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, count]) => `${name}×${count}`)
    .join(', ');
  lines.push(`  ${what.padEnd(58)} ${String(names.length).padStart(4)}  ${top}`);
}

/**
 * Waits a real 100 ms inside act, so updates that land in that time are applied before a count
 * starts. It is a fixed wait, not a check that work has ended: slower work would fall into the
 * next count.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * Started anew for each test and closed after it; the tests stop their view first, while it is
 * still up.
 */
let loopback: Loopback;
beforeEach(async () => {
  loopback = await startLoopback();
});
afterEach(async () => {
  await loopback.close();
});
afterAll(() => {
  process.stdout.write(`\nComponents rendered (count, most frequent):\n${lines.join('\n')}\n\n`);
});

const NOTIFICATIONS = [
  {
    lm_notification_id: '1',
    title: 'Welcome',
    description: 'Hello',
    read_status: '0',
    date_added: '2026-01-02',
  },
] as never[];

// The first takeRenders throws away the renders of mounting and settling. Each later call empties
// the list again, so the password line holds nothing from the user name's keystroke.
it('sign-in: one keystroke', async () => {
  const view = await render(SignIn as ComponentType, { language: 'en' });
  await settle();
  takeRenders();
  fireEvent.changeText(screen.getByTestId('input-username'), 'a');
  report('sign-in, one character in the user name', takeRenders());
  fireEvent.changeText(screen.getByTestId('input-password'), 'p');
  report('sign-in, one character in the password', takeRenders());
  await view.stop();
});

// The user's country 129 and zone 1972 both exist in the country list given here; keep the ids
// matching when changing either.
it('edit profile: one keystroke', async () => {
  const view = await render(EditProfile as ComponentType, {
    language: 'en',
    currentUser: {
      firstname: 'Aisyah',
      email: 'aisyah@mylumaren.test',
      country_id: '129',
      zone_id: '1972',
    } as never,
    actions: [
      updateCountry([
        { label: 'Malaysia', value: '129', zone: [{ zone_id: '1972', name: 'Kuala Lumpur' }] },
      ]),
      updateRegion([{ label: 'Central', value: '1' }]),
    ],
  });
  await settle();
  takeRenders();
  fireEvent.changeText(screen.getByTestId('input-address1'), 'a');
  report('edit profile, one character in the first address line', takeRenders());
  fireEvent.changeText(screen.getByTestId('input-mobile-number'), '1');
  report('edit profile, one character in the mobile number', takeRenders());
  await view.stop();
});

/**
 * Label for the test title and the report lines, component to mount, and route name handed to
 * render.
 */
const screens: [string, ComponentType, string][] = [
  ['home', Home as ComponentType, 'MainHome'],
  ['my purchases', MyPurchase as ComponentType, 'MyPurchase'],
  ['notification list', NotificationListing as ComponentType, 'NotificationsListing'],
];

it.each(screens)('%s: one data load', async (name, Screen, routeName) => {
  const view = await render(Screen, {
    language: 'en',
    currentUser: { firstname: 'Aisyah' } as never,
    routeName,
  });
  await settle();
  // Drops earlier renders, then dispatches inside act so that the resulting renders are done
  // before they are read. The void keeps the dispatch's return value from becoming the callback's
  // result.
  const load = async (what: string, action: UnknownAction) => {
    takeRenders();
    await act(async () => void view.store.dispatch(action));
    report(`${name}, ${what}`, takeRenders());
  };
  // The loads run in order on one store, so each is counted on top of the state the earlier ones
  // left; reordering them can change the numbers.
  await load('purchase list loaded', fetchPurchaseSuccess(purchases(3)) as UnknownAction);
  await load('notification list loaded', fetchNotificationSuccess(NOTIFICATIONS) as UnknownAction);
  // This load and the next change state that, by their labels, the screens don't read, so their
  // counts show what re-renders regardless.
  await load('promotions loaded (read by no list)', fetchPromotionsSuccess([]) as UnknownAction);
  await load(
    'push token changed (read by no screen)',
    updateNotificationToken('t2') as UnknownAction,
  );
  await view.stop();
});
