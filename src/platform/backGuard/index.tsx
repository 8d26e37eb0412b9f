import { BackHandler } from 'react-native';

import type { BackGuardSeam } from './types';

// The last listener added is asked first; answering true keeps the screens where they are.
export function holdBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}

// Both variants answer to one interface.
({ holdBack }) satisfies BackGuardSeam;
