/**
 * Offers the saved file at `path` to the platform's share sheet. Resolves once the sheet is
 * done, also when it was dismissed or could not open: nothing is reported.
 */
export type ShareFile = (path: string) => Promise<void>;

/**
 * How a text handed to `shareText` went: offered to a share sheet (also when the customer then
 * dismissed it), copied to the clipboard where there is no sheet, or neither.
 */
export type TextShared = 'shared' | 'copied' | 'failed';

/** Offers a short plain text to the platform's share sheet, else copies it. Never rejects. */
export type ShareText = (text: string) => Promise<TextShared>;
