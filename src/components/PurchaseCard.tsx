import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenPurchaseScreen } from '../app/navigation/purchaseRoutes';
import { useLocalization } from '../i18n';
import { amountValue } from '../services/amount';
import type { PurchaseRecord } from '../services/types';
import { AmountText, useAmounts } from './amounts';
import { Button } from './Button';
import { OfflineNote, useReadOnly } from './OfflineNote';
import { Chevron } from './Chevron';
import { dueDayText } from './dueDay';
import { useSystemTextScale } from '../platform/textScale';
import { usePayTwiceGuard } from './payTwiceGuard';
import { cardShadow, spacing } from './theme';
import { makeStyles, useTheme } from './useTheme';

export type PurchaseCardProps = Partial<PurchaseRecord> & { testID?: string };

/** "-" when nothing is overdue as sent (absent, null, empty text, the number 0). */
function overdueShown(overdue: unknown, rm: (amount: unknown) => string): string {
  if (overdue === undefined || overdue === null || overdue === '' || overdue === 0) return '-';
  return rm(overdue);
}

/**
 * One purchase: its next instalment and due day, any overdue amount, and "Pay Now". A list
 * drawn again with the same records (a load that changed nothing) leaves its cards alone.
 */
export const PurchaseCard = memo(function PurchaseCard({ testID, ...record }: PurchaseCardProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  // At large text sizes the two amounts no longer fit side by side: they stack.
  const stacked = useSystemTextScale() >= STACK_FROM;
  const openPurchaseScreen = useOpenPurchaseScreen();
  const { t, language } = useLocalization();
  const readOnly = useReadOnly();
  const guardPayment = usePayTwiceGuard();
  const { rm } = useAmounts();
  const id = testID ?? `purchase-card-${String(record.FILE_NO ?? '')}`;

  // An absent amount has no numeric value, so it is not 0: the due day and
  // "Pay Now" show, and the overdue line is red.
  const comingDue = amountValue(record.UPCOMING_PAYMENT) !== 0;
  const overdueRed = amountValue(record.OVERDUE) !== 0;

  return (
    // A tap anywhere on the card opens the detail; for the keyboard and screen readers the
    // title is that control, so "Pay Now" is not nested inside another button, and the
    // card is one Tab stop with "Pay Now" as its second (the browser's Pressable is a Tab
    // stop unless told otherwise).
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={() => openPurchaseScreen('MyPurchaseSingle', record)}
      style={styles.card}
      testID={id}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => openPurchaseScreen('MyPurchaseSingle', record)}
        style={styles.titleRow}
        testID={`${id}-open`}
      >
        <Text style={styles.title}>{record.MAKTX}</Text>
        <Chevron />
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.fileRow}>
        <Text style={styles.small}>{t('PURCHASE.FILE_NUMBER')}</Text>
        <Text style={styles.fileNumber}>{record.VBELNSUBMI}</Text>
      </View>
      <View style={[styles.columns, stacked ? styles.stacked : null]}>
        <View style={[styles.left, stacked ? styles.stackedColumn : null]}>
          <Text style={styles.small}>{`${t('PURCHASE.UPCOMING_PAYMENT')} `}</Text>
          <AmountText style={styles.upcoming} testID={`${id}-upcoming`}>
            {rm(record.UPCOMING_PAYMENT)}
          </AmountText>
          {comingDue ? (
            <Text style={styles.small} testID={`${id}-due-day`}>
              {dueDayText(record.ZBASLNDUEDT, language, t)}
            </Text>
          ) : null}
        </View>
        <View style={[styles.right, stacked ? styles.stackedColumn : null]}>
          <Text style={styles.small}>{t('PURCHASE.OVERDUE_AMOUNT')}</Text>
          <AmountText
            style={[styles.overdue, { color: overdueRed ? colors.errorRed : colors.textGrey }]}
            testID={`${id}-overdue`}
          >
            {overdueShown(record.OVERDUE, rm)}
          </AmountText>
          {comingDue ? (
            <>
              <Button
                label={t('PURCHASE.PAY_NOW')}
                size="small"
                style={styles.payNow}
                onPress={() =>
                  guardPayment(record.FILE_NO, () =>
                    openPurchaseScreen('MyPurchasePrePayment', record),
                  )
                }
                disabled={readOnly}
                testID={`${id}-pay-now`}
              />
              {readOnly ? <OfflineNote testID={`${id}-pay-now-offline`} /> : null}
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const STACK_FROM = 1.5;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colors.surface,
      padding: spacing.m,
      marginBottom: spacing.m,
      ...cardShadow,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    title: {
      fontSize: theme.fontSize.body,
      color: theme.colors.primary,
      fontWeight: '600',
      marginRight: spacing.xs,
      flexShrink: 1,
    },
    divider: { height: 1, backgroundColor: theme.colors.divider, marginVertical: spacing.m },
    fileRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    small: { fontSize: theme.fontSize.normal, color: theme.colors.textGrey },
    fileNumber: {
      marginLeft: spacing.xs,
      fontWeight: 'bold',
      fontSize: theme.fontSize.bold,
      color: theme.colors.textGrey,
    },
    columns: { flexDirection: 'row', marginTop: spacing.s },
    stacked: { flexDirection: 'column', rowGap: spacing.s },
    stackedColumn: { flexGrow: 0, flexBasis: 'auto' },
    left: { flex: 3 },
    right: { flex: 2 },
    upcoming: {
      fontSize: theme.fontSize.upcomingAmount,
      color: theme.colors.primary,
      fontWeight: '600',
      lineHeight: 30 * theme.textScale,
    },
    overdue: {
      fontWeight: 'bold',
      fontSize: theme.fontSize.bold,
      lineHeight: 25 * theme.textScale,
    },
    payNow: { marginTop: spacing.xs },
  }),
);
