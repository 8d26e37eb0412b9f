// One-button (or few-button) alerts.
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON]);
}

/** Native alerts draw themselves; nothing to place in the app. */
export function AlertHost() {
  return null;
}
