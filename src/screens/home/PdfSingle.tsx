// The document viewer: the PDF, and a share button that saves it under a readable name first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentViewerRoute, HomeScreenProps } from '../../app/navigation/types';
import { routeTitle } from '../../app/navigation/titles';
import { ScreenContainer, firstPresent, images, makeStyles, spacing } from '../../components';
import { useLocalization } from '../../i18n';
import { downloadToDocuments } from '../../platform/download';
import { PdfView } from '../../platform/pdfView';
import { shareFile } from '../../platform/share';
import { useAppDispatch } from '../../store/hooks';
import { updateLoading } from '../../store/loading';
import { documentFileName } from './documentFiles';

const TITLE_KEYS = ['ZFSP', 'B_PAYMENT_FOR', 'DETAIL'];
const SHARE_REASON_ID = 'pdf-share-reason';

export default function PdfSingle({ route }: HomeScreenProps<DocumentViewerRoute>) {
  const styles = useStyles();
  const { data } = route.params;
  // Fixed for the life of the screen: a new visit creates the screen anew.
  const [{ uri, fileName }] = useState(() => ({
    uri: typeof data.LINK === 'string' ? data.LINK : '',
    fileName: documentFileName(data),
  }));
  const [error, setError] = useState<string | null>(null);
  const { t } = useLocalization();
  const label = firstPresent(data, TITLE_KEYS) || routeTitle(route.name, t);
  const dispatch = useAppDispatch();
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
    let path: string;
    try {
      path = await downloadToDocuments(uri, `${fileName}.pdf`, {
        onProgress: () => dispatch(updateLoading(true)),
      });
    } catch (failure) {
      console.warn('The document could not be saved', failure);
      return;
    } finally {
      downloading.current = false;
      dispatch(updateLoading(false));
    }
    if (shown.current) await handleShare(path);
  }, [dispatch, fileName, handleShare, uri]);

  const onError = useCallback((message: string) => setError(message), []);
  // Without a document there is no file to share: the button says why instead of doing nothing.
  const failed = error !== null || uri === '';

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
          <Image source={images.share} style={styles.sharePicture} />
        </Pressable>
      </View>
      <PdfView uri={uri} onError={onError} label={label} style={styles.viewer} testID="pdf-view" />
      {failed ? (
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
