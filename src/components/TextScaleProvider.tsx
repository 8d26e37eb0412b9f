import { useMemo, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { scalesTextItself, useSystemTextScale } from '../platform/textScale';
import { fittedTextScale, scaleTheme } from './textScale';
import { ThemeContext, useTheme } from './useTheme';

/**
 * Hands the screens below the theme around it with its font sizes grown by the system's text
 * size, where the platform does not grow text itself (the browser).
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const system = useSystemTextScale();
  const scale = scalesTextItself ? 1 : system;
  // One object per theme and scale: makeStyles builds styles once per theme object.
  const scaled = useMemo(() => scaleTheme(outer, scale), [outer, scale]);
  return <ThemeContext.Provider value={scaled}>{children}</ThemeContext.Provider>;
}

export interface FittedText {
  style: Pick<TextStyle, 'fontSize' | 'lineHeight'>;
  /** Natively the cap on the system's growth; absent in the browser, where `style` is sized. */
  maxFontSizeMultiplier?: number;
}

/**
 * Text props for a label inside a bar of fixed height: it grows with the system's text size
 * while `lines` lines fit in `room`, and stays at least at its 100 % size. `fontSize` and
 * `lineHeight` are the 100 % sizes.
 */
export function useFittedText({
  fontSize,
  lineHeight,
  room,
  lines = 1,
}: {
  fontSize: number;
  lineHeight: number;
  room: number;
  lines?: number;
}): FittedText {
  const system = useSystemTextScale();
  return useMemo(() => {
    const scale = fittedTextScale(system, { room, lineHeight, lines });
    if (scalesTextItself) {
      return { style: { fontSize, lineHeight }, maxFontSizeMultiplier: Math.max(scale, 1) };
    }
    return { style: { fontSize: fontSize * scale, lineHeight: lineHeight * scale } };
  }, [system, fontSize, lineHeight, room, lines]);
}
