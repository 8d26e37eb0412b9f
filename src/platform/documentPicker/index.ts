// The document picker, limited to PDF; the content is read through the file system
// once the size has been checked.
import * as DocumentPicker from 'expo-document-picker';

import { readBase64, sizeOf } from '../nativeFile';
import { type DocumentPickerSeam, PDF_TYPE } from './types';

export { PDF_TYPE } from './types';
export type { PickedFile, PickOutcome } from './types';

export const documentPicker = {
  async pickPdf() {
    const result = await DocumentPicker.getDocumentAsync({
      type: PDF_TYPE,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const { uri } = asset;
    return {
      kind: 'picked',
      file: {
        name: asset.name,
        type: asset.mimeType ?? '',
        size: asset.size ?? sizeOf(uri),
        readBase64: () => readBase64(uri),
      },
    };
  },
} satisfies DocumentPickerSeam;
