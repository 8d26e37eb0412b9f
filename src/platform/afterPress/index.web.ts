import type { AfterPressSeam } from './types';

// In the browser the press, the focus and the click of a tap arrive in one task. Drawing a
// pushed screen in that task too would hold the page, press feedback included, until all of
// it is done: the push runs in a task of its own, right after.
export const afterPress: AfterPressSeam['afterPress'] = (work) => {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

({ afterPress }) satisfies AfterPressSeam;
