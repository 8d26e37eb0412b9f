import type { PickOutcome } from '../pickedFile.types';

export type { PickedFile, PickOutcome } from '../pickedFile.types';

export interface ImagePickerSeam {
  /** A new photo from the camera. */
  takePhoto(): Promise<PickOutcome>;
  /** A picture from the gallery. */
  choosePhoto(): Promise<PickOutcome>;
}
