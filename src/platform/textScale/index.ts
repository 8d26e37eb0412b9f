import { useWindowDimensions } from 'react-native';

import type { TextScaleSeam } from './types';

// Natively Text multiplies its size by the font scale of the system's text size setting.
export const useSystemTextScale: TextScaleSeam['useSystemTextScale'] = () =>
  useWindowDimensions().fontScale;

export const scalesTextItself = true;

({ useSystemTextScale, scalesTextItself }) satisfies TextScaleSeam;
