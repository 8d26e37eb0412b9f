import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { TextScaleProvider } from '../components/TextScaleProvider';
import { appStore, type AppStore } from '../store';
import { AppContainer } from './AppContainer';
import { AppearanceProvider } from './AppearanceProvider';
import { RootErrorBoundary } from './ErrorBoundary';

export interface AppProps {
  store?: AppStore;
  persistor?: Persistor;
}

/**
 * The root: the store for every screen, and nothing drawn until the stored state is back.
 * Without a store of its own it runs the app's store.
 */
export default function App(props: AppProps) {
  const store = props.store ?? appStore().store;
  const persistor = props.persistor ?? appStore().persistor;
  return (
    <GestureHandlerRootView style={styles.root} testID="app-root">
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <AppearanceProvider>
            <TextScaleProvider>
              <RootErrorBoundary>
                <AppContainer />
              </RootErrorBoundary>
            </TextScaleProvider>
          </AppearanceProvider>
        </PersistGate>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
