import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { LoadFailure } from './LoadFailure';
import { SavedBanner, type SavedBannerReason } from './SavedBanner';
import { Spinner } from './Spinner';
import { useTheme } from './useTheme';

/**
 * `fixed` fills its space and lays its children out itself (a map, a web page);
 * `scroll` scrolls its children, with the keyboard handled as on a form; `list` holds
 * one virtualized list that scrolls itself and carries the screen's style, testID and
 * banner: once loaded the frame draws nothing around it.
 */
export type ScreenPreset = 'fixed' | 'scroll' | 'list';

export interface ScreenFailure {
  /** What went wrong, as the load reported it. */
  message: string;
  onRetry: () => void;
  /** For a screen with several loads: which failed (`<screen testID>-load-failed` otherwise). */
  testID?: string;
  retryTestID?: string;
}

export interface ScreenContainerProps {
  preset?: ScreenPreset;
  /** Only a small spinner in place of the content. */
  loading?: boolean;
  /** The load failed and nothing is held: its message and a retry in place of the content. */
  failure?: ScreenFailure | null;
  /**
   * A refresh failed and what is shown was kept from an earlier load (loaded at
   * `savedAt`, if known): a banner above the content says so. A list draws it as its header.
   */
  stale?: { savedAt: number | null; reason?: SavedBannerReason } | null;
  /**
   * Edges kept clear of the notch and the home indicator. None by default: the
   * stack headers and the tab bar already keep theirs.
   */
  safeArea?: readonly Edge[];
  /** Lifts the content above the keyboard on iOS, by this offset under the top of the window. */
  keyboardOffset?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Of the `scroll` preset's content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Further settings of the `scroll` preset's scroll view. */
  scrollProps?: Omit<ScrollViewProps, 'style' | 'contentContainerStyle' | 'testID' | 'children'>;
  /** Names the screen; its failure is `<testID>-load-failed`, its banner `<testID>-saved-banner`. */
  testID?: string;
}

// In the browser a scroll that brings the focused field into view would count as a
// drag and take the focus away again.
const keyboardDismissMode = Platform.OS === 'web' ? 'none' : 'on-drag';

/**
 * The frame of every screen: fills its space; while loading it shows only a small
 * spinner in its middle, after a failed load the failure with a retry.
 */
export function ScreenContainer({
  preset = 'fixed',
  loading,
  failure,
  stale,
  safeArea,
  keyboardOffset,
  children,
  style,
  contentContainerStyle,
  scrollProps,
  testID,
}: ScreenContainerProps) {
  const { colors } = useTheme();
  const name = testID ?? 'screen';
  let frame: ReactNode;
  if (loading || failure) {
    frame = (
      <View style={[styles.container, style]} testID={testID}>
        {loading ? (
          <View style={styles.centre}>
            <Spinner size="small" color={colors.primary} testID="screen-container-spinner" />
          </View>
        ) : failure ? (
          <LoadFailure
            message={failure.message}
            onRetry={failure.onRetry}
            testID={failure.testID ?? `${name}-load-failed`}
            retryTestID={failure.retryTestID}
          />
        ) : null}
      </View>
    );
  } else {
    const banner = stale ? (
      <SavedBanner
        reason={stale.reason ?? 'refreshFailed'}
        savedAt={stale.savedAt}
        testID={`${name}-saved-banner`}
      />
    ) : null;
    frame =
      preset === 'list' ? (
        children
      ) : preset === 'scroll' ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={keyboardDismissMode}
          {...scrollProps}
          style={style}
          contentContainerStyle={contentContainerStyle}
          testID={testID}
        >
          {banner}
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.container, style]} testID={testID}>
          {banner}
          {children}
        </View>
      );
  }
  if (keyboardOffset !== undefined) {
    frame = (
      <KeyboardAvoidingView
        style={styles.container}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? keyboardOffset : 0}
      >
        {frame}
      </KeyboardAvoidingView>
    );
  }
  return safeArea && safeArea.length > 0 ? <SafeEdges edges={safeArea}>{frame}</SafeEdges> : frame;
}

/** Pads the given edges by the device's insets; only mounted where a screen asks for it. */
function SafeEdges({ edges, children }: { edges: readonly Edge[]; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const pad: ViewStyle = {};
  if (edges.includes('top')) pad.paddingTop = insets.top;
  if (edges.includes('bottom')) pad.paddingBottom = insets.bottom;
  if (edges.includes('left')) pad.paddingLeft = insets.left;
  if (edges.includes('right')) pad.paddingRight = insets.right;
  return <View style={[styles.container, pad]}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
