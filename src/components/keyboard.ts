import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  preventDefault?: () => void;
}

/**
 * Space presses a control drawn as a plain element with the role of a tab or a
 * tick box, as those roles expect; react-native-web gives such elements Enter
 * only (a real button gets both from the browser). Spread into the Pressable.
 */
export function pressOnSpace(press: () => void): Record<never, never> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault?.();
      press();
    },
  };
}

/**
 * Enter presses a control with the role of a link that has no address of its own:
 * react-native-web draws it as an `<a>` and leaves Enter to the browser, which follows
 * only an address. Spread into the Pressable.
 */
export function pressOnEnter(press: () => void): Record<never, never> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      press();
    },
  };
}
