import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { DocumentViewerRoute, HomeScreenProps } from '../app/navigation/types';
import { useLocalization, type TranslationKey } from '../i18n';
import { useSystemTextScale } from '../platform/textScale';
import { images } from './images';
import { spacing } from './theme';
import { makeStyles } from './useTheme';

interface Shortcut {
  id: string;
  picture: ImageSourcePropType;
  caption: TranslationKey;
  route: 'MyStatementsListing' | 'ReceiptsListing' | 'InvoicesListing' | 'ReminderLetterListing';
  viewer: DocumentViewerRoute;
}

// Their pictures are fetched ahead as `documentShortcutPictures` (./images).
const SHORTCUTS: Shortcut[] = [
  {
    id: 'statements',
    picture: images.statements,
    caption: 'PURCHASE.MY_STATEMENTS',
    route: 'MyStatementsListing',
    viewer: 'MyStatementsSingle',
  },
  {
    id: 'receipts',
    picture: images.receipts,
    caption: 'PURCHASE.RECEIPTS',
    route: 'ReceiptsListing',
    viewer: 'ReceiptsSingle',
  },
  {
    id: 'invoices',
    picture: images.invoices,
    caption: 'PURCHASE.E_INVOICES',
    route: 'InvoicesListing',
    viewer: 'InvoicesSingle',
  },
  {
    id: 'reminders',
    picture: images.reminders,
    caption: 'APP_DOCUMENTS.REMINDER_LETTERS',
    route: 'ReminderLetterListing',
    viewer: 'ReminderLetterSingle',
  },
];

/** The document shortcuts under the home screen's purchase cards. */
export function HomeListFooter() {
  const styles = useStyles();
  const navigation = useNavigation<HomeScreenProps<'MainHome'>['navigation']>();
  const { t } = useLocalization();
  // A caption shrinks to stay on one line; text the customer has made larger wraps instead,
  // under its picture where beside it is too narrow, and the button grows.
  const largeText = useSystemTextScale() > 1;
  return (
    <View style={styles.row}>
      {SHORTCUTS.map((shortcut) => (
        <Pressable
          key={shortcut.id}
          accessibilityRole="button"
          onPress={() => navigation.navigate(shortcut.route, { data: shortcut.viewer })}
          style={styles.button}
          testID={`home-shortcut-${shortcut.id}`}
        >
          <Image source={shortcut.picture} style={styles.picture} />
          <Text
            style={styles.caption}
            {...(largeText ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true })}
          >
            {t(shortcut.caption)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const SHORTCUT_GAP = spacing.p6;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // Four captions do not fit one phone-wide row, so the shortcuts sit two by two; the space
    // under the last row, its buttons' own margin included, stays 50 points.
    row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing.p50 - SHORTCUT_GAP },
    button: {
      flexGrow: 1,
      flexBasis: '40%',
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.primaryFill,
      borderRadius: 10,
      paddingVertical: spacing.l,
      paddingHorizontal: spacing.xs,
      marginRight: SHORTCUT_GAP,
      marginBottom: SHORTCUT_GAP,
    },
    picture: { width: 20, height: 20 },
    caption: {
      flexShrink: 1,
      fontSize: theme.fontSize.normal,
      color: theme.colors.onPrimary,
      textAlign: 'center',
      marginHorizontal: spacing.p3,
    },
  }),
);
