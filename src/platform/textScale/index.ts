import { useWindowDimensions } from 'react-native';

import type { TextScaleSeam } from './types';

// Natively Text multiplies its size by the font scale of the system's text size setting.
export const useSystemTextScale: TextScaleSeam['useSystemTextScale'] = () =>
  useWindowDimensions().fontScale;

export const scalesTextItself = true;

// Natively a line too wide for its box shrinks by itself (`adjustsFontSizeToFit`).
export const measureLine: TextScaleSeam['measureLine'] = () => undefined;

({ useSystemTextScale, scalesTextItself, measureLine }) satisfies TextScaleSeam;
