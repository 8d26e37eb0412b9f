import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** What each variant of the alert seam exports. */
export interface AlertSeam {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Placed once in the application container; draws the alerts where the platform does not. */
  AlertHost(): ReactElement | null;
}
