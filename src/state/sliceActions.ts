import type { UnknownAction } from 'redux';

/**
 * A guard for the actions of one slice: every action of the store reaches
 * every reducer, and a reducer switches on its own union only after this.
 */
export function isActionOf<A extends { type: string }>(types: Readonly<Record<string, A['type']>>) {
  const known = new Set<string>(Object.values(types));
  return (action: UnknownAction | A): action is A => known.has(action.type);
}
