import type { DocumentAppearanceSeam } from './types';

/** Phones take the bars' look from the status bar component and the system's own setting. */
export const setDocumentAppearance: DocumentAppearanceSeam['setDocumentAppearance'] = () => {};

// Both variants answer to one interface.
({ setDocumentAppearance }) satisfies DocumentAppearanceSeam;
