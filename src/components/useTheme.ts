import { createContext, useContext } from 'react';

import { lightTheme, type ColorRole, type Theme } from './theme';

/** The theme of the active appearance; without a provider, the light one. */
export const ThemeContext = createContext<Theme>(lightTheme);

/** The palette, type scale and spacing to draw with; a switch of appearance redraws the caller. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * Styles that depend on the theme: `const useStyles = makeStyles((theme) => StyleSheet.create({...}))`
 * at module level, then `const styles = useStyles()` in the component. The styles are built once
 * per theme and shared by every instance.
 */
export function makeStyles<T>(build: (theme: Theme) => T): () => T {
  const built = new WeakMap<Theme, T>();
  return function useStyles(): T {
    const current = useTheme();
    let styles = built.get(current);
    if (styles === undefined) {
      styles = build(current);
      built.set(current, styles);
    }
    return styles;
  };
}

/**
 * A style for a one-colour picture drawn for light grounds: in dark it is tinted with the
 * palette's `role`, in light it keeps its own colours.
 */
export function usePictureTint(role: ColorRole): { tintColor: string } | undefined {
  const current = useTheme();
  return current.appearance === 'dark' ? { tintColor: current.colors[role] } : undefined;
}
