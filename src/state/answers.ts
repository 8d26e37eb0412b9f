// Reading the back end's answers inside workflows. An answer without the
// expected shape is a failure of the worker, never a crash.

import { type Fields, isRecord } from '../lib/records';
import type { Envelope, HttpResponse } from '../services/http';

export { type Fields, isRecord };

/**
 * An answer that arrived but cannot be used. It carries that answer, so the
 * error-message rule reads the body's `error` list as for any other failure
 * with a response: its first entry, "An error occurred." for an empty one, and
 * "An unknown error occurred." for a body without such a list.
 */
export class AnswerShapeError extends Error {
  response?: HttpResponse;

  constructor(what: string, response?: HttpResponse) {
    super(`the answer has no ${what}`);
    Object.setPrototypeOf(this, AnswerShapeError.prototype);
    this.name = 'AnswerShapeError';
    if (response) this.response = response;
  }
}

/** A failure without a response: the request is never sent without a token. */
export class NoTokenError extends Error {
  constructor() {
    super('no access token is held');
    Object.setPrototypeOf(this, NoTokenError.prototype);
    this.name = 'NoTokenError';
  }
}

// The records are kept as received: a call typed with its record gives that
// record, an untyped one a plain record.
type RecordData<D> = unknown extends D ? Fields : D extends readonly unknown[] ? never : D;
type ListEntry<D> = unknown extends D ? unknown : D extends readonly (infer E)[] ? E : never;

type Answer<D> = HttpResponse<Envelope<D>> | undefined;

/** The body's `data` of a strict call's response; absent counts as a failure. */
function dataOf<D>(response: Answer<D>): D {
  const body: unknown = response?.data;
  if (!isRecord(body) || body.data === undefined) throw new AnswerShapeError('data', response);
  return body.data as D;
}

export function recordOf<D>(response: Answer<D>): RecordData<D> {
  const data: unknown = dataOf(response);
  if (!isRecord(data)) throw new AnswerShapeError('record', response);
  return data as RecordData<D>;
}

export function listOf<D>(response: Answer<D>): ListEntry<D>[] {
  const data: unknown = dataOf(response);
  if (!Array.isArray(data)) throw new AnswerShapeError('list', response);
  return data as ListEntry<D>[];
}

/** A list of records: an entry that is no record fails the whole answer. */
export function recordListOf<D>(response: Answer<D>): RecordData<ListEntry<D>>[] {
  return within(response, () => listOf(response).map(entryOf)) as RecordData<ListEntry<D>>[];
}

/** A list inside a record of the answer; a missing list fails the mapping step. */
export function listIn<R extends object, K extends keyof R & string>(
  record: R,
  name: K,
): ListEntry<R[K]>[] {
  const value: unknown = (record as Fields)[name];
  if (!Array.isArray(value)) throw new AnswerShapeError(`list "${name}"`);
  return value as ListEntry<R[K]>[];
}

export function entryOf(entry: unknown): Fields {
  if (!isRecord(entry)) throw new AnswerShapeError('record in a list');
  return entry;
}

/**
 * Runs a step that reads `response`; a wrong shape found in it fails with that
 * answer attached (see `AnswerShapeError`).
 */
export function within<T>(response: HttpResponse | undefined, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    if (failure instanceof AnswerShapeError && !failure.response && response) {
      failure.response = response;
    }
    throw failure;
  }
}
