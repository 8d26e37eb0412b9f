// The document viewer: the PDF, and a share button that saves it under a readable name first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentViewerRoute, HomeScreenProps } from '../../app/navigation/types';
import { routeTitle } from '../../app/navigation/titles';
import {
  ScreenContainer,
  firstPresent,
  images,
  makeStyles,
  spacing,
  useReadOnly,
  usePictureTint,
  useTheme,
} from '../../components';
import { Spinner } from '../../components/Spinner';
import { useLocalization } from '../../i18n';
import { downloadToDocuments } from '../../platform/download';
import { keptFiles } from '../../platform/keptFiles';
import { PdfView } from '../../platform/pdfView';
import { shareFile } from '../../platform/share';
import { useAppDispatch } from '../../store/hooks';
import { updateLoading } from '../../store/loading';
import { documentFileName } from './documentFiles';

/**
 * Tried in this order for the viewer's label. A record that yields no text under these keys gets
 * the route's title instead.
 */
const TITLE_KEYS = ['ZFSP', 'B_PAYMENT_FOR', 'DETAIL'];

/**
 * What the viewer opens: online the address itself, while a copy is kept for later; offline
 * the copy kept on this device, none when there is none (undefined while it is looked up).
 */
function useViewedSource(uri: string, offline: boolean): string | null | undefined {
  // Online the address can be drawn at once. Offline the state starts undefined, which the screen
  // shows as a spinner, apart from null, which means that no copy was found.
  const [source, setSource] = useState<string | null | undefined>(offline ? undefined : uri);
  useEffect(() => {
    let shown = true;
    if (offline) {
      // A failed lookup ends as null, like a missing copy, so the spinner gives way to the
      // not-saved text in both cases.
      keptFiles.kept(uri).then(
        (kept) => shown && setSource(kept),
        () => shown && setSource(null),
      );
    } else if (uri !== '') {
      // Not awaited: the document is already being shown from its address, and a failure to keep a
      // copy costs the later offline view, not this one. An empty address is not kept at all.
      keptFiles.keep(uri).catch((failure: unknown) => {
        console.warn(
          'The document could not be kept',
          failure instanceof Error ? failure.message : '',
        );
      });
    }
    // The lookup cannot be cancelled, so its late answer is ignored once the screen is gone.
    return () => {
      shown = false;
    };
    // Fixed for the life of the screen, as the address is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return source;
}
/**
 * Shared by the two messages that can explain a disabled share button. One is drawn when the
 * source is null and the other needs it not to be, so the id is on screen once at most.
 */
const SHARE_REASON_ID = 'pdf-share-reason';

/**
 * The record in the route gives the address, the file name and the label. A LINK that is not a
 * string becomes an empty address, which counts as failed from the first draw and disables
 * sharing.
 */
export default function PdfSingle({ route }: HomeScreenProps<DocumentViewerRoute>) {
  const styles = useStyles();
  const shareTint = usePictureTint('primary');
  const { data } = route.params;
  // Fixed for the life of the screen: a new visit creates the screen anew.
  const [{ uri, fileName }] = useState(() => ({
    uri: typeof data.LINK === 'string' ? data.LINK : '',
    fileName: documentFileName(data),
  }));
  // Nothing sets this back to null, so after the viewer reports an error the share button stays
  // disabled for the rest of the visit.
  const [error, setError] = useState<string | null>(null);
  const { t } = useLocalization();
  const { colors } = useTheme();
  const offline = useReadOnly();
  const source = useViewedSource(uri, offline);
  const label = firstPresent(data, TITLE_KEYS) || routeTitle(route.name, t);
  const dispatch = useAppDispatch();
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // draw already sees it.
  const downloading = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const handleShare = useCallback(async (path: string) => {
    await shareFile(path);
  }, []);

  const handleShareRename = useCallback(async () => {
    // A second tap while the file is on its way would write the same file twice at once.
    if (downloading.current) return;
    downloading.current = true;
    // Assigned only when the download succeeds. The catch below returns, so the sharing after the
    // block has a path to work with.
    let path: string;
    try {
      path = await downloadToDocuments(uri, `${fileName}.pdf`, {
        onProgress: () => dispatch(updateLoading(true)),
      });
    } catch (failure) {
      console.warn('The document could not be saved', failure);
      return;
    } finally {
      // Runs after a failure too, before the return in the catch takes effect. Without it one
      // failed download would block further taps and leave the loading state on.
      downloading.current = false;
      dispatch(updateLoading(false));
    }
    // The download is not stopped by leaving the screen, but the share sheet must not open over
    // another one.
    if (shown.current) await handleShare(path);
  }, [dispatch, fileName, handleShare, uri]);

  // Kept stable across draws, so the viewer is not handed a new callback each time the screen's
  // state changes.
  const onError = useCallback((message: string) => setError(message), []);
  // Without a document there is no file to share: the button says why instead of doing nothing.
  const failed = error !== null || uri === '' || source === null;

  return (
    <ScreenContainer style={styles.screen} testID="pdf-single">
      <View style={styles.shareRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('APP_DOCUMENTS.SHARE_DOCUMENT')}
          accessibilityHint={failed ? t('APP_DOCUMENTS.LOAD_FAILED') : undefined}
          aria-describedby={failed ? SHARE_REASON_ID : undefined}
          aria-disabled={failed}
          accessibilityState={{ disabled: failed }}
          disabled={failed}
          onPress={handleShareRename}
          hitSlop={8}
          style={[styles.shareButton, failed && styles.shareDisabled]}
          testID="pdf-share"
        >
          <Image source={images.share} style={[styles.sharePicture, shareTint]} />
        </Pressable>
      </View>
      {typeof source === 'string' ? (
        <PdfView
          uri={source}
          onError={onError}
          label={label}
          style={styles.viewer}
          testID="pdf-view"
        />
      ) : source === undefined ? (
        <View style={styles.viewer}>
          <Spinner size="small" color={colors.primary} testID="pdf-kept-spinner" />
        </View>
      ) : (
        <View style={styles.viewer} role="alert" testID="pdf-not-saved">
          <Text style={styles.error} nativeID={SHARE_REASON_ID}>
            {t('APP_OFFLINE.NOT_SAVED')}
          </Text>
        </View>
      )}
      {failed && source !== null ? (
        <View accessibilityRole="alert" testID="pdf-error">
          <Text style={styles.error} nativeID={SHARE_REASON_ID}>
            {t('APP_DOCUMENTS.LOAD_FAILED')}
          </Text>
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </View>
      ) : null}
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.screenBackground },
    shareRow: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: spacing.m,
      paddingVertical: spacing.s,
    },
    shareButton: { padding: spacing.xxs },
    shareDisabled: { opacity: 0.4 },
    sharePicture: { width: 24, height: 24 },
    viewer: { flex: 1 },
    error: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.errorRed,
      textAlign: 'center',
      marginHorizontal: spacing.m,
      marginBottom: spacing.s,
    },
  }),
);
