import type { DocumentLanguageSeam } from './types';

/** `<html lang>` follows the app's language, so screen readers speak the texts in it. */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language === 'zh' ? 'zh-Hans' : 'en';
}

// Both variants answer to one interface.
({ setDocumentLanguage }) satisfies DocumentLanguageSeam;
