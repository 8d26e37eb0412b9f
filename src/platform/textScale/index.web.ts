import { useSyncExternalStore } from 'react';

import type { TextScaleSeam } from './types';

// The browser's text size reaches the page as the root element's font size (16 px by
// default). react-native-web draws every size in pixels, so the app reads that size and
// multiplies its own font sizes by it.
const DEFAULT_ROOT_PX = 16;

/** The scale a computed root font size stands for; anything unreadable counts as 100 %. */
export function scaleOfRootSize(fontSize: string | null | undefined): number {
  const px = Number.parseFloat(fontSize ?? '');
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

function readScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  return scaleOfRootSize(getComputedStyle(document.documentElement).fontSize);
}

const listeners = new Set<() => void>();
let current = readScale();
let watching = false;

function update(): void {
  const next = readScale();
  if (next === current) return;
  current = next;
  for (const listener of listeners) listener();
}

// A probe 1rem wide changes its size whenever the root font size does, and a
// ResizeObserver reports that; nothing else announces a change of the setting.
function watch(): void {
  if (watching || typeof document === 'undefined' || !document.body) return;
  watching = true;
  if (typeof ResizeObserver !== 'undefined') {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;left:0;top:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    new ResizeObserver(update).observe(probe);
  }
  window.addEventListener('resize', update);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watch();
    // The setting may have changed between the first read and the watching. Once watching,
    // the probe reports every change, and a read here would make the browser restyle the
    // page in the middle of drawing a new screen.
    update();
  }
  return () => listeners.delete(listener);
}

const snapshot = () => current;

export const useSystemTextScale: TextScaleSeam['useSystemTextScale'] = () =>
  useSyncExternalStore(subscribe, snapshot, snapshot);

export const scalesTextItself = false;

// react-native-web's face for the platform's default family.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
let canvas: CanvasRenderingContext2D | null | undefined;

export const measureLine: TextScaleSeam['measureLine'] = (text, { fontSize, fontWeight }) => {
  if (typeof document === 'undefined') return undefined;
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  if (!canvas) return undefined;
  canvas.font = `${fontWeight ?? 'normal'} ${fontSize}px ${SYSTEM_FONT}`;
  return canvas.measureText(text).width;
};

({ useSystemTextScale, scalesTextItself, measureLine }) satisfies TextScaleSeam;
