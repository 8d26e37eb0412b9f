import type { Theme } from './theme';

/** The theme with its font sizes grown by `scale`; the same object at 1. */
export function scaleTheme(base: Theme, scale: number): Theme {
  if (scale === base.textScale) return base;
  const factor = scale / base.textScale;
  const fontSize = Object.fromEntries(
    Object.entries(base.fontSize).map(([step, size]) => [step, size * factor]),
  ) as Theme['fontSize'];
  return { ...base, fontSize, textScale: scale };
}

/**
 * How far text may grow inside a box whose height is fixed: as far as the system's text size
 * asks, as long as `lines` lines of `lineHeight` (at 100 %) fit in `room`, and never below
 * the system's 100 % size (nor above a smaller system size).
 */
export function fittedTextScale(
  system: number,
  { room, lineHeight, lines = 1 }: { room: number; lineHeight: number; lines?: number },
): number {
  const fits = room / (lineHeight * lines);
  return Math.max(Math.min(system, fits), Math.min(system, 1));
}
