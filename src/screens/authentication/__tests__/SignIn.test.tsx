/*
 * Drives the rendered sign-in screen through its test ids and checks both what it shows and what
 * it sends to a loopback server. beforeEach starts the server with one reply function, which
 * grants a token and hands every other request to the replaceable login function. Tests render
 * through show, or call render directly when they need a language or other start actions, and
 * leave the result in view for afterEach to stop. pressSignIn returns once the request has
 * arrived, not once its answer has been handled, so tests that read the store afterwards wait for
 * that separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { render, TEST_TOKEN } from '../../../../test/render';
import { openURL } from '../../../platform/linking';
import { json, type Loopback, type Reply, startLoopback } from '../../../../test/loopback';
import * as account from '../../../services/account';
import { config } from '../../../services/config';
import { colors } from '../../../components';
import { sessionEnded, setRememberMe } from '../../../state/user';
import SignIn from '../SignIn';

// Jest lifts this call above the imports, so the screen gets the mock too. It reports success
// unless a test overrides it.
jest.mock('../../../platform/linking', () => ({ openURL: jest.fn(async () => true) }));

const TOKEN_PATH = '/api/rest/oauth2/token/client_credentials';
const LOGIN_PATH = '/api/rest/login';
const ACCOUNT = { firstname: 'Ali', email: 'ali@example.test' };
const WRONG = 'Warning: No match for E-Mail Address and/or Password.';

let loopback: Loopback;
/**
 * Kept outside the tests so that afterEach can stop whatever was rendered, also after a failed
 * expectation.
 */
let view: Awaited<ReturnType<typeof render>> | undefined;
/**
 * The answer to the next login request. It is looked up at each request, so a test can swap it
 * between two presses, as the error line test does with a 400 and then a 200.
 */
let login: () => Reply;

beforeEach(async () => {
  loopback = await startLoopback();
  login = () => json(200, { success: true, error: [], data: ACCOUNT });
  // Anything that is not the token path falls through to login(), so a request to an unexpected
  // path gets the login answer as well.
  loopback.reply = (request) =>
    request.path === TOKEN_PATH
      ? json(200, {
          success: true,
          error: [],
          data: { access_token: 'granted', token_type: 'Bearer', expires_in: 3600 },
        })
      : login();
});

afterEach(async () => {
  await view?.stop();
  // Cleared so that a test failing before it renders does not stop the previous test's view a
  // second time.
  view = undefined;
  await loopback.close();
});

/**
 * Stands in for the screens the links lead to; the link tests read the route name, not what is
 * drawn there.
 */
function Stub() {
  return <Text>elsewhere</Text>;
}

/**
 * Renders the screen with an optional remember-me record, dispatched as a start action, and an
 * optional token. Without a token the key is left out altogether instead of being passed as
 * undefined.
 */
async function show(
  remember?: { username: string; password: string },
  accessToken?: typeof TEST_TOKEN,
) {
  view = await render(SignIn, {
    routeName: 'Sign In',
    ...(accessToken ? { accessToken } : {}),
    actions: remember ? [setRememberMe(remember)] : [],
    routes: { ForgetPassword: Stub, PrivacyPolicy: Stub, TermsService: Stub },
  });
  return view;
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the state the box reports to assistive technology, so these checks cover accessibility
 * along with the tick.
 */
const isTicked = () => field('checkbox-remember-me').props.accessibilityState?.checked;

/** Presses "Sign In" and answers the body of the login request it sent. */
async function pressSignIn(): Promise<unknown> {
  // The count before the press is also the index of the request the press will add. With one
  // earlier login, before is 1, the wait is for a length of 2, and logins()[1] is the new one.
  // This keeps a second press in the same test from reading the first body again.
  const before = loopback.received.filter((request) => request.path === LOGIN_PATH).length;
  fireEvent.press(field('sign-in-button'));
  const logins = () => loopback.received.filter((request) => request.path === LOGIN_PATH);
  await waitFor(() => expect(logins().length).toBe(before + 1));
  return JSON.parse(logins()[before]!.body);
}

/**
 * Waits until the loading flag has dropped, so that work from a sign-in does not run on past the
 * end of the test.
 */
async function settled(current: NonNullable<typeof view>) {
  await waitFor(() => expect(current.store.getState().loading.loading).toBe(false));
}

describe('SignIn fields', () => {
  it('trims the user name at both ends on every change and sends the password as typed', async () => {
    await show();
    // Spaces in front and a space plus a tab behind: trimming has to cover both ends and more than
    // plain spaces. The password keeps its spaces, since they may be part of it.
    fireEvent.changeText(field('input-username'), '  ali@example.test\t ');
    fireEvent.changeText(field('input-password'), ' pass word ');
    expect(field('input-username').props.value).toBe('ali@example.test');
    expect(field('input-password').props.value).toBe(' pass word ');

    expect(await pressSignIn()).toEqual({
      email: 'ali@example.test',
      password: ' pass word ',
      version: '1.2.0',
    });
  });

  it('drops a space typed at the end of the user name at once', async () => {
    await show();
    fireEvent.changeText(field('input-username'), 'ali');
    fireEvent.changeText(field('input-username'), 'ali ');
    expect(field('input-username').props.value).toBe('ali');
  });

  it('masks the password field only', async () => {
    await show();
    expect(field('input-password').props.secureTextEntry).toBe(true);
    expect(field('input-username').props.secureTextEntry).toBeFalsy();
  });

  // The remembered password has a space at both ends, so the row also proves that it is filled in
  // untrimmed.
  it.each([
    ['a remember-me record', { username: 'ali@example.test', password: ' secret ' }, true],
    ['no remember-me record', undefined, false],
  ])('starts from %s', async (_case, remember, ticked) => {
    await show(remember);
    expect(field('input-username').props.value).toBe(remember?.username ?? '');
    expect(field('input-password').props.value).toBe(remember?.password ?? '');
    expect(isTicked()).toBe(ticked);
    // A first start has neither a refusal nor the session-ended notice to show.
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(screen.queryByTestId('sign-in-session-ended')).toBeNull();
  });

  it('takes the start values once: a later record does not overwrite what was typed', async () => {
    // Three different user names tell the sources apart: old is the start record, new is typed,
    // other is the later record. The untouched password must stay at old too.
    const current = await show({ username: 'old@example.test', password: 'old' });
    fireEvent.changeText(field('input-username'), 'new@example.test');
    act(() => {
      current.store.dispatch(setRememberMe({ username: 'other@example.test', password: 'other' }));
    });
    expect(field('input-username').props.value).toBe('new@example.test');
    expect(field('input-password').props.value).toBe('old');
  });
});

describe('SignIn submit', () => {
  it('sends two empty texts when both fields are empty', async () => {
    await show();
    // Empty fields are not held back on the screen; the request goes out and the refusal is left
    // to the back end.
    expect(await pressSignIn()).toEqual({ email: '', password: '', version: '1.2.0' });
  });

  it.each([
    ['the keyboard', () => fireEvent(field('input-password'), 'submitEditing')],
    ['the button', () => fireEvent.press(field('sign-in-button'))],
  ])('sends one sign-in however often %s is used while it is under way', async (_way, press) => {
    // The spy counts calls and still runs the real signIn, so the login request is really sent.
    const sent = jest.spyOn(account, 'signIn');
    try {
      // With a token held every sign-in goes straight to the login call.
      const current = await show(undefined, TEST_TOKEN);
      // The presses follow each other without an await, so the guard cannot rely on the server
      // having answered. useSignIn checks the loading flag in the store at the moment of each
      // call, and presses two to five return there.
      for (let i = 0; i < 5; i += 1) press();
      // Counting starts after the user has arrived, when a second sign-in would have had its
      // chance to show up.
      await waitFor(() => expect(current.store.getState().user.currentUser).not.toBeNull());
      expect(sent).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, because a spy left on the shared module after a failure would affect
      // later tests.
      sent.mockRestore();
    }
  });

  it('signs in from the keyboard in the password field', async () => {
    await show();
    fireEvent.changeText(field('input-username'), 'ali');
    fireEvent.changeText(field('input-password'), 'pw');
    fireEvent(field('input-password'), 'submitEditing');
    await waitFor(() =>
      expect(loopback.received.some((request) => request.path === LOGIN_PATH)).toBe(true),
    );
  });

  // Each row gives the start record and what the store should remember at the end. A record starts
  // the box ticked, so the same single press ticks it in the first row and unticks it in the
  // second, where null means forgotten.
  it.each([
    ['ticking the box remembers the sign-in', undefined, { username: 'ali', password: 'pw' }],
    ['unticking the box forgets the earlier one', { username: 'ali', password: 'pw' }, null],
  ])('%s', async (_case, start, remembered) => {
    const current = await show(start);
    fireEvent.changeText(field('input-username'), 'ali');
    fireEvent.changeText(field('input-password'), 'pw');
    fireEvent.press(field('checkbox-remember-me'));
    await pressSignIn();
    await waitFor(() => expect(current.store.getState().user.currentUser).not.toBeNull());
    // The remembered record is read after both waits, when the user is set and loading has ended.
    await settled(current);
    expect(current.store.getState().user.remember).toEqual(remembered);
  });

  it('two presses on the box leave it where it started', async () => {
    await show();
    fireEvent.press(field('checkbox-remember-me'));
    fireEvent.press(field('checkbox-remember-me'));
    expect(isTicked()).toBe(false);
  });
});

describe('SignIn error line', () => {
  it('shows the refusal, keeps it while typing, and drops it after a successful sign-in', async () => {
    const current = await show();
    expect(screen.queryByTestId('sign-in-error')).toBeNull();

    // Replaced before the press, since the reply function calls login as the request comes in.
    login = () => json(400, { success: false, error: [WRONG], data: [] });
    await pressSignIn();
    await waitFor(() => expect(field('sign-in-error')).toHaveTextContent(WRONG));
    fireEvent.changeText(field('input-username'), 'ali');
    fireEvent.changeText(field('input-password'), 'again');
    expect(field('sign-in-error')).toHaveTextContent(WRONG);

    login = () => json(200, { success: true, error: [], data: ACCOUNT });
    await pressSignIn();
    await waitFor(() => expect(screen.queryByTestId('sign-in-error')).toBeNull());
    await settled(current);
  });
});

describe('SignIn after the back end ended the session', () => {
  it.each([
    ['en', 'Your session has ended. Please sign in again.'],
    ['zh', '您的登录已过期，请重新登录。'],
  ])(
    'says so in %s in the normal text colour, with the user name filled in',
    async (language, text) => {
      // Rendered directly because show takes neither a language nor a sessionEnded action. The
      // record has a name and an empty password, so the name must be filled in although there is
      // no password to go with it.
      view = await render(SignIn, {
        language,
        routeName: 'Sign In',
        actions: [setRememberMe({ username: 'ali@example.test', password: '' }), sessionEnded()],
        routes: { ForgetPassword: Stub, PrivacyPolicy: Stub, TermsService: Stub },
      });

      const notice = field('sign-in-session-ended');
      expect(notice).toHaveTextContent(text);
      // flatten merges a style array into one object, so the colour compared is the one that wins.
      // It tells the notice apart from an error.
      expect(StyleSheet.flatten(notice.props.style).color).toBe(colors.textGrey);
      expect(screen.queryByTestId('sign-in-error')).toBeNull();
      expect(field('input-username').props.value).toBe('ali@example.test');
    },
  );

  it('a refused sign-in shows its refusal in place of the notice', async () => {
    view = await render(SignIn, {
      routeName: 'Sign In',
      actions: [sessionEnded()],
      routes: { ForgetPassword: Stub, PrivacyPolicy: Stub, TermsService: Stub },
    });
    // The session ended before the first draw, so the notice and the refusal compete for the same
    // moment; the refusal must win.
    login = () => json(400, { success: false, error: [WRONG], data: [] });
    await pressSignIn();

    await waitFor(() => expect(field('sign-in-error')).toHaveTextContent(WRONG));
    expect(screen.queryByTestId('sign-in-session-ended')).toBeNull();
    await settled(view);
  });
});

describe('SignIn links', () => {
  it.each([
    ['link-forgot-password', 'ForgetPassword'],
    ['link-privacy-policy', 'PrivacyPolicy'],
    ['link-terms-service', 'TermsService'],
  ])('%s opens "%s"', async (testID, route) => {
    const current = await show();
    await act(async () => {
      // Pressed inside an async act so that the navigation it starts has been applied before the
      // route is read.
      fireEvent.press(field(testID));
    });
    expect(current.currentRoute()?.name).toBe(route);
  });

  it('opens the registration page in the browser and stays, also when it cannot be opened', async () => {
    // Holds for one call; after it the mock reports success again.
    jest.mocked(openURL).mockResolvedValueOnce(false);
    const current = await show();
    await act(async () => {
      fireEvent.press(field('link-registration'));
    });
    expect(openURL).toHaveBeenCalledWith(config.registrationUrl);
    expect(current.currentRoute()?.name).toBe('Sign In');
    expect(field('sign-in-button')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Email / Mobile Number', 'Registration?', 'Forgot Password?'],
    ['zh', '电子邮件/手机号码', '注册 ?', '忘记密码？'],
  ])(
    'in "%s" shows the translated texts and the version',
    async (language, placeholder, signUp, lost) => {
      // No routes are passed, because this test reads texts and follows no link.
      view = await render(SignIn, { language });
      expect(field('input-username').props.placeholder).toBe(placeholder);
      expect(field('link-registration')).toHaveTextContent(signUp);
      expect(field('link-forgot-password')).toHaveTextContent(lost);
      expect(field('sign-in-version')).toHaveTextContent('Version 1.2.0');
    },
  );
});
