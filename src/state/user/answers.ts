// Reading the back end's answers inside workflows. An answer without the
// expected shape is a failure of the worker, never a crash.

import type { Envelope, HttpResponse } from '../../services/http';

type Fields = Record<string, unknown>;

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An answer that arrived but cannot be used. Like a failure without a response
 * it gives the error-message rule's "An unknown error occurred.".
 */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`the answer has no ${what}`);
    Object.setPrototypeOf(this, AnswerShapeError.prototype);
    this.name = 'AnswerShapeError';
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

/** The body's `data` of a strict call's response; absent counts as a failure. */
export function dataOf(response: HttpResponse<Envelope<unknown>> | undefined): unknown {
  const body: unknown = response?.data;
  if (!isRecord(body) || body.data === undefined) throw new AnswerShapeError('data');
  return body.data;
}

export function recordOf(response: HttpResponse<Envelope<unknown>> | undefined): Fields {
  const data = dataOf(response);
  if (!isRecord(data)) throw new AnswerShapeError('record');
  return data;
}

export function listOf(response: HttpResponse<Envelope<unknown>> | undefined): unknown[] {
  const data = dataOf(response);
  if (!Array.isArray(data)) throw new AnswerShapeError('list');
  return data;
}

/** A list inside a record of the answer; a missing list fails the mapping step. */
export function listIn(record: Fields, name: string): unknown[] {
  const value = record[name];
  if (!Array.isArray(value)) throw new AnswerShapeError(`list "${name}"`);
  return value;
}

export function entryOf(entry: unknown): Fields {
  if (!isRecord(entry)) throw new AnswerShapeError('record in a list');
  return entry;
}
