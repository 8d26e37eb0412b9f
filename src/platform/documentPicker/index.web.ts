// PDF documents in the browser: a file input that offers PDF files only.
import { chooseFile } from '../browserFileInput';
import { type DocumentPickerSeam, PDF_TYPE } from './types';

export { PDF_TYPE } from './types';
export type { PickedFile, PickOutcome } from './types';

export const documentPicker = {
  pickPdf: () => chooseFile({ accept: PDF_TYPE }),
} satisfies DocumentPickerSeam;
