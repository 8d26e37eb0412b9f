// What a screen's own call to the back end came to, as a value instead of a throw.
import {
  CallError,
  type Envelope,
  envelopeMessage,
  fieldMessagesOf,
  type HttpResponse,
  isEnvelope,
  UNKNOWN_ERROR,
} from './http';
import type { FieldMessages } from './types';

export type SubmissionResult<T = unknown> =
  /** The back end carried the request out (`success` true). */
  | { kind: 'ok'; data: T; envelope: Envelope<T> }
  /**
   * The back end answered but did not carry it out: `message` by the error-message rule,
   * `fieldMessages` from a record as the first entry of `error`; no envelope for an answer
   * that was none (an HTML page, say).
   */
  | { kind: 'refused'; message: string; fieldMessages: FieldMessages; envelope?: Envelope }
  /** Nothing came back: a dropped connection, a time-out, or a request that could not be sent. */
  | { kind: 'noResponse'; timedOut: boolean };

/** An answer of a lenient call (the envelope) or of a strict call (the response). */
type Answer<T> = Envelope<T> | HttpResponse<Envelope<T>>;

function isResponse<T>(answer: Answer<T>): answer is HttpResponse<Envelope<T>> {
  return typeof (answer as { status?: unknown }).status === 'number' && 'data' in answer;
}

function refused(body: unknown): SubmissionResult<never> {
  if (!isEnvelope(body)) return { kind: 'refused', message: UNKNOWN_ERROR, fieldMessages: {} };
  return {
    kind: 'refused',
    message: envelopeMessage(body),
    fieldMessages: fieldMessagesOf(body),
    envelope: body,
  };
}

/** Reads an envelope as the outcome of a submission. */
export function outcomeOf<T>(body: unknown): SubmissionResult<T> {
  if (isEnvelope(body) && body.success === true) {
    const envelope = body as Envelope<T>;
    return { kind: 'ok', data: envelope.data, envelope };
  }
  return refused(body);
}

/** Runs one call of any style and reports its outcome; never rejects. */
export async function settle<T>(send: () => Promise<Answer<T>>): Promise<SubmissionResult<T>> {
  try {
    const answer = await send();
    return outcomeOf<T>(isResponse(answer) ? answer.data : answer);
  } catch (error) {
    if (error instanceof CallError) {
      if (error.response) return refused(error.response.data);
      return { kind: 'noResponse', timedOut: error.timedOut };
    }
    // A fault of ours, not of the network: reported, and shown as an unknown error.
    console.error(error);
    return { kind: 'refused', message: UNKNOWN_ERROR, fieldMessages: {} };
  }
}
