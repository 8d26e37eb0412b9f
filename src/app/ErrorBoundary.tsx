/*
 * Catches errors thrown while the tree below is being drawn and replaces that tree with an error
 * screen offering a restart. A throw sets the failed flag, so the next render picks ErrorScreen;
 * its button runs restart, which clears the flag and raises the generation used as the key of the
 * wrapping view. The class takes its language as a prop, since hooks do not work in classes.
 * RootErrorBoundary reads that language from the store, so it has to be drawn inside the store's
 * provider.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { translate } from '../i18n';
import { useAppSelector } from '../store/hooks';
import { spacing } from '../components/theme';
import { makeStyles } from '../components/useTheme';

interface Props {
  language: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on every restart, so the app below is built anew. */
  generation: number;
}

/** Shows a recoverable error screen instead of a blank page when drawing fails. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * React calls this while rendering, so it must stay free of side effects; the logging waits for
   * componentDidCatch. The result is merged into the state, which leaves generation as it was.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('the app stopped drawing', error.message, info.componentStack ?? '');
  }

  /**
   * An arrow property, so `this` still holds when ErrorScreen calls it as a plain function.
   */
  restart = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={fill}>
          {this.props.children}
        </View>
      );
    }
    return <ErrorScreen language={this.props.language} onRestart={this.restart} />;
  }
}

function ErrorScreen({ language, onRestart }: { language: string; onRestart: () => void }) {
  const styles = useStyles();
  const t = (key: Parameters<typeof translate>[1]) => translate(language, key);
  return (
    <View style={styles.screen} testID="error-screen">
      <Text style={styles.title} accessibilityRole="header">
        {t('APP.ERROR_TITLE')}
      </Text>
      <Text style={styles.message}>{t('APP.ERROR_MESSAGE')}</Text>
      <Button label={t('APP.RESTART')} onPress={onRestart} testID="error-restart" />
    </View>
  );
}

/** The boundary at the root, in the language the store holds. */
export function RootErrorBoundary({ children }: { children?: ReactNode }) {
  const language = useAppSelector((state) => state.language.language);
  return <ErrorBoundary language={language}>{children}</ErrorBoundary>;
}

const { fill } = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'stretch',
      justifyContent: 'center',
      padding: spacing.xl,
      backgroundColor: theme.colors.surface,
    },
    title: {
      fontSize: theme.fontSize.upcomingAmount,
      fontWeight: '700',
      color: theme.colors.primary,
      textAlign: 'center',
    },
    message: {
      fontSize: theme.fontSize.body,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginVertical: spacing.l,
    },
  }),
);
