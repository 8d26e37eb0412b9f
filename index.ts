import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { silenceDiagnostics } from './src/app/releaseConsole';
import { registerBackgroundHandler } from './src/platform/push';

silenceDiagnostics(__DEV__);

// Before anything is drawn: messages that arrive in the background need a handler.
registerBackgroundHandler();

// The app's own name, for hosts that start it by name; Expo's prebuilt
// projects and the browser build start "main", which registerRootComponent adds.
AppRegistry.registerComponent('MyLumaren', () => App);
registerRootComponent(App);
