/*
 * Draws the app's outermost layer and decides what fills it: the navigator, the splash, the lock
 * screen or a dialog. Three objects made once per mount, the lock, the connection gate and the
 * connectivity watch, work on the Redux store outside React. The lock and the gate publish
 * snapshots that this component subscribes to, and the watch is handed the gate. One effect starts
 * all three and disposes of them on unmount, together with the push listeners that the gate's
 * callback registers.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import type { Dispatch } from 'redux';

import { Loading } from '../components/Loading';
import { LocalizationProvider, translate } from '../i18n';
import { AlertHost, showAlert } from '../platform/alert';
import { openURL } from '../platform/linking';
import { useInert } from '../platform/inert';
import { holdBack } from '../platform/backGuard';
import { verify } from '../platform/deviceCheck';
import { bestLanguage } from '../platform/locale';
import { LocalNotificationHost, localNotifications } from '../platform/localNotifications';
import { allowPushStream } from '../platform/push';
import { config } from '../services/config';
import type { RootState } from '../store';
import { useAppSelector } from '../store/hooks';
import { connectivity } from '../platform/connectivity';
import {
  offersSavedView,
  offlineFacts,
  showsSavedView,
  viewSavedDetails,
} from '../state/connectivity';
import { ConnectionGate } from './connectionGate';
import { ConnectivityWatch } from './connectivityWatch';
import { MainNavigator } from './navigation/MainNavigator';
import { createPushCallbacks, fcmService } from './push';
import { Spash } from './Spash';
import { ContainerDialogs } from './ContainerDialogs';
import { AppLock } from './lock/AppLock';
import { LockScreen, PrivacyCover } from './lock/LockScreen';

export const ANDROID_STORE_URL = 'market://details?id=com.qorv.mylumaren';

/** The store page of the app on this platform; none where there is no store. */
export function storePageUrl(os: string = Platform.OS): string {
  if (os === 'android') return ANDROID_STORE_URL;
  if (os === 'ios') return config.appStoreUrl;
  return '';
}

/**
 * Does nothing where there is no store page, as on the web. The language is a parameter because
 * this runs from a press handler and uses `translate` directly.
 */
export function onNavUpdate(language: string, os: string = Platform.OS): void {
  const url = storePageUrl(os);
  if (!url) return;
  void openURL(url).then((opened) => {
    if (!opened) showAlert(translate(language, 'APP.OPEN_LINK_FAILED'));
  });
}

/** "Back to Login" of the token dialog. */
export function BackToLoginClick(gate: Pick<ConnectionGate, 'backToLogin'>): void {
  gate.backToLogin();
}

/** Registration with the push service, its listeners, then the local notifications. */
function registerPush(dispatch: Dispatch, holdsPush: () => boolean, signedIn: boolean): void {
  const callbacks = createPushCallbacks(dispatch, holdsPush);
  // Signed out, messages come from the start; signed in, the browser's stream waits for
  // the home screen's first data (the main tabs open it), not to take a connection it needs.
  allowPushStream(!signedIn);
  void fcmService.registerAppWithFCM();
  // Taps on a push message and on a local notification end in the same `onOpenNotification`
  // callback.
  fcmService.register(callbacks.onRegister, callbacks.onNotification, callbacks.onOpenNotification);
  localNotifications.configure(callbacks.onOpenNotification);
}

export function AppContainer() {
  // The store itself, not only selected values: the callbacks below call `getState()` when they
  // run, so they see the state of that moment and not of the render that created them.
  const store = useStore<RootState>();
  const loading = useAppSelector((state) => state.loading.loading);
  const connection = useAppSelector((state) => state.general.connection);

  // A state initializer, so re-renders keep the same lock; a new one each time would lose its
  // state and its subscriptions. The gate and the watch are held the same way.
  const [lock] = useState(
    () =>
      new AppLock({
        getUser: () => store.getState().user,
        dispatch: store.dispatch as (action: { type: string }) => unknown,
        subscribe: store.subscribe,
        // Turns React Native's subscription object into the plain unsubscribe function the lock is
        // given.
        watchAppState: (listener) => {
          const subscription = AppState.addEventListener('change', listener);
          return () => subscription.remove();
        },
        deviceCheck: { verify },
        prompt: () => {
          const language = store.getState().language.language;
          return {
            message: translate(language, 'APP_UNLOCK.PROMPT'),
            cancelLabel: translate(language, 'APP_UNLOCK.CANCEL'),
          };
        },
        now: () => Date.now(),
      }),
  );
  // The methods are passed without their object, so they have to work unbound. `getSnapshot` must
  // return the same reference until something changes, or React would render again without end. In
  // the result, `hideBehind` takes the screens out of the tree, while `locked` alone leaves them
  // mounted but inert.
  const locking = useSyncExternalStore(lock.subscribe, lock.getSnapshot, lock.getSnapshot);

  // Created after the lock because push registration needs `lock.holdsPush`. Whether a user is
  // signed in is read when the gate calls `registerPush`, not here.
  const [gate] = useState(
    () =>
      new ConnectionGate({
        getState: store.getState,
        dispatch: store.dispatch as (action: { type: string }) => unknown,
        subscribe: store.subscribe,
        deviceLanguage: () => bestLanguage(['en', 'zh'] as const),
        registerPush: () =>
          registerPush(store.dispatch, lock.holdsPush, store.getState().user.currentUser != null),
      }),
  );
  const status = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);

  const [network] = useState(
    () =>
      new ConnectivityWatch({
        getState: store.getState,
        dispatch: store.dispatch,
        subscribe: store.subscribe,
        connectivity,
        gate,
      }),
  );
  // Compared field by field, so store changes that leave these facts alone cause no render here.
  const facts = useAppSelector((state) => offlineFacts(state, status.unreachable), sameFacts);

  // The dependencies keep their identity, so this runs once per mount. The push and local
  // notification listeners are removed here although they were added through the gate's
  // `registerPush`.
  useEffect(() => {
    lock.start();
    network.start();
    gate.start();
    return () => {
      lock.dispose();
      network.dispose();
      gate.dispose();
      fcmService.unRegister();
      localNotifications.unregister();
    };
  }, [gate, lock, network, store]);

  // The empty string means open. With null or undefined the splash shows without the token dialog;
  // any other string also brings up that dialog. Saved details can replace the splash in both of
  // these cases.
  const open = connection === '';
  const savedView = showsSavedView(facts);
  // While the overlay is up nothing under it takes focus, keys or touches.
  // The lock takes them the same way, and keeps the back button from moving them.
  const screens = useRef<View>(null);
  // Either reason is enough: if loading ends while the lock is still up, the screens stay inert.
  const hidden = loading || locking.locked;
  useInert(screens, hidden);
  // What `holdBack()` returns becomes the effect's cleanup, so the hold ends when the lock opens
  // or the component unmounts.
  useEffect(() => (locking.locked ? holdBack() : undefined), [locking.locked]);

  return (
    // Known insets from the first frame: no blank frame while they are measured.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <LocalizationProvider>
        <View style={styles.fill}>
          <View
            ref={screens}
            style={styles.fill}
            // In the browser `inert` hides them; aria-hidden beside it would be redundant.
            importantForAccessibility={
              hidden && Platform.OS !== 'web' ? 'no-hide-descendants' : 'auto'
            }
            accessibilityElementsHidden={hidden}
            testID="app-screens"
          >
            {locking.hideBehind ? null : open || savedView ? (
              <MainNavigator />
            ) : (
              <Spash
                unreachable={status.unreachable}
                running={status.running}
                onRetry={() => gate.retry()}
                onViewSaved={
                  offersSavedView(facts) && !status.updateVisible
                    ? () => store.dispatch(viewSavedDetails())
                    : undefined
                }
              />
            )}
          </View>
          {locking.locked ? (
            <LockScreen
              checking={locking.checking}
              failure={locking.failure}
              onUnlock={() => void lock.unlock()}
              onSignInWithPassword={() => lock.signInWithPassword()}
            />
          ) : locking.covered ? (
            <PrivacyCover />
          ) : null}
          {loading ? <Loading /> : null}
          <ContainerDialogs
            token={{
              visible: !open && connection != null,
              busy: status.running || status.tokenPending,
              onBackToLogin: () => BackToLoginClick(gate),
            }}
            update={{
              visible: status.updateVisible,
              message: status.updateMessage,
              // The language is read at the press, so a change made since the last render still
              // counts.
              onUpdate: () => onNavUpdate(store.getState().language.language),
            }}
          />
          <LocalNotificationHost />
          <AlertHost />
        </View>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}

export default AppContainer;

/**
 * Has to list each field of the facts that is used: a change in an unlisted one would leave the
 * component with the old facts. Declared after the component, which is fine because it is first
 * read during a render, once the module has been evaluated.
 */
const sameFacts = (a: ReturnType<typeof offlineFacts>, b: ReturnType<typeof offlineFacts>) =>
  a.gate === b.gate &&
  a.signedIn === b.signedIn &&
  a.savedData === b.savedData &&
  a.online === b.online &&
  a.viewingSaved === b.viewingSaved;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
