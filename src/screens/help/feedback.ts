// The feedback request and its attachment.
import type { PickedFile } from '../../platform/pickedFile.types';
import type { CustomerFeedbackData } from '../../services/types';
import type { OptionValue } from '../../state/general/types';

/** The most an attachment may hold, as the upload label states and the back end accepts. */
export const MAX_ATTACHMENT_BYTES = 3 * 1024 * 1024;

export interface Attachment {
  file_name: string;
  data_type: string;
  base_data: string;
}

export type AttachmentOutcome =
  { kind: 'attached'; attachment: Attachment } | { kind: 'tooLarge' } | { kind: 'unreadable' };

/**
 * Reads a picked file into an attachment. A file over the limit is refused before its
 * content is read: turning a large file into Base64 whole could exhaust a phone's memory.
 */
export async function readAttachment(
  file: PickedFile,
  name = file.name,
): Promise<AttachmentOutcome> {
  if (!(file.size <= MAX_ATTACHMENT_BYTES)) return { kind: 'tooLarge' };
  try {
    const base64 = await file.readBase64();
    if (!base64) return { kind: 'unreadable' };
    return {
      kind: 'attached',
      attachment: { file_name: name, data_type: file.type, base_data: base64 },
    };
  } catch (error) {
    console.warn('attachment not read', error instanceof Error ? error.message : '');
    return { kind: 'unreadable' };
  }
}

export function isPdf(file: PickedFile): boolean {
  return file.type === 'application/pdf' || (file.type === '' && /\.pdf$/i.test(file.name));
}

/** The request in the back end's key order: no `matter` without a subject, nulls without a file. */
export function feedbackBody(
  name: string,
  subject: OptionValue | undefined,
  message: string,
  attachment: Attachment | null,
): CustomerFeedbackData {
  return {
    name,
    ...(subject !== undefined ? { matter: subject } : {}),
    message,
    file_name: attachment?.file_name ?? null,
    data_type: attachment?.data_type ?? null,
    base_data: attachment?.base_data ?? null,
  };
}

/** Feedback is sent only with something to say: blanks alone are no message. */
export function hasMessage(message: string): boolean {
  return message.trim() !== '';
}
