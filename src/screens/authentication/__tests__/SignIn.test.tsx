import { act, fireEvent, screen } from '@testing-library/react-native';

import { openURL } from '../../../platform/linking';
import { config } from '../../../services/config';
import { setRememberMe, signInFailure, signInSuccess } from '../../../state/user';
import SignIn from '../SignIn';
import { renderScreen } from './harness';

jest.mock('../../../platform/linking', () => ({ openURL: jest.fn(async () => true) }));

const signInStarts = (dispatched: { type: string; payload?: unknown }[]) =>
  dispatched.filter((action) => action.type === 'SIGN_IN_START').map((action) => action.payload);

const field = (testID: string) => screen.getByTestId(testID);
const isTicked = () => field('checkbox-remember-me').props.accessibilityState?.checked;

describe('SignIn fields', () => {
  it('trims the user name at both ends on every change and keeps the password as typed', () => {
    const { dispatched } = renderScreen(<SignIn />);
    fireEvent.changeText(field('input-username'), '  ali@example.test\t ');
    fireEvent.changeText(field('input-password'), ' pass word ');
    expect(field('input-username').props.value).toBe('ali@example.test');
    expect(field('input-password').props.value).toBe(' pass word ');

    fireEvent.press(field('sign-in-button'));
    expect(signInStarts(dispatched)).toEqual([
      { username: 'ali@example.test', password: ' pass word ', remember: false },
    ]);
  });

  it('drops a space typed at the end of the user name at once', () => {
    renderScreen(<SignIn />);
    fireEvent.changeText(field('input-username'), 'ali');
    fireEvent.changeText(field('input-username'), 'ali ');
    expect(field('input-username').props.value).toBe('ali');
  });

  it('keeps the password field masked', () => {
    renderScreen(<SignIn />);
    expect(field('input-password').props.secureTextEntry).toBe(true);
    expect(field('input-username').props.secureTextEntry).toBeFalsy();
  });

  it.each([
    ['a remember-me record', { username: 'ali@example.test', password: ' secret ' }, true],
    ['no remember-me record', null, false],
  ])('starts from %s', (_case, remember, ticked) => {
    renderScreen(<SignIn />, { user: { remember } });
    expect(field('input-username').props.value).toBe(remember?.username ?? '');
    expect(field('input-password').props.value).toBe(remember?.password ?? '');
    expect(isTicked()).toBe(ticked);
  });

  it('takes the start values once: a later record does not overwrite what was typed', () => {
    const { store } = renderScreen(<SignIn />, {
      user: { remember: { username: 'old@example.test', password: 'old' } },
    });
    fireEvent.changeText(field('input-username'), 'new@example.test');
    act(() => {
      store.dispatch(setRememberMe({ username: 'other@example.test', password: 'other' }));
    });
    expect(field('input-username').props.value).toBe('new@example.test');
    expect(field('input-password').props.value).toBe('old');
  });
});

describe('SignIn dispatch', () => {
  it('dispatches two empty texts when both fields are empty', () => {
    const { dispatched } = renderScreen(<SignIn />);
    fireEvent.press(field('sign-in-button'));
    expect(signInStarts(dispatched)).toEqual([{ username: '', password: '', remember: false }]);
  });

  it('sends the state of the tick box, flipped on every press', () => {
    const { dispatched } = renderScreen(<SignIn />, {
      user: { remember: { username: 'ali', password: 'pw' } },
    });
    fireEvent.press(field('checkbox-remember-me'));
    fireEvent.press(field('sign-in-button'));
    fireEvent.press(field('checkbox-remember-me'));
    fireEvent.press(field('sign-in-button'));
    expect(signInStarts(dispatched)).toEqual([
      { username: 'ali', password: 'pw', remember: false },
      { username: 'ali', password: 'pw', remember: true },
    ]);
  });

  it('signs in from the keyboard in the password field', () => {
    const { dispatched } = renderScreen(<SignIn />);
    fireEvent.changeText(field('input-username'), 'ali');
    fireEvent.changeText(field('input-password'), 'pw');
    fireEvent(field('input-password'), 'submitEditing');
    expect(signInStarts(dispatched)).toEqual([
      { username: 'ali', password: 'pw', remember: false },
    ]);
  });
});

describe('SignIn error line', () => {
  it('shows the slice error, keeps it while typing, and drops it when the slice clears it', () => {
    const { store } = renderScreen(<SignIn />);
    expect(screen.queryByTestId('sign-in-error')).toBeNull();

    act(() => {
      store.dispatch(signInFailure('Incorrect password.'));
    });
    expect(field('sign-in-error')).toHaveTextContent('Incorrect password.');
    fireEvent.changeText(field('input-username'), 'ali');
    fireEvent.changeText(field('input-password'), 'again');
    expect(field('sign-in-error')).toHaveTextContent('Incorrect password.');

    act(() => {
      store.dispatch(signInSuccess({ firstname: 'Ali' } as never));
    });
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
  });

  it('shows an error left by a sign-out when the screen opens', () => {
    renderScreen(<SignIn />, { user: { error: 'An unknown error occurred.' } });
    expect(field('sign-in-error')).toHaveTextContent('An unknown error occurred.');
  });
});

describe('SignIn links', () => {
  it.each([
    ['link-forgot-password', 'ForgetPassword'],
    ['link-privacy-policy', 'PrivacyPolicy'],
    ['link-terms-service', 'TermsService'],
  ])('%s opens "%s"', (testID, route) => {
    const { navigation } = renderScreen(<SignIn />);
    fireEvent.press(field(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('opens the registration page in the browser and stays, also when it cannot be opened', async () => {
    jest.mocked(openURL).mockResolvedValueOnce(false);
    const { navigation } = renderScreen(<SignIn />);
    await act(async () => {
      fireEvent.press(field('link-registration'));
    });
    expect(openURL).toHaveBeenCalledWith(config.registrationUrl);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(field('sign-in-button')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Email / Mobile Number', 'Registration?', 'Forgot Password?'],
    ['zh', '电子邮件/手机号码', '注册 ?', '忘记密码？'],
  ])(
    'in "%s" shows the translated texts and the version',
    (language, placeholder, signUp, lost) => {
      renderScreen(<SignIn />, { language });
      expect(field('input-username').props.placeholder).toBe(placeholder);
      expect(field('link-registration')).toHaveTextContent(signUp);
      expect(field('link-forgot-password')).toHaveTextContent(lost);
      expect(field('sign-in-version')).toHaveTextContent('Version 1.2.0');
    },
  );
});
