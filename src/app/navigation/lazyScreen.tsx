// Screens behind the sign-in load with their first visit, in a chunk of their own in the
// browser build; a failed load offers a retry instead of a blank screen.
import { type ComponentType, lazy, type LazyExoticComponent, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { LoadBoundary } from '../../components/LoadBoundary';
import { colors, theme } from '../../components/theme';
import { useLocalization } from '../../i18n';
import { Spinner } from '../../components/Spinner';

type Screen = ComponentType<any>;
type Load = () => Promise<{ default: Screen }>;

function Fallback() {
  return (
    <View style={styles.centre} testID="screen-loading">
      <Spinner size="small" color={colors.primary} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useLocalization();
  return (
    <View style={styles.centre} testID="screen-load-failed">
      <Text style={styles.message}>{t('APP.SERVER_UNREACHABLE')}</Text>
      <Button label={t('APP.RETRY')} onPress={onRetry} testID="screen-load-retry" />
    </View>
  );
}

/** A screen component that loads `load` when first drawn. */
export function lazyScreen(load: Load): Screen {
  const first = lazy(load);
  function LazyScreen(props: object) {
    // A retry needs a fresh lazy component: React keeps a failed one failed.
    const [attempt, setAttempt] = useState<{ n: number; Component: LazyExoticComponent<Screen> }>({
      n: 0,
      Component: first,
    });
    const retry = () => setAttempt(({ n }) => ({ n: n + 1, Component: lazy(load) }));
    const { Component: Loaded } = attempt;
    return (
      <LoadBoundary key={attempt.n} fallback={<LoadFailed onRetry={retry} />}>
        <Suspense fallback={<Fallback />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: {
    fontSize: theme.fontSize.bold,
    color: colors.textGrey,
    textAlign: 'center',
    marginBottom: 12,
  },
});
