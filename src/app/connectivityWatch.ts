// Follows the device's network for the app: records it in the store, and when the network
// returns (and has stayed a moment) asks the gate again or reloads the lists on screen, once.
import type { Action } from 'redux';

import type { ConnectivitySeam } from '../platform/connectivity/types';
import { connectivityChanged } from '../state/connectivity/actions';
import { shownListStarts } from '../state/connectivity/shownLists';
import type { RootState } from '../store';

/** How long the network must stay back before anything is loaded: a flapping link loads once. */
export const SETTLE_MS = 1500;

export interface ConnectivityWatchOptions {
  getState: () => RootState;
  dispatch: (action: Action) => unknown;
  subscribe: (listener: () => void) => () => void;
  connectivity: Pick<ConnectivitySeam, 'watch'>;
  /** The gate's check, asked again at once when it got no answer before. */
  gate: { retry(): void; getSnapshot(): { unreachable: boolean; running: boolean } };
  /** The lists on screen, each start once; by default those the screens registered. */
  shownStarts?: () => Action[];
  settleMs?: number;
}

export class ConnectivityWatch {
  private stopWatching: (() => void) | undefined;
  private stopStore: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private viewingSaved = false;

  constructor(private readonly options: ConnectivityWatchOptions) {}

  start(): void {
    const { getState, subscribe, connectivity } = this.options;
    this.viewingSaved = getState().connectivity.viewingSaved;
    this.stopStore = subscribe(() => this.onState());
    this.stopWatching = connectivity.watch((online) => this.onNetwork(online));
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopStore?.();
    this.stopWatching = undefined;
    this.stopStore = undefined;
    this.clearTimer();
  }

  private clearTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onNetwork(online: boolean) {
    const wasOnline = this.options.getState().connectivity.online;
    if (online !== wasOnline) this.options.dispatch(connectivityChanged(online));
    if (!online) {
      this.clearTimer();
      return;
    }
    if (wasOnline) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onBack();
    }, this.options.settleMs ?? SETTLE_MS);
  }

  /** The network has been back a moment. */
  private onBack() {
    const state = this.options.getState();
    if (state.user.currentUser == null) return;
    if (state.general.connection !== '') {
      // Behind the gate: its passing reloads everything (below).
      const gate = this.options.gate.getSnapshot();
      if (gate.unreachable && !gate.running) this.options.gate.retry();
      return;
    }
    this.reloadShown();
  }

  private reloadShown() {
    const starts = (this.options.shownStarts ?? shownListStarts)();
    for (const start of starts) this.options.dispatch(start);
  }

  private onState() {
    const state = this.options.getState();
    const viewing = state.connectivity.viewingSaved;
    const left = this.viewingSaved && !viewing;
    this.viewingSaved = viewing;
    // The gate passed under the saved view: the lists on screen load, the home screen's
    // first among them, and the main tabs' other loads follow them as after a normal start.
    if (left && state.general.connection === '' && state.user.currentUser != null) {
      this.clearTimer();
      this.reloadShown();
    }
  }
}
