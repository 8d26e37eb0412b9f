// The screens behind the sign-in, in a chunk of their own in the browser build.
import { lazyScreen } from './lazyScreen';

const loadTabs = () => import('./BottomTabsNavigator');

export const SignedIn = lazyScreen(() =>
  loadTabs().then(({ BottomTabsNavigator }) => ({ default: BottomTabsNavigator })),
);

/**
 * Fetches what the first signed-in screen draws with: the tabs, the home screen and their
 * pictures. Started from the sign-in screen once it is up, so none of it waits after the
 * login's answer; a failure leaves the loads to the first drawing.
 */
export async function preloadSignedIn(): Promise<void> {
  if (!(await SignedIn.preload())) return;
  const { preloadFirstScreen } = await loadTabs();
  await preloadFirstScreen();
}
