import type { DocumentAppearanceSeam } from './types';

/**
 * The page's `color-scheme` follows the app's appearance, so the browser's own parts (scroll
 * bars, form controls) match it, and `theme-color` gives the browser's bar the app's ground.
 */
export function setDocumentAppearance(appearance: 'light' | 'dark', barColor: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = appearance;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = barColor;
}

// Both variants answer to one interface.
({ setDocumentAppearance }) satisfies DocumentAppearanceSeam;
