import { useMemo, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { measureLine, scalesTextItself, useSystemTextScale } from '../platform/textScale';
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

export interface FitOptions {
  /** The 100 % size and line height. */
  fontSize: number;
  lineHeight: number;
  /** The height the bar leaves the text, and the lines it takes there. */
  room: number;
  lines?: number;
  /** Where the text is one line in a box of known width: the text, its weight and that width. */
  line?: { text: string; width: number; fontWeight?: TextStyle['fontWeight'] };
}

/**
 * Text props for a label inside a bar of fixed height: it grows with the system's text size
 * while it fits the bar, and stays at least at its 100 % size. Natively a one-line label
 * also wants `adjustsFontSizeToFit`, which shrinks it to its box's width.
 */
export function useFittedText({
  fontSize,
  lineHeight,
  room,
  lines = 1,
  line,
}: FitOptions): FittedText {
  const system = useSystemTextScale();
  const text = line?.text;
  const width = line?.width;
  const weight = line?.fontWeight;
  return useMemo(() => {
    let scale = fittedTextScale(system, { room, lineHeight, lines });
    const drawn =
      text === undefined
        ? undefined
        : measureLine(text, {
            fontSize,
            fontWeight: weight === undefined ? undefined : String(weight),
          });
    if (drawn !== undefined && width !== undefined && drawn > 0)
      scale = Math.min(scale, fittedTextScale(system, { room: width, lineHeight: drawn }));
    if (scalesTextItself) {
      return { style: { fontSize, lineHeight }, maxFontSizeMultiplier: Math.max(scale, 1) };
    }
    return { style: { fontSize: fontSize * scale, lineHeight: lineHeight * scale } };
  }, [system, fontSize, lineHeight, room, lines, text, width, weight]);
}
