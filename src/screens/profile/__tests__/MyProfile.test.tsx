/*
 * Renders the profile menu through the shared `render` helper and checks its texts, its navigation
 * and the side effects of its buttons. Each test assigns `view`, presses an entry by `testID`,
 * then reads the result from the screen, the store's actions or the current route. Stub routes
 * stand in for the target screens, so arriving at one is proved by its `route-` marker alone.
 * `afterEach` stops the view before the next test renders its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Text } from 'react-native';
import type { Middleware } from 'redux';

import { render } from '../../../../test/render';
import { updateLanguage } from '../../../store/language';
import MyProfile from '../MyProfile';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => {}),
}));

/**
 * One list feeds the stub routes and the `it.each` below, where a name is both the `profile-menu-`
 * suffix and the expected route name. `DeleteAccount` is kept apart because its button has a test
 * id of another form.
 */
const LINKS = [
  'EditProfile',
  'SelectLanguage',
  'Appearance',
  'LocateUs',
  'Faq',
  'PDPA',
  'TermsAndConditions',
  'CustomerFeedback',
  'Appointments',
] as const;

const routes = Object.fromEntries(
  [...LINKS, 'DeleteAccount'].map((name) => [
    name,
    () => <Text testID={`route-${name}`}>{name}</Text>,
  ]),
);

/**
 * Keeps host `Text` nodes, whose type is the plain string, so a text is not counted again for the
 * component wrapping it. A `Text` whose children are an array or an element is skipped.
 */
function texts() {
  return screen
    .getByTestId('my-profile')
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
}

/**
 * Held outside the tests so that `afterEach` can stop it even when an assertion throws; clearing
 * it prevents a second stop if the next render fails.
 */
let view: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  await view?.stop();
  view = undefined;
});

describe('MyProfile', () => {
  it('shows the groups and entries in order, and the log-out button', async () => {
    view = await render(MyProfile, { language: 'en', routeName: 'MainProfile', routes });
    expect(texts()).toEqual([
      'My Account',
      'Edit Profile',
      'Select Language',
      'Appearance',
      'Help Center',
      'Locate Us',
      'FAQ',
      'Personal Data Protection Act',
      'Terms and Conditions',
      'Customer Feedback',
      'Appointments',
      'Share',
      'Rate this App',
      'Payment Reminders',
      'Reminders come at 09:00 on the day you choose.',
      'LOG OUT',
      'Delete Account',
    ]);
  });

  it('follows a change of language while shown', async () => {
    view = await render(MyProfile, { language: 'en', routeName: 'MainProfile', routes });
    // `act` flushes the redraw caused by the dispatch, so the texts read next are already the new
    // ones.
    act(() => {
      view?.store.dispatch(updateLanguage('zh'));
    });
    expect(texts()).toEqual(
      expect.arrayContaining([
        '我的账户',
        '外观',
        '帮助中心',
        '客户的反馈意见',
        '预约',
        '分享',
        '评分此应用程式',
      ]),
    );
    // `arrayContaining` ignores extra texts, so a leftover English heading has to be ruled out
    // separately.
    expect(screen.queryByText('My Account')).toBeNull();
  });

  it('"Delete Account" comes last, after "Log Out", and opens its screen', async () => {
    view = await render(MyProfile, { language: 'zh', routeName: 'MainProfile', routes });
    expect(texts().slice(-2)).toEqual(['注销退出', '删除账户']);
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    expect(await screen.findByTestId('route-DeleteAccount')).toBeTruthy();
  });

  it.each(LINKS)('the entry for %s opens that route of the stack', async (link) => {
    view = await render(MyProfile, { language: 'en', routeName: 'MainProfile', routes });
    fireEvent.press(screen.getByTestId(`profile-menu-${link}`));
    expect(await screen.findByTestId(`route-${link}`)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe(link);
  });

  it('"Rate this App" asks for the review prompt and stays on the screen', async () => {
    view = await render(MyProfile, { language: 'en', routeName: 'MainProfile', routes });
    fireEvent.press(screen.getByTestId('profile-menu-rate'));
    // Nothing is awaited after the press, so both calls must happen within the press itself; the
    // second is expected although the mock answers `false` to the first.
    expect(StoreReview.isAvailableAsync).toHaveBeenCalled();
    expect(StoreReview.requestReview).toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('MainProfile');
  });

  it('"Log Out" starts the sign-out', async () => {
    const types: string[] = [];
    // Notes the type before passing the action on, and returns what `next` gives so that dispatch
    // behaves as usual.
    const recorder: Middleware = () => (next) => (action) => {
      types.push((action as { type: string }).type);
      return next(action);
    };
    view = await render(MyProfile, {
      language: 'en',
      routeName: 'MainProfile',
      routes,
      middleware: [recorder],
    });
    fireEvent.press(screen.getByTestId('profile-log-out'));
    expect(types).toContain('SIGN_OUT_START');
  });
});
