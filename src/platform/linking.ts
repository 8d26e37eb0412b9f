// Opening addresses outside the app (the browser build opens a new window).
import { Linking } from 'react-native';

/** Opens `url`; false when the platform could not, so the caller can say so. */
export async function openURL(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('could not open a link', error instanceof Error ? error.message : '');
    return false;
  }
}
