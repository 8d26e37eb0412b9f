/*
 * Steps a small in-memory store through sequences of load phases and checks whether, and how
 * often, the callback given to `afterFirstHomeData` runs. Each test starts the watch first and
 * changes the phases afterwards. The store calls its listeners synchronously on each change, so
 * the expectations can follow directly without waiting.
 */
import type { LoadPhase } from '../../../state/loadStatus';
import { afterFirstHomeData } from '../firstHomeData';

type Phases = { purchase: LoadPhase; summary: LoadPhase };

/** A store holding the two home loads' phases, stepped through by the test. */
function phasesStore(initial: Phases) {
  let phases = initial;
  const listeners = new Set<() => void>();
  return {
    // The cast lets two entries stand in for the full record of loads; the watcher reads only the
    // phases of these two.
    getState: () =>
      ({
        loads: { purchase: { phase: phases.purchase }, summary: { phase: phases.summary } },
      }) as never,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: Partial<Phases>) {
      phases = { ...phases, ...next };
      // Walks a copy, because the watcher unsubscribes from inside its own call when it finishes.
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

const idle: Phases = { purchase: 'idle', summary: 'idle' };

describe('afterFirstHomeData', () => {
  // Columns: case name, phases when the watch starts, changes applied in order, and whether the
  // callback is expected. In the first case the third change leaves purchase loaded but summary
  // still loading, so nothing runs until the fourth.
  it.each<[string, Phases, Partial<Phases>[], boolean]>([
    [
      'both answered: runs',
      idle,
      [
        { purchase: 'loading' },
        { summary: 'loading' },
        { purchase: 'loaded' },
        { summary: 'loaded' },
      ],
      true,
    ],
    [
      'one answered, the other still out: waits',
      idle,
      [{ purchase: 'loading', summary: 'loading' }, { summary: 'loaded' }],
      false,
    ],
    [
      'both failed: runs',
      idle,
      [
        { purchase: 'loading', summary: 'loading' },
        { purchase: 'failed', summary: 'failed' },
      ],
      true,
    ],
    // Data held from before: nothing has come back for this showing yet.
    ['earlier data, no load yet: waits', { purchase: 'loaded', summary: 'loaded' }, [], false],
    [
      'already loading when watched, then answered: runs',
      { purchase: 'loading', summary: 'loading' },
      [{ purchase: 'loaded', summary: 'loaded' }],
      true,
    ],
    [
      'both stopped by a sign-out: waits',
      idle,
      [
        { purchase: 'loading', summary: 'loading' },
        { purchase: 'idle', summary: 'idle' },
      ],
      false,
    ],
  ])('%s', (_case, initial, steps, runs) => {
    const store = phasesStore(initial);
    const run = jest.fn();
    afterFirstHomeData(store, run);
    // With no steps, only the check made at the start of the watch has happened.
    for (const step of steps) store.set(step);
    expect(run).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs once however often the loads run again, and stops watching', () => {
    const store = phasesStore(idle);
    const run = jest.fn();
    afterFirstHomeData(store, run);
    // The first round ends the watch; the changes of the other two rounds reach no listener.
    for (let round = 0; round < 3; round += 1) {
      store.set({ purchase: 'loading', summary: 'loading' });
      store.set({ purchase: 'loaded', summary: 'loaded' });
    }
    expect(run).toHaveBeenCalledTimes(1);
    expect(store.listeners.size).toBe(0);
  });

  it('called off before the data came, never runs', () => {
    const store = phasesStore(idle);
    const run = jest.fn();
    const stop = afterFirstHomeData(store, run);
    store.set({ purchase: 'loading', summary: 'loading' });
    // A load has already been seen under way here, so only the calling off keeps the next change
    // from running the callback.
    stop();
    store.set({ purchase: 'loaded', summary: 'loaded' });
    expect(run).not.toHaveBeenCalled();
  });
});
