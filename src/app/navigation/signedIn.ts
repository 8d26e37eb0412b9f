// The screens behind the sign-in, in a chunk of their own in the browser build.
import { Icon } from '../../components/Icon';
import { documentShortcutPictures, prefetchPictures } from '../../components/images';
import { lazyScreen } from './lazyScreen';
import { TAB_PICTURES } from './tabPictures';

const loadTabs = () => import('./BottomTabsNavigator');

export const SignedIn = lazyScreen(() =>
  loadTabs().then(({ BottomTabsNavigator }) => ({ default: BottomTabsNavigator })),
);

/**
 * Fetches what the first signed-in screen draws with: the tabs' and the home screen's code
 * without running it, the icon font and the pictures. Started from the sign-in screen once it
 * is up, so none of it takes a connection the first answers need, and the screen stays light.
 */
export function fetchSignedInCode(): void {
  __prefetchImport('./BottomTabsNavigator');
  __prefetchImport('../../screens/home/Home');
  void Icon.loadFont().catch(() => undefined);
  void prefetchPictures([
    ...documentShortcutPictures,
    ...Object.values(TAB_PICTURES).flatMap(({ on, off }) => [on, off]),
  ]);
}

/**
 * Runs the tabs' and the home screen's code. Started with the sign-in request, so none of it
 * waits after the login's answer; a failure leaves the loads to the first drawing.
 */
export async function preloadSignedIn(): Promise<void> {
  if (!(await SignedIn.preload())) return;
  const { preloadFirstScreen } = await loadTabs();
  await preloadFirstScreen();
}
