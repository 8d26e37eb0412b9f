// Screens behind the sign-in load with their first visit, in a chunk of their own in the
// browser build; a failed load offers a retry instead of a blank screen.
import { type ComponentType, lazy, type LazyExoticComponent, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { LoadBoundary } from '../../components/LoadBoundary';
import { spacing } from '../../components/theme';
import { makeStyles, useTheme } from '../../components/useTheme';
import { useLocalization } from '../../i18n';
import { Spinner } from '../../components/Spinner';

type Screen = ComponentType<any>;
type Load = () => Promise<{ default: Screen }>;

function Fallback() {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.centre} testID="screen-loading">
      <Spinner size="small" color={colors.primary} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <View style={styles.centre} testID="screen-load-failed">
      <Text style={styles.message}>{t('APP.SERVER_UNREACHABLE')}</Text>
      <Button label={t('APP.RETRY')} onPress={onRetry} testID="screen-load-retry" />
    </View>
  );
}

/** A screen that loads its code when first drawn, or earlier with `preload`. */
export type LazyScreen = Screen & {
  /** Loads the code now, so that the first drawing need not wait; false when it failed. */
  preload(): Promise<boolean>;
};

/** A screen component that loads `load` when first drawn. */
export function lazyScreen(load: Load): LazyScreen {
  // Shared by every visit, so a load that succeeded on a retry is what later visits use.
  // React keeps a failed lazy component failed: after a failure the next taker gets a fresh one.
  let current = fresh();
  function fresh() {
    const entry: {
      failed: boolean;
      loaded: Screen | undefined;
      loading: Promise<{ default: Screen }> | undefined;
      start(): Promise<{ default: Screen }>;
      Component: LazyExoticComponent<Screen>;
    } = {
      failed: false,
      loaded: undefined,
      loading: undefined,
      // One load for the preload and the first drawing alike.
      start() {
        entry.loading ??= load().then(
          (module) => {
            entry.loaded = module.default;
            return module;
          },
          (error: unknown) => {
            entry.failed = true;
            throw error;
          },
        );
        return entry.loading;
      },
      Component: lazy(() => entry.start()),
    };
    return entry;
  }
  function take(): Screen {
    if (current.failed) current = fresh();
    // Code already here is drawn at once, without a frame of the spinner.
    return current.loaded ?? current.Component;
  }
  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(() => ({ n: 0, Component: take() }));
    const retry = () => setAttempt(({ n }) => ({ n: n + 1, Component: take() }));
    const { Component: Loaded } = attempt;
    return (
      <LoadBoundary key={attempt.n} fallback={<LoadFailed onRetry={retry} />}>
        <Suspense fallback={<Fallback />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.preload = () => {
    if (current.failed) current = fresh();
    return current.start().then(
      () => true,
      () => false,
    );
  };
  return LazyScreen;
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
    message: {
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.p12,
    },
  }),
);
