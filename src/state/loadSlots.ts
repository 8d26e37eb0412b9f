// The actions of a load and the reducer entries they bring: a slice names each
// type and the one field it writes, and gets the typed creator together with
// the pure update its reducer applies, instead of a hand-written switch case.
import type { UnknownAction } from 'redux';

import { keepEqual } from './keepEqual';

/** The pure state update one action type makes. */
export type SlotUpdate<S> = (state: S, action: UnknownAction) => S;

/** A slice's updates by action type, composed from its loads' writers. */
export type SlotEntries<S> = ReadonlyMap<string, SlotUpdate<S>>;

/** The fields of `S` that can hold a `V`. */
type FieldsHolding<S, V> = { [K in keyof S]-?: [V] extends [S[K]] ? K : never }[keyof S];

/** A creator of one type whose payload replaces one field of the slice. */
export interface FieldWriter<S, T extends string, P> {
  (payload: P): { type: T; payload: P };
  readonly type: T;
  readonly update: SlotUpdate<S>;
}

function writer<S, T extends string, P>(type: T, field: keyof S): FieldWriter<S, T, P> {
  const create = (payload: P) => ({ type, payload });
  // The creator is the only maker of this type, so its payload is a `P`. A payload equal to
  // what the field holds leaves the slice as it was, and equal parts keep their objects.
  const update: SlotUpdate<S> = (state, action) => {
    const held = state[field];
    const next = keepEqual(held, (action as { payload?: unknown }).payload);
    return next === held ? state : { ...state, [field]: next };
  };
  return Object.assign(create, { type, update });
}

/** The creators of one slice's loads, typed by the slice's state. */
export function loadSlots<S>() {
  return {
    /** The start of a load: a type alone, which the load's watcher takes. */
    start:
      <T extends string>(type: T) =>
      () => ({ type }),
    /** A result stored as it came, in one field. */
    result: <T extends string, K extends keyof S>(type: T, field: K) =>
      writer<S, T, S[K]>(type, field),
    /** A result of a narrower type than its field holds (which also holds "not loaded yet"). */
    resultOf:
      <P>() =>
      <T extends string>(type: T, field: FieldsHolding<S, P>) =>
        writer<S, T, P>(type, field),
    /** A fetching flag, on while the load runs. */
    flag: <T extends string>(type: T, field: FieldsHolding<S, boolean>) =>
      writer<S, T, boolean>(type, field),
    /** A failure's message, stored in one field. */
    failure: <T extends string>(type: T, field: FieldsHolding<S, string>) =>
      writer<S, T, string>(type, field),
  };
}

/** The reducer entries of the given writers; a type given twice is a slip. */
export function slotEntries<S>(
  ...writers: readonly { type: string; update: SlotUpdate<S> }[]
): SlotEntries<S> {
  const entries = new Map<string, SlotUpdate<S>>();
  for (const { type, update } of writers) {
    if (entries.has(type)) throw new Error(`${type} has two reducer entries`);
    entries.set(type, update);
  }
  return entries;
}

/** The state after `action`: its entry's update, or the state itself for a type without one. */
export function applySlot<S>(entries: SlotEntries<S>, state: S, action: UnknownAction): S {
  const update = entries.get(action.type);
  return update ? update(state, action) : state;
}
