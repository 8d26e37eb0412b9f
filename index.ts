import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { refusesToStart } from './src/app/startGuard';
import { StartRefused } from './src/app/StartRefused';
import { silenceDiagnostics } from './src/app/releaseConsole';
import { registerOfflineShell } from './src/platform/offlineShell';
import { config } from './src/services/config';

silenceDiagnostics(__DEV__);

// The app's own name, for hosts that start it by name; Expo's prebuilt
// projects and the browser build start "main", which registerRootComponent adds.
if (refusesToStart(config.environment, __DEV__, Platform.OS)) {
  // Nothing of the app is loaded: no store, no workflow, no push registration.
  AppRegistry.registerComponent('MyLumaren', () => StartRefused);
  registerRootComponent(StartRefused);
} else {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerBackgroundHandler } =
    require('./src/platform/push') as typeof import('./src/platform/push');
  const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // Before anything is drawn: messages that arrive in the background need a handler.
  registerBackgroundHandler();
  AppRegistry.registerComponent('MyLumaren', () => App);
  registerRootComponent(App);
  // Waits for the first screen itself, so it never delays it.
  registerOfflineShell();
}
