import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalization } from '../i18n';
import { Button } from './Button';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

export interface LoadFailureProps {
  /** What went wrong, as the load reported it. */
  message: string;
  onRetry: () => void;
  /** Names the block; the button takes it plus `-retry` unless named apart. */
  testID?: string;
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** In place of a screen's content when its load failed and nothing earlier is held. */
export function LoadFailure({
  message,
  onRetry,
  testID = 'load-failed',
  retryTestID = `${testID}-retry`,
  style,
}: LoadFailureProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <View style={[styles.centre, style]} testID={testID} role="alert">
      <Text style={styles.message} testID={`${testID}-message`}>
        {message}
      </Text>
      <Button label={t('APP.RETRY')} onPress={onRetry} testID={retryTestID} />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // Grows to fill a screen; inside a list it takes the height of its content.
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
    message: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.s,
    },
  }),
);
