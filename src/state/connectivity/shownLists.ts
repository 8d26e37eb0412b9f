// The lists the screens now mounted show, each with the start of its load: when the network
// returns each is loaded once, however many screens show it.
import type { Action } from 'redux';

import type { LoadName } from '../loadStatus';

const shown = new Map<LoadName, { start: () => Action; screens: number }>();

/** A screen shows these lists until the returned function is called. */
export function showLists(lists: Partial<Record<LoadName, () => Action>>): () => void {
  const names = Object.keys(lists) as LoadName[];
  for (const name of names) {
    const entry = shown.get(name);
    if (entry) entry.screens += 1;
    else shown.set(name, { start: lists[name]!, screens: 1 });
  }
  return () => {
    for (const name of names) {
      const entry = shown.get(name);
      if (!entry) continue;
      entry.screens -= 1;
      if (entry.screens <= 0) shown.delete(name);
    }
  };
}

/** The start of each list on screen, once each. */
export function shownListStarts(): Action[] {
  return [...shown.values()].map((entry) => entry.start());
}
