// Camera and gallery. The picker is not asked for Base64: the content is read through
// the file system only after the size has been checked, so a large picture never has
// to fit in memory twice.
import * as ImagePicker from 'expo-image-picker';

import { readBase64, sizeOf } from '../nativeFile';
import type { ImagePickerSeam, PickOutcome } from './types';

export type { PickedFile, PickOutcome } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 0.8,
  base64: false,
  exif: false,
};

function lastSegment(uri: string): string {
  return decodeURIComponent(uri.split(/[/\\]/).pop() ?? '');
}

// Some Android galleries and cameras report no media type; the name still tells.
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

export function mediaTypeOf(name: string, reported: string | undefined): string {
  if (reported) return reported;
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? '';
}

function outcomeOf(result: ImagePicker.ImagePickerResult): PickOutcome {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const { uri } = asset;
  const name = asset.fileName || lastSegment(uri);
  return {
    kind: 'picked',
    file: {
      name,
      type: mediaTypeOf(name, asset.mimeType),
      size: asset.fileSize ?? sizeOf(uri),
      readBase64: () => readBase64(uri),
    },
  };
}

export const imagePicker = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    return outcomeOf(await ImagePicker.launchCameraAsync(OPTIONS));
  },
  async choosePhoto() {
    return outcomeOf(await ImagePicker.launchImageLibraryAsync(OPTIONS));
  },
} satisfies ImagePickerSeam;
