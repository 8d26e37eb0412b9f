// Sign-in's state and calls: the remembered start values, the typed credentials, Remember
// Me, the one sign-in, and the pages the screen links to. The screen only draws.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { preloadSignedIn } from '../../app/navigation/signedIn';
import type { AuthenticationStackParamList } from '../../app/navigation/types';
import { openURL } from '../../platform/linking';
import { config } from '../../services/config';
import { getUser, signInStart } from '../../state/user';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export function useSignIn() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AuthenticationStackParamList>>();
  const error = useAppSelector((state) => getUser(state).error);
  const sessionEnded = useAppSelector((state) => getUser(state).sessionEndedNotice);
  const remembered = useAppSelector((state) => getUser(state).remember);

  // Start values are read once: a later change of the remembered record must
  // not overwrite what the customer has typed since. The typed texts are read
  // when the customer signs in; the screen itself does not redraw per keystroke.
  const [start] = useState(() => ({
    username: remembered?.username ?? '',
    password: remembered?.password ?? '',
  }));
  const typed = useRef({ ...start });
  const onUsername = useCallback((text: string) => {
    typed.current.username = text;
  }, []);
  const onPassword = useCallback((text: string) => {
    typed.current.password = text;
  }, []);
  const [remember, setRemember] = useState(() => remembered != null);

  const store = useStore<RootState>();

  const signIn = () => {
    // A sign-in under way holds the overlay: a key pressed meanwhile sends nothing more.
    if (store.getState().loading.loading) return;
    const { username, password } = typed.current;
    dispatch(signInStart({ username, password, remember }));
    // The signed-in screens get ready while the request is on its way.
    void preloadSignedIn();
  };

  const openRegistration = () => {
    // A page that cannot be opened leaves the screen as it is.
    void openURL(config.registrationUrl);
  };

  return {
    error,
    sessionEnded,
    start,
    onUsername,
    onPassword,
    remember,
    toggleRemember: () => setRemember((value) => !value),
    signIn,
    links: {
      openRegistration,
      openForgotPassword: () => navigation.navigate('ForgetPassword'),
      openPrivacyPolicy: () => navigation.navigate('PrivacyPolicy'),
      openTermsService: () => navigation.navigate('TermsService'),
    },
  };
}
