// Browser only: the file input, opened from code: the chosen file is described at once
// and read with FileReader only when asked.
import type { PickedFile, PickOutcome } from './pickedFile.types';

export interface FileInputOptions {
  accept: string;
  /** "environment" asks phones for the rear camera instead of the file list. */
  capture?: 'environment' | 'user';
}

/** Base64 of a data URL ("data:<type>;base64,<content>"). */
function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64OfDataUrl(String(reader.result ?? '')));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export function describe(file: File): PickedFile {
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    readBase64: () => readAsBase64(file),
  };
}

/**
 * Opens the file chooser. Browsers without the input's "cancel" event never settle a
 * closed chooser; the next opening works all the same.
 */
export function chooseFile({ accept, capture }: FileInputOptions): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    let settled = false;
    const finish = (outcome: PickOutcome) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'picked', file: describe(file) } : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}
