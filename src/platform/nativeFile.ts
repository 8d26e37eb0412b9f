// Reading a picked file natively through expo-file-system. The shape is named here
// because the browser type check sees the library's web stand-in, which lacks both.
import { File } from 'expo-file-system';

interface NativeFile {
  size: number | null;
  base64(): Promise<string>;
}

const open = (uri: string) => new File(uri) as unknown as NativeFile;

/** Size in bytes without reading the content; 0 when the platform cannot tell. */
export function sizeOf(uri: string): number {
  return open(uri).size ?? 0;
}

export function readBase64(uri: string): Promise<string> {
  return open(uri).base64();
}
