/**
 * Offers the saved file at `path` to the platform's share sheet. Resolves once the sheet is
 * done, also when it was dismissed or could not open: nothing is reported.
 */
export type ShareFile = (path: string) => Promise<void>;
