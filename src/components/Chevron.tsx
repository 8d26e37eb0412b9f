import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from './theme';

/** The small right-pointing chevron at the end of rows and after titles. */
export function Chevron({ color = colors.primary }: { color?: string }) {
  return <Ionicons name="chevron-forward" size={12} color={color} />;
}
