// What a refused or unanswered form submission shows.
import type { SubmissionResult } from '../../services/submission';
import type { FieldMessages } from '../../services/types';

export interface FormFailure {
  fieldMessages: FieldMessages;
  /** A message for the line under the button, when no field of the form shows one. */
  formMessage: string | null;
}

/**
 * Field messages go under their fields. A refusal that names none of `shownFields` (a
 * plain-text refusal, say) and a request that got no answer would otherwise show nothing,
 * so they get a line of their own.
 */
export function formFailure(
  result: Exclude<SubmissionResult, { kind: 'ok' }>,
  shownFields: readonly string[],
  noResponse: string,
): FormFailure {
  if (result.kind === 'noResponse') return { fieldMessages: {}, formMessage: noResponse };
  const { fieldMessages } = result;
  const shown = shownFields.some((field) => fieldMessages[field]);
  return { fieldMessages, formMessage: shown ? null : result.message };
}
