import { useColorScheme } from 'react-native';

/**
 * The appearance the device asks for: the phone's setting, or the browser's
 * `prefers-color-scheme` (react-native-web follows its media query as it changes).
 * A device that states none reads as light.
 */
export function useSystemAppearance(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
