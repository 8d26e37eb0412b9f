import { useEffect, type ReactNode } from 'react';

import { themes, type Appearance } from '../components/theme';
import { ThemeContext } from '../components/useTheme';
import { useSystemAppearance } from '../platform/colorScheme';
import { setDocumentAppearance } from '../platform/documentAppearance';
import { selectAppearance } from '../state/appearance';
import { useAppSelector } from '../store/hooks';

/** The appearance drawn: the customer's choice, or the device's under "System". */
export function useAppearance(): Appearance {
  const chosen = useAppSelector(selectAppearance);
  const system = useSystemAppearance();
  return chosen === 'system' ? system : chosen;
}

/** Hands every screen below the theme of the appearance drawn; a change redraws them. */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const appearance = useAppearance();
  const theme = themes[appearance];
  useEffect(() => {
    setDocumentAppearance(appearance, theme.colors.surface);
  }, [appearance, theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
