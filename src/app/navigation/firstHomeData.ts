// The home screen's purchase list and summary are the first thing a customer waits for
// after signing in: the loads no visible screen needs go out once they have come back.
import type { LoadName, LoadPhase } from '../../state/loadStatus';

const HOME_LOADS: readonly LoadName[] = ['purchase', 'summary'];

interface Watched {
  getState(): { loads: Record<LoadName, { phase: LoadPhase }> };
  subscribe(listener: () => void): () => void;
}

/**
 * Runs `run` once, when the home loads that were under way have all ended and at least one
 * brought data or a failure (loads stopped by a sign-out bring neither). The returned
 * function calls it off.
 */
export function afterFirstHomeData(store: Watched, run: () => void): () => void {
  let started = false;
  let finished = false;
  const check = () => {
    if (finished) return;
    const phases = HOME_LOADS.map((name) => store.getState().loads[name].phase);
    if (phases.includes('loading')) {
      started = true;
      return;
    }
    if (!started || !phases.some((phase) => phase === 'loaded' || phase === 'failed')) return;
    finished = true;
    stop();
    run();
  };
  const stop = store.subscribe(check);
  check();
  return () => {
    finished = true;
    stop();
  };
}
