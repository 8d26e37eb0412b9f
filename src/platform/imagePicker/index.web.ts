// Camera and gallery in the browser: a file input, with `capture` for the camera.
import { chooseFile } from '../browserFileInput';
import type { ImagePickerSeam } from './types';

export type { PickedFile, PickOutcome } from './types';

export const imagePicker = {
  takePhoto: () => chooseFile({ accept: 'image/*', capture: 'environment' }),
  choosePhoto: () => chooseFile({ accept: 'image/*' }),
} satisfies ImagePickerSeam;
