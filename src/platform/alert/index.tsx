// One-button (or few-button) alerts. Both variants are .tsx: Metro resolves
// alert.ts before alert.web.tsx, even in the browser build.
import { Alert } from 'react-native';

import type { AlertButton, AlertSeam } from './types';

export type { AlertButton } from './types';

export const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON]);
}

/** Native alerts draw themselves; nothing to place in the app. */
export function AlertHost() {
  return null;
}

({ showAlert, AlertHost }) satisfies AlertSeam;
