/*
 * Drives a ConnectivityWatch with a hand-made store, a network switch and fake timers, and judges
 * it by the actions and state that result. setUp runs every action through the real
 * connectivityReducer and then tells the subscribers, so what the watch dispatches also comes back
 * to it as a store change. The tests switch the network, move the clock in parts or multiples of
 * SETTLE_MS, then count reloads or read the state.
 */
import type { Action } from 'redux';

import {
  connectivityReducer,
  initialConnectivityState,
  viewSavedDetails,
} from '../../state/connectivity';
import { updateServerStatus } from '../../state/general/actions';
import type { RootState } from '../../store';
import { ConnectivityWatch, SETTLE_MS } from '../connectivityWatch';

const LIST_START = { type: 'FETCH_PURCHASE_START' };

/** A store of the slices the watch reads, a network the test switches, and what was sent. */
function setUp({ connection = '' as string | null, signedIn = true } = {}) {
  // general.connection carries the gate's outcome: null while no check has an answer, the empty
  // text after a passed check, any other text after a refusal.
  let state = {
    connectivity: initialConnectivityState,
    general: { connection },
    user: { currentUser: signedIn ? { firstname: 'Ann' } : null },
  };
  const listeners = new Set<() => void>();
  const dispatched: Action[] = [];
  const dispatch = (action: Action) => {
    dispatched.push(action);
    // The state is replaced before the listeners run, because a listener reads it through getState
    // and has to find the new values.
    state = {
      ...state,
      connectivity: connectivityReducer(state.connectivity, action as never),
      general:
        action.type === 'UPDATE_SERVER_STATUS'
          ? { connection: (action as unknown as { payload: string }).payload }
          : state.general,
    };
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is told in it.
    for (const listener of [...listeners]) listener();
    return action;
  };
  let report: (online: boolean) => void = () => {};
  const gate = { retry: jest.fn(), getSnapshot: () => ({ unreachable: true, running: false }) };
  const watch = new ConnectivityWatch({
    getState: () => state as unknown as RootState,
    dispatch,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    connectivity: {
      watch: (listener) => {
        report = listener;
        listener(true);
        return () => {};
      },
    },
    gate,
    shownStarts: () => [LIST_START],
  });
  watch.start();
  // Compares by identity with the one object shownStarts hands out, so another action of the same
  // type would not count.
  const reloads = () => dispatched.filter((action) => action === LIST_START).length;
  return {
    watch,
    network: (online: boolean) => report(online),
    dispatch,
    gate,
    reloads,
    state: () => state,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the network watch', () => {
  it('reloads the lists on screen once when the network flaps three times', () => {
    const app = setUp();
    // Six steps of a third add up to two SETTLE_MS, yet no report is followed by more than a third
    // of quiet. Zero reloads afterwards therefore shows that each change starts the wait afresh.
    for (let flap = 0; flap < 3; flap += 1) {
      app.network(false);
      jest.advanceTimersByTime(SETTLE_MS / 3);
      app.network(true);
      jest.advanceTimersByTime(SETTLE_MS / 3);
    }
    expect(app.reloads()).toBe(0);
    expect(app.state().connectivity.online).toBe(true);

    jest.advanceTimersByTime(SETTLE_MS);
    expect(app.reloads()).toBe(1);

    // A reload that itself fails brings no new event, so no second reload.
    jest.advanceTimersByTime(10 * SETTLE_MS);
    expect(app.reloads()).toBe(1);
    app.watch.dispose();
  });

  it('records the network in the store and reloads nothing while it stays away', () => {
    const app = setUp();
    app.network(false);
    jest.advanceTimersByTime(10 * SETTLE_MS);

    expect(app.state().connectivity.online).toBe(false);
    expect(app.reloads()).toBe(0);
    app.watch.dispose();
  });

  it('behind the gate asks it again, and its passing leaves the saved view and reloads the lists on screen once', () => {
    const app = setUp({ connection: null });
    app.network(false);
    app.dispatch(viewSavedDetails());
    app.network(true);
    jest.advanceTimersByTime(SETTLE_MS);

    expect(app.gate.retry).toHaveBeenCalledTimes(1);
    expect(app.reloads()).toBe(0);

    // The empty text stands for a passed check. The clock is not moved after it, so the reload has
    // to come from the store change itself.
    app.dispatch(updateServerStatus(''));

    expect(app.state().connectivity.viewingSaved).toBe(false);
    expect(app.reloads()).toBe(1);
    app.watch.dispose();
  });

  it('a refusal ends the saved view without loading anything', () => {
    const app = setUp({ connection: null });
    app.dispatch(viewSavedDetails());
    app.dispatch(updateServerStatus('Under maintenance'));

    expect(app.state().connectivity.viewingSaved).toBe(false);
    expect(app.reloads()).toBe(0);
    app.watch.dispose();
  });

  it('does nothing for a customer who is not signed in', () => {
    const app = setUp({ signedIn: false });
    app.network(false);
    app.network(true);
    jest.advanceTimersByTime(SETTLE_MS);

    expect(app.reloads()).toBe(0);
    expect(app.gate.retry).not.toHaveBeenCalled();
    app.watch.dispose();
  });
});
