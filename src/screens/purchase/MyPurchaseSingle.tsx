/*
 * Shows one purchase from the record handed over by navigation and leads on to its payment. The
 * record supplies the figures, while the store adds the last recent payment for the same file
 * number. Two flags worked out from the record decide which parts appear: the due day and both
 * payment buttons hang on the upcoming amount, the dash and its colour on the overdue one. Either
 * payment button goes through the pay-twice guard before the pre-payment screen opens. At large
 * text sizes the paired figures are stacked in one column.
 */
import { useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { PurchaseScreenProps } from '../../app/navigation/types';
import {
  AmountText,
  Button,
  ScreenContainer,
  cardShadow,
  dueDayText,
  images,
  makeStyles,
  savedTime,
  spacing,
  useAmounts,
  usePayTwiceGuard,
  useTheme,
  OfflineNote,
  useReadOnly,
} from '../../components';
import { useLocalization } from '../../i18n';
import { useSystemTextScale } from '../../platform/textScale';
import { lastPaymentFor } from '../../state/recentPayments/rules';
import { useAppSelector } from '../../store/hooks';
import { isComingDue, isNothingOverdue } from './amounts';
import { useSavedBanner } from '../shared/useSavedBanner';
import { useAddToCalendar } from './useAddToCalendar';

// From this text size on, the figures no longer fit two to a row: each takes the whole width.
const STACK_FROM = 1.5;
/**
 * The limit itself counts as large: a scale of 1.5 stacks the figures, 1.4 leaves them two to a
 * row. It is a hook, so it must be called unconditionally at the top of a component, as both Field
 * and the screen do.
 */
const useStacked = () => useSystemTextScale() >= STACK_FROM;

/**
 * Draws a label with its value beneath, as one cell of a two-column row. It asks for the text
 * scale itself, so callers need not pass it down, but the row around it has to stack at the same
 * limit. A stacked cell gives up its equal share of the row and takes the height of its content;
 * in a column that equal share would apply to height instead of width.
 */
function Field({
  label,
  children,
  testID,
}: {
  label: string;
  /**
   * A node rather than a string, because some cells hold an AmountText and the upcoming payment
   * adds a second line for the due day.
   */
  children: ReactNode;
  testID: string;
}) {
  const styles = useStyles();
  const stacked = useStacked();
  return (
    <View style={[styles.field, stacked ? styles.stackedField : null]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** One purchase in full, with the ways to pay it. */
export default function MyPurchaseSingle({
  navigation,
  route,
}: PurchaseScreenProps<'MyPurchaseSingle'>) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Needed here as well as in Field: the screen turns the rows and the pair of cards into columns,
  // Field only adjusts its own cell. Both read the same hook, so they switch together.
  const stacked = useStacked();
  const { t, language } = useLocalization();
  // While this is true, both payment buttons are disabled and each shows an offline note beneath
  // it. The calendar button does not depend on it.
  const readOnly = useReadOnly();
  // This is the record as it was when the customer navigated here. It is not read from the store
  // again, so a purchase list fetched while the screen is open does not change the figures shown.
  const record = route.params.purchaseRecord;
  // One flag for three places: the due-day line under the upcoming payment, the Pay Now button and
  // the Pay in Full button. They appear and disappear together, so a record with nothing coming
  // due offers no payment here, even if it has an outstanding total.
  const comingDue = isComingDue(record.UPCOMING_PAYMENT);
  // Affects only the overdue field in the upper card, which then shows a grey dash instead of a
  // red amount. The total-overdue card further down prints the formatted amount either way.
  const nothingOverdue = isNothingOverdue(record.OVERDUE);
  // The selector returns the stored list itself, and the search for this purchase happens during
  // the draw. A selector that built a new object on each call would make the screen redraw on
  // unrelated store changes.
  const payments = useAppSelector((state) => state.recentPayments.payments);
  // The screen is made anew on each visit: the time it opened decides what is still kept.
  const [openedAt] = useState(() => Date.now());
  // Matched by file number and judged against the fixed opening time, so a redraw minutes later
  // gives the same answer for the same payments and the last-paid line does not vanish while being
  // read. With no match the line is left out.
  const lastPaid = lastPaymentFor(payments, record.FILE_NO, openedAt);
  // The guard takes the file number and a function to run. Navigation sits inside that function,
  // so the guard decides whether and when the pre-payment screen opens; calling navigate directly
  // would bypass it.
  const guardPayment = usePayTwiceGuard();
  // The hook decides whether the calendar part is drawn at all, blocks the button while an entry
  // is being added, and supplies the result text, coloured as an error when it is not ok.
  const calendar = useAddToCalendar(record);
  // Two formatters: rm is used for the figures of the purchase record, paid for the amount of a
  // recent payment.
  const { rm, paid } = useAmounts();
  // The record came with the purchase list: it is as fresh as that list.
  const banner = useSavedBanner('purchase', true);

  // Passes the record on unchanged. payInFull below passes a copy with one field replaced: with
  // OVERDUE 200 and TOTAL_OUTSTANDING 5000, the next screen receives OVERDUE 5000, while this
  // screen's record still says 200. Writing to the record itself would alter the route's params
  // and the overdue figures shown here.
  const payNow = () =>
    guardPayment(record.FILE_NO, () =>
      navigation.navigate('MyPurchasePrePayment', { purchaseRecord: record }),
    );
  // The whole outstanding amount arrives as the overdue one, which the pre-payment proposes.
  const payInFull = () =>
    guardPayment(record.FILE_NO, () =>
      navigation.navigate('MyPurchasePrePayment', {
        purchaseRecord: { ...record, OVERDUE: record.TOTAL_OUTSTANDING },
      }),
    );

  return (
    <ScreenContainer
      preset="scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      stale={banner}
      testID="purchase-detail"
    >
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header" testID="purchase-detail-title">
          {record.MAKTX}
        </Text>
        <View style={styles.divider} />
        <View style={[styles.row, stacked ? styles.stackedRow : null]}>
          <Field label={t('PURCHASE.FILE_NUMBER')} testID="purchase-detail-file-number">
            <Text style={styles.bold}>{record.VBELNSUBMI}</Text>
          </Field>
          <Field label={t('PURCHASE.BENEFICIAL')} testID="purchase-detail-beneficiary">
            <Text style={styles.bold}>{record.BENF}</Text>
          </Field>
        </View>
        <View style={[styles.row, stacked ? styles.stackedRow : null]}>
          <Field label={t('PURCHASE.TOTAL_OUTSTANDING')} testID="purchase-detail-outstanding">
            <AmountText style={styles.bold}>{rm(record.TOTAL_OUTSTANDING)}</AmountText>
          </Field>
          <Field label={t('PURCHASE.DATE_OF_PURCHASE')} testID="purchase-detail-date">
            <Text style={styles.bold}>{record.ZZCONFDATE}</Text>
          </Field>
        </View>
        <View style={[styles.row, stacked ? styles.stackedRow : null]}>
          <Field label={t('PURCHASE.UPCOMING_PAYMENT')} testID="purchase-detail-upcoming">
            <AmountText style={styles.large}>{rm(record.UPCOMING_PAYMENT)}</AmountText>
            {comingDue ? (
              <Text style={styles.label} testID="purchase-detail-due-day">
                {dueDayText(record.ZBASLNDUEDT, language, t)}
              </Text>
            ) : null}
          </Field>
          <Field label={t('PURCHASE.OVERDUE_AMOUNT')} testID="purchase-detail-overdue">
            <AmountText
              style={[styles.bold, { color: nothingOverdue ? colors.textGrey : colors.errorRed }]}
              testID="purchase-detail-overdue-text"
            >
              {nothingOverdue ? '-' : rm(record.OVERDUE)}
            </AmountText>
          </Field>
        </View>
      </View>

      <View style={[styles.pair, stacked ? styles.stackedRow : null]}>
        <View
          style={[styles.card, styles.half, stacked ? styles.stackedField : styles.gap]}
          testID="purchase-detail-next"
        >
          <Text style={styles.label}>{t('PURCHASE.NEXT_INSTALMENT_AMOUNT')}</Text>
          <AmountText style={styles.amount}>{rm(record.UPCOMING_PAYMENT)}</AmountText>
        </View>
        <View
          style={[styles.card, styles.half, stacked ? styles.stackedField : null]}
          testID="purchase-detail-total-overdue"
        >
          <Text style={styles.label}>{t('PURCHASE.TOTAL_OVERDUE_AMOUNT')}</Text>
          <AmountText style={styles.amount}>{rm(record.OVERDUE)}</AmountText>
        </View>
      </View>

      {lastPaid ? (
        <AmountText style={styles.lastPaid} testID="purchase-detail-last-paid">
          {t('APP_RECEIPT.LAST_PAID', {
            amount: paid(lastPaid.amount),
            time: savedTime(lastPaid.paidAt),
          })}
        </AmountText>
      ) : null}

      {comingDue ? (
        <>
          <Button
            label={t('PURCHASE.PAY_NOW')}
            size="small"
            onPress={payNow}
            style={styles.payNow}
            disabled={readOnly}
            testID="purchase-detail-pay-now"
          />
          {readOnly ? <OfflineNote testID="purchase-detail-pay-now-offline" /> : null}
        </>
      ) : null}

      {calendar.offered ? (
        <View style={styles.calendar}>
          <Button
            label={t('APP_CALENDAR.ADD')}
            size="small"
            onPress={() => void calendar.add()}
            disabled={calendar.busy}
            testID="purchase-detail-add-to-calendar"
          />
          {calendar.message ? (
            <Text
              style={[styles.calendarMessage, !calendar.message.ok && styles.calendarFailed]}
              accessibilityRole="alert"
              testID="purchase-detail-calendar-message"
            >
              {calendar.message.text}
            </Text>
          ) : null}
        </View>
      ) : null}

      <ImageBackground
        source={images.purpleCorner}
        style={styles.panel}
        imageStyle={styles.panelImage}
        resizeMode="stretch"
        testID="purchase-detail-tenure"
      >
        <View style={styles.tenure}>
          <Text style={styles.tenureValue}>{String(record.ZTENURE ?? '')}</Text>
          <Text style={styles.panelLabel}>{t('PURCHASE.MONTHS')}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.tenure}>
          {comingDue ? (
            <>
              <Button
                label={t('PURCHASE.PAY_IN_FULL')}
                size="small"
                onPress={payInFull}
                disabled={readOnly}
                testID="purchase-detail-pay-in-full"
              />
              {readOnly ? <OfflineNote testID="purchase-detail-pay-in-full-offline" /> : null}
            </>
          ) : null}
        </View>
      </ImageBackground>

      <View style={styles.total} testID="purchase-detail-total-outstanding">
        <Text style={styles.label}>{t('PURCHASE.TOTAL_OUTSTANDING_AMOUNT')}</Text>
        <AmountText style={styles.totalValue}>{rm(record.TOTAL_OUTSTANDING)}</AmountText>
      </View>
    </ScreenContainer>
  );
}

/**
 * In a style array the later entry wins, so the stacked styles must come after row, pair, field
 * and half to take effect. stackedField cancels the growth and zero basis that flex: 1 gives, and
 * stackedRow replaces the missing side-by-side spacing with a gap between rows. The line height of
 * the large amount is multiplied by the text scale, for example 30 at scale 1 and 45 at 1.5, so
 * that enlarged digits are not cut off.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    calendar: { marginBottom: spacing.m },
    calendarMessage: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginTop: spacing.xs,
    },
    calendarFailed: { color: theme.colors.errorRed },
    screen: { flex: 1, backgroundColor: theme.colors.screenBackground },
    content: { padding: spacing.m },
    card: {
      backgroundColor: theme.colors.surface,
      padding: spacing.m,
      marginBottom: spacing.m,
      ...cardShadow,
    },
    title: { fontSize: theme.fontSize.title, color: theme.colors.primary, fontWeight: '600' },
    divider: { height: 1, backgroundColor: theme.colors.divider, marginVertical: spacing.m },
    row: { flexDirection: 'row', marginBottom: spacing.s },
    field: { flex: 1, paddingRight: spacing.xs },
    stackedRow: { flexDirection: 'column', rowGap: spacing.s },
    stackedField: { flexGrow: 0, flexBasis: 'auto' },
    label: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.textGrey,
      marginBottom: spacing.p3,
    },
    bold: { fontSize: theme.fontSize.bold, fontWeight: 'bold', color: theme.colors.textGrey },
    large: {
      fontSize: theme.fontSize.upcomingAmount,
      fontWeight: '600',
      color: theme.colors.primary,
      lineHeight: 30 * theme.textScale,
    },
    pair: { flexDirection: 'row' },
    half: { flex: 1 },
    gap: { marginRight: spacing.m },
    amount: { fontSize: theme.fontSize.title, fontWeight: '600', color: theme.colors.primary },
    lastPaid: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.textGrey,
      textAlign: 'center',
      marginBottom: spacing.m,
    },
    payNow: { marginBottom: spacing.m },
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 120,
      padding: spacing.m,
      marginBottom: spacing.m,
    },
    // The browser sizes a picture to its file (345 wide) unless told to fill the panel.
    panelImage: { borderRadius: 6, width: '100%', height: '100%' },
    tenure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tenureValue: {
      fontSize: theme.fontSize.upcomingAmount,
      fontWeight: '600',
      color: theme.colors.artworkPrimary,
    },
    // The panel's picture has a white ground in either appearance.
    panelLabel: { fontSize: theme.fontSize.normal, color: theme.colors.artworkText },
    line: {
      width: 1,
      alignSelf: 'stretch',
      backgroundColor: theme.colors.divider,
      marginHorizontal: spacing.s,
    },
    total: { alignItems: 'center', paddingVertical: spacing.m },
    totalValue: {
      fontSize: theme.fontSize.upcomingAmount,
      fontWeight: '600',
      color: theme.colors.primary,
      textAlign: 'center',
    },
  }),
);
