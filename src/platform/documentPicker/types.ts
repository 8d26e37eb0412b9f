import type { PickOutcome } from '../pickedFile.types';

export type { PickedFile, PickOutcome } from '../pickedFile.types';

export const PDF_TYPE = 'application/pdf';

export interface DocumentPickerSeam {
  /** A PDF document from the phone's files. */
  pickPdf(): Promise<PickOutcome>;
}
