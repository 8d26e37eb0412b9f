import { Icon } from './Icon';

import { useTheme } from './useTheme';

/** The small right-pointing chevron at the end of rows and after titles. */
export function Chevron({ color }: { color?: string }) {
  const { colors } = useTheme();
  return <Icon name="chevron-forward" size={12} color={color ?? colors.primary} />;
}
