// The slices inside the app's own store: its root workflow runs these
// workflows, and a sign-out empties both slices.
import { createAppStore } from '../../../store';
import { fetchAccessTokenSuccess, signOutStart } from '../../user/actions';
import { fetchAnnoucementsStart } from '../../whatsNew/actions';
import { initialWhatsNewState } from '../../whatsNew/reducer';
import { fetchPurchaseStart, fetchSummaryStart } from '../actions';
import { initialMyPurchaseState } from '../reducer';
import { hang, json, withLoopback } from '../../../../test/loopback';
import { TOKEN } from './harness';

/**
 * The default reply is `hang`, so a path given no `on` answer of its own keeps its request
 * waiting.
 */
const loopback = withLoopback({ reply: () => hang });
const server = () => loopback.server();

const envelope = (data: unknown) => ({ success: true, error: [], data });

/**
 * Resolves once `test` holds, trying it again after each store notification, and rejects after
 * 2000 ms.
 */
function until(store: ReturnType<typeof createAppStore>['store'], test: () => boolean) {
  return new Promise<void>((resolve, reject) => {
    // A subscriber hears only of later dispatches, so a state already reached would otherwise wait
    // for the timeout.
    if (test()) return resolve();
    const timer = setTimeout(
      () => reject(new Error('state never reached the expected value')),
      2000,
    );
    const unsubscribe = store.subscribe(() => {
      if (!test()) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    });
  });
}

it('a sign-out empties both slices and stops a purchase load of the customer who left', async () => {
  const { store } = createAppStore();
  store.dispatch(fetchAccessTokenSuccess(TOKEN));
  server().on('/api/rest/summary', json(200, envelope({ totalpurchases: 1 })));
  server().on('/api/rest/allannouncements/', json(200, envelope([{ lm_announcement_id: 1 }])));
  store.dispatch(fetchSummaryStart());
  store.dispatch(fetchAnnoucementsStart());
  // Both slices must hold loaded data first; without that, the comparison with the initial states
  // could pass with nothing emptied.
  await until(
    store,
    () =>
      store.getState().myPurchase.summary !== null &&
      store.getState().whatsNew.annoucements.length > 0,
  );

  store.dispatch(fetchPurchaseStart());
  // Waiting for the request to arrive proves that the purchase load is in flight before the
  // sign-out is dispatched.
  const purchases = await server().next('/api/rest/allpurchase');
  server().on('/api/rest/logout', json(200, envelope(null)));
  store.dispatch(signOutStart());

  // The load must be dropped and `loading` must be false before the slices are compared, so
  // nothing is still running then.
  await purchases.abandoned;
  await until(store, () => !store.getState().loading.loading);
  expect(store.getState().myPurchase).toEqual(initialMyPurchaseState);
  expect(store.getState().whatsNew).toEqual(initialWhatsNewState);
});
