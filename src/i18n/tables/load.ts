// English is the fallback and the start's own language; any other table is its own chunk,
// loaded when it is the customer's language (at start, or on a switch).
import { tables } from '../translate';
import type { TranslationTable } from './en';

const LOADERS: Record<string, () => Promise<TranslationTable>> = {
  zh: () => import('./zh').then((module) => module.zh),
};

const pending = new Map<string, Promise<void>>();

/** Whether `language` can be drawn now: English (also for "" and unknown codes) or a loaded table. */
export function hasTable(language: string): boolean {
  return !(language in LOADERS) || tables[language] !== undefined;
}

/** Loads the table of `language` once; a failed load may be tried again. */
export function loadTable(language: string): Promise<void> {
  const load = LOADERS[language];
  if (!load || hasTable(language)) return Promise.resolve();
  let loading = pending.get(language);
  if (!loading) {
    loading = load().then(
      (table) => {
        tables[language] = table;
        pending.delete(language);
      },
      (error: unknown) => {
        pending.delete(language);
        throw error;
      },
    );
    pending.set(language, loading);
  }
  return loading;
}
