/*
 * Folds actions through the connectivity reducer, from its initial state, and checks which loads
 * stay stale, what ends the saved view and when the selector reports read-only. No store or
 * workflow takes part, so the load reports are written out by hand.
 */
import { updateServerStatus } from '../../general/actions';
import { loadStatus } from '../../loadStatus';
import { sessionEnded, signOutSuccess } from '../../user/actions';
import { connectivityChanged, viewSavedDetails } from '../actions';
import { connectivityReducer, initialConnectivityState } from '../reducer';
import { selectReadOnly } from '../selectors';

const run = (...actions: { type: string }[]) =>
  actions.reduce(connectivityReducer, initialConnectivityState);

describe('the connectivity slice', () => {
  it('counts every load as stale from going offline until it loads again', () => {
    const state = run(
      connectivityChanged(false),
      connectivityChanged(true),
      loadStatus({ name: 'purchase', phase: 'loading' }),
      loadStatus({ name: 'summary', phase: 'failed', message: 'Down' }),
      loadStatus({ name: 'purchase', phase: 'loaded', at: 1 }),
    );

    expect(state.online).toBe(true);
    // Going offline marks every load and coming back clears none. Only 'loaded' takes a name off,
    // so the failed summary stays stale.
    expect(state.staleLoads).not.toContain('purchase');
    expect(state.staleLoads).toContain('summary');
  });

  it.each([
    ['the gate passing', updateServerStatus(''), false],
    ['a refusal', updateServerStatus('Under maintenance'), false],
    // The token workflow records a request without an answer as none: still no answer.
    ['a token request without an answer', updateServerStatus(null as never), true],
    ['a sign-out', signOutSuccess(), false],
    ['a session that ended', sessionEnded(), false],
  ])('ends the saved view with %s: %p', (_case, action, stillViewing) => {
    // The saved view is switched on first, so a false here can only come from the action under
    // test.
    expect(run(viewSavedDetails(), action).viewingSaved).toBe(stillViewing);
  });

  it('is read-only for a signed-in customer offline behind an open gate, and not once online', () => {
    // Only the network differs between the two calls. The empty purchase list does no harm, since
    // read-only never asks for saved data.
    const state = (online: boolean) => ({
      connectivity: run(connectivityChanged(online)),
      general: { connection: '' },
      user: { currentUser: { firstname: 'Ann' } as never },
      myPurchase: { purchase: [] } as never,
    });

    expect(selectReadOnly(state(false))).toBe(true);
    expect(selectReadOnly(state(true))).toBe(false);
  });
});
