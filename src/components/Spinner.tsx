import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useLocalization } from '../i18n';

/** A busy spinner that screen readers announce by name. */
export function Spinner({ accessibilityLabel, ...props }: ActivityIndicatorProps) {
  const { t } = useLocalization();
  return (
    <ActivityIndicator accessibilityLabel={accessibilityLabel ?? t('APP.LOADING')} {...props} />
  );
}
