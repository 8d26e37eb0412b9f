/*
 * Checks that loads asked for without a network, or in the saved view, never start, and that a
 * purchase load does start once the network returns. Every test gets its own back end and a store
 * that already has a token and an account, so a missing sign-in cannot be the reason a load stays
 * idle.
 */
import {
  startBackend,
  startStore,
  TOKEN,
  ACCOUNT,
  type TestStore,
} from '../../user/__tests__/harness';
import type { Loopback } from '../../../../test/loopback';
import { fetchAccessTokenSuccess, fetchAccountStart, signInSuccess } from '../../user/actions';
import { updateServerStatus } from '../../general/actions';
import { fetchPurchaseStart, fetchStatementsStart } from '../../myPurchase/actions';
import { connectivityChanged, viewSavedDetails } from '../actions';

let backend: Loopback;
let app: TestStore;

beforeEach(async () => {
  backend = await startBackend();
  app = await startStore(backend);
  app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
  app.store.dispatch(signInSuccess(ACCOUNT as never));
});

afterEach(async () => {
  await app.stop();
  await backend.close();
});

describe('loads while offline', () => {
  // The second row never reports the network as lost: the saved view alone has to hold the loads
  // back.
  it.each([
    ['offline behind an open gate', () => [updateServerStatus(''), connectivityChanged(false)]],
    ['in the saved view', () => [viewSavedDetails()]],
  ])('%s send nothing and leave the saved data and its flags alone', (_case, setUp) => {
    for (const action of setUp()) app.store.dispatch(action);
    app.store.dispatch(fetchPurchaseStart());
    app.store.dispatch(fetchStatementsStart());
    app.store.dispatch(fetchAccountStart());

    const { loads, myPurchase } = app.store.getState();
    expect([loads.purchase.phase, loads.statements.phase, loads.account.phase]).toEqual([
      'idle',
      'idle',
      'idle',
    ]);
    expect(myPurchase.fetching).toBe(false);
    expect(myPurchase.statementsFetching).toBe(false);
  });

  it('go out again once the network is back', async () => {
    app.store.dispatch(updateServerStatus(''));
    app.store.dispatch(connectivityChanged(false));
    app.store.dispatch(connectivityChanged(true));
    app.store.dispatch(fetchPurchaseStart());

    // Read right after the dispatch, so 'loading' shows that the load was let through, whatever
    // the back end answers later.
    expect(app.store.getState().loads.purchase.phase).toBe('loading');
  });
});
