import type { DocumentLanguageSeam } from './types';

/** Native screen readers take the language from the texts themselves. */
export const setDocumentLanguage: DocumentLanguageSeam['setDocumentLanguage'] = () => {};

// Both variants answer to one interface.
({ setDocumentLanguage }) satisfies DocumentLanguageSeam;
