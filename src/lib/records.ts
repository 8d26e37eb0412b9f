// The plainest check on outside data, shared by every layer: the HTTP module and
// the platform seams below the state, the workflows' answer checks above it.

export type Fields = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
