// PDF documents in the browser: a file input that offers PDF files only.
import { chooseFile } from './browserFileInput';
import { type DocumentPickerSeam, PDF_TYPE } from './documentPicker.types';

export { PDF_TYPE } from './documentPicker.types';
export type { PickedFile, PickOutcome } from './documentPicker.types';

export const documentPicker = {
  pickPdf: () => chooseFile({ accept: PDF_TYPE }),
} satisfies DocumentPickerSeam;
