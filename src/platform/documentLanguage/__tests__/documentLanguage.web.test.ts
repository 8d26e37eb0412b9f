/** @jest-environment jsdom */
import { setDocumentLanguage } from '../index.web';

describe('the page language', () => {
  it.each([
    ['zh', 'zh-Hans'],
    ['en', 'en'],
    // Before the first start has chosen one, the texts are English.
    ['', 'en'],
  ])('for the app language %p is %p', (language, lang) => {
    setDocumentLanguage(language);
    expect(document.documentElement.lang).toBe(lang);
  });
});
