import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocumentParams, DocumentViewerRoute, HomeScreenProps } from '../app/navigation/types';
import { useLocalization } from '../i18n';
import { afterPress } from '../platform/afterPress';
import { keptFiles } from '../platform/keptFiles';
import type { DocumentRecord } from '../services/types';
import { AmountText, useAmounts } from './amounts';
import { Chevron } from './Chevron';
import { firstPresent, present } from './firstPresent';
import { spacing } from './theme';
import { useReadOnly } from './OfflineNote';
import { makeStyles } from './useTheme';

export type PdfNavigationButtonProps = Partial<DocumentRecord> & {
  /** Viewer route of the record's kind. */
  source: DocumentViewerRoute;
  testID?: string;
};

const DATE_KEYS = ['ZRPTDATE', 'ZDATE', 'REPORT_DATE'] as const;
const TITLE_KEYS = ['ZFSP', 'B_PAYMENT_FOR', 'DETAIL'] as const;

/** One row of a document listing; it opens the document in its viewer. */
export function PdfNavigationButton({ testID, ...data }: PdfNavigationButtonProps) {
  const styles = useStyles();
  const navigation = useNavigation<HomeScreenProps<DocumentViewerRoute>['navigation']>();
  const fileNo = present(data.ZFILENO) ? String(data.ZFILENO) : '';
  const id = testID ?? 'document-row';
  // Some documents print their amount in the row ("Payment RM150.00").
  const { inText } = useAmounts();
  const { t } = useLocalization();
  const offline = useReadOnly();
  const [notSaved, setNotSaved] = useState(false);
  // A second tap while the viewer is on its way opens it once, as when the push was at once.
  const opening = useRef(false);
  const cancelOpening = useRef<() => void>(undefined);
  useEffect(() => () => cancelOpening.current?.(), []);
  // The four viewers take the same parameters; the record, as received, names its own.
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    cancelOpening.current = afterPress(() => {
      opening.current = false;
      navigation.navigate(data.source as 'MyStatementsSingle', { data: data as DocumentParams });
    });
  };
  const onPress = () => {
    if (!offline) {
      open();
      return;
    }
    // Offline only a document kept on this device can open.
    const link = typeof data.LINK === 'string' ? data.LINK : '';
    keptFiles.kept(link).then(
      (kept) => (kept ? open() : setNotSaved(true)),
      () => setNotSaved(true),
    );
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={id}>
      <AmountText style={styles.date} testID={`${id}-date`}>
        {inText(firstPresent(data, DATE_KEYS))}
      </AmountText>
      <View style={styles.line}>
        <View style={styles.left}>
          <AmountText style={styles.title} testID={`${id}-title`}>
            {inText(firstPresent(data, TITLE_KEYS))}
          </AmountText>
          <Text style={styles.fileNo}>{`File Number: ${fileNo}`}</Text>
          {notSaved && offline ? (
            <Text style={styles.fileNo} role="alert" testID={`${id}-not-saved`}>
              {t('APP_OFFLINE.NOT_SAVED')}
            </Text>
          ) : null}
        </View>
        <Chevron />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      paddingVertical: spacing.m,
      borderBottomWidth: 1,
      borderBottomColor: theme.colors.divider,
    },
    date: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.textGrey,
      marginVertical: spacing.s,
    },
    line: { flexDirection: 'row', alignItems: 'center' },
    left: { flex: 1 },
    title: {
      fontWeight: '600',
      fontSize: theme.fontSize.title,
      color: theme.colors.primary,
      marginBottom: spacing.xs,
    },
    fileNo: { fontSize: theme.fontSize.bold, color: theme.colors.textGrey },
  }),
);
