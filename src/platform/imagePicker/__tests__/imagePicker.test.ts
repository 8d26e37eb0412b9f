/*
 * Exercises the native camera and gallery functions against a faked expo-image-picker, so no
 * device is involved. A test first sets what the permission and launch calls answer, then calls
 * imagePicker and compares the outcome it maps them to. Size and Base64 text come from the
 * nativeFile fake, which shows that they are read from the file and not taken from the picker.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker, mediaTypeOf } from '../index';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../../nativeFile', () => ({
  sizeOf: jest.fn(() => 4096),
  readBase64: jest.fn(async () => '/9j/4AAQ'),
}));

const picker = jest.mocked(ImagePicker);

describe('imagePicker', () => {
  // Wipes recorded calls but keeps the implementations, so sizeOf goes on answering 4096 while the
  // not-called check below starts from zero.
  afterEach(() => jest.clearAllMocks());

  it('asks the camera for a compressed photo without Base64, and reads it only on demand', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/abc.jpg', width: 1, height: 1 }],
    } as never);
    const outcome = await imagePicker.takePhoto();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, quality: 0.8, base64: false }),
    );
    // The asset has no fileName, mimeType or fileSize, so all three values are fallbacks: the
    // URI's last segment, its extension looked up, and sizeOf. An outcome other than picked yields
    // false here and fails the match.
    expect(outcome.kind === 'picked' && outcome.file).toMatchObject({
      name: 'abc.jpg',
      type: 'image/jpeg',
      size: 4096,
    });
    if (outcome.kind === 'picked')
      await expect(outcome.file.readBase64()).resolves.toBe('/9j/4AAQ');
  });

  it.each([
    [
      'a refused camera permission',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'takePhoto',
      'denied',
    ],
    [
      'a closed gallery',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
      'choosePhoto',
      'cancelled',
    ],
  ] as const)('reports %s', async (_label, arrange, call, kind) => {
    arrange();
    await expect(imagePicker[call]()).resolves.toEqual({ kind });
    // For the refused permission this proves the early return: the camera must not open after a
    // no.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('mediaTypeOf', () => {
  // A reported type wins even over a contradicting extension, and a name without a dot is looked
  // up whole, finds nothing and gives an empty type.
  it.each([
    ['IMG_1.JPG', undefined, 'image/jpeg'],
    ['shot.png', undefined, 'image/png'],
    ['shot.png', 'image/webp', 'image/webp'],
    ['noextension', undefined, ''],
  ])('%s reported as %p is %p', (name, reported, type) => {
    expect(mediaTypeOf(name, reported)).toBe(type);
  });
});
