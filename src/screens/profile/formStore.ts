// The edit-profile form outside React's state: each control reads its own field, so a
// keystroke redraws the field typed in and nothing else of the screen.
import { useCallback, useSyncExternalStore } from 'react';

import type { ProfileFormState } from './profileForm';

export interface FormStore {
  get(): ProfileFormState;
  /**
   * Replaces the given fields; the controls of other fields are not told. `typed`: the text
   * came from the field itself, which already shows it.
   */
  set(patch: Partial<ProfileFormState>, typed?: boolean): void;
  /** How often a field was set from outside its control (a lookup, a reset), to show anew. */
  revision(field: keyof ProfileFormState): number;
  subscribe(listener: () => void): () => void;
}

export function createFormStore(initial: ProfileFormState): FormStore {
  let form = initial;
  const revisions = new Map<keyof ProfileFormState, number>();
  const listeners = new Set<() => void>();
  return {
    get: () => form,
    set(patch, typed = false) {
      const changed = (Object.keys(patch) as (keyof ProfileFormState)[]).filter(
        (key) => !Object.is(form[key], patch[key]),
      );
      if (changed.length === 0) return;
      form = { ...form, ...patch };
      if (!typed) for (const key of changed) revisions.set(key, (revisions.get(key) ?? 0) + 1);
      for (const listener of [...listeners]) listener();
    },
    revision: (field) => revisions.get(field) ?? 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One field of the form, redrawing its reader only when that field changes. */
export function useFormField<K extends keyof ProfileFormState>(
  store: FormStore,
  field: K,
): ProfileFormState[K];
export function useFormField<K extends keyof ProfileFormState>(
  store: FormStore,
  field: K | undefined,
): ProfileFormState[K] | undefined;
export function useFormField<K extends keyof ProfileFormState>(
  store: FormStore,
  field: K | undefined,
): ProfileFormState[K] | undefined {
  const read = useCallback(
    () => (field === undefined ? undefined : store.get()[field]),
    [store, field],
  );
  return useSyncExternalStore(store.subscribe, read, read);
}

/** How often `field` was set from outside its control; a keystroke leaves it. */
export function useFieldRevision(store: FormStore, field: keyof ProfileFormState): number {
  const read = useCallback(() => store.revision(field), [store, field]);
  return useSyncExternalStore(store.subscribe, read, read);
}
