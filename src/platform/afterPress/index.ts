import type { AfterPressSeam } from './types';

// Phones draw the press on their own thread: the work runs at once.
export const afterPress: AfterPressSeam['afterPress'] = (work) => {
  work();
  return () => undefined;
};

({ afterPress }) satisfies AfterPressSeam;
