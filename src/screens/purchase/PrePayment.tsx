import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { StackNavigationProp } from '@react-navigation/stack';

import type { PurchaseScreenProps, PurchaseStackParamList } from '../../app/navigation/types';
import {
  AmountText,
  Button,
  ScreenContainer,
  cardShadow,
  makeStyles,
  spacing,
  useAmounts,
  OfflineNote,
  useReadOnly,
} from '../../components';
import { useLocalization } from '../../i18n';
import { amountValue, HIDDEN_AMOUNT, normaliseAmount } from '../../services/amount';
import type { PurchaseRecord } from '../../services/types';
import { isPayableAmount } from './amounts';

const MINIMUM = 5;

/**
 * The value an amount is compared by. A text written with digit-group separators
 * ("1,234.50") has no plain numeric value; it is compared as the amount it normalises to,
 * which is also the amount that would be paid.
 */
function comparableAmount(amount: unknown): number {
  const value = amountValue(amount);
  return Number.isNaN(value) ? normaliseAmount(amount) : value;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The limit and the amount proposed when the screen is first shown. */
export function proposal(record: Partial<PurchaseRecord>): { limit: unknown; amount: string } {
  // A value without a numeric value counts as not 0: it is proposed and checked on editing.
  if (amountValue(record.OVERDUE) !== 0) {
    return { limit: record.TOTAL_OUTSTANDING, amount: text(record.OVERDUE) };
  }
  if (amountValue(record.UPCOMING_PAYMENT) === 0) {
    return { limit: record.TOTAL_OUTSTANDING, amount: String(MINIMUM) };
  }
  return { limit: record.UPCOMING_PAYMENT, amount: text(record.UPCOMING_PAYMENT) };
}

/** What is wrong with an entered amount; empty when it may be paid. */
type AmountProblem = '' | 'above limit' | 'below minimum' | 'invalid';

function amountProblem(amount: string, limit: unknown): AmountProblem {
  const value = comparableAmount(amount);
  if (value > comparableAmount(limit)) return 'above limit';
  if (value < MINIMUM) return 'below minimum';
  return '';
}

/** The message line for a problem, with the limit as the screen writes it. */
function problemMessage(problem: AmountProblem, limitShown: string): string {
  switch (problem) {
    case 'above limit':
      return `Value must be less than or equal to ${limitShown}`;
    case 'below minimum':
      return `Value must be greater than or equal to ${MINIMUM}`;
    case 'invalid':
      return 'Invalid amount entered';
    default:
      return '';
  }
}

/** Proposes the amount to pay for one purchase and lets the customer change it within limits. */
export default function PrePayment({
  navigation,
  route,
}: PurchaseScreenProps<'MyPurchasePrePayment'>) {
  const styles = useStyles();
  const { t } = useLocalization();
  const readOnly = useReadOnly();
  const record = route.params.purchaseRecord;
  const [{ limit, amount: proposed }] = useState(() => proposal(record));
  const [amount, setAmount] = useState(proposed);
  const [problem, setProblem] = useState<AmountProblem>('');
  const { hidden } = useAmounts();
  // The limit is the customer's own figure, hidden with the other amounts; the minimum is
  // the same for everyone.
  const message = problemMessage(problem, hidden ? HIDDEN_AMOUNT : text(limit));

  const handleAmountChange = (text: string) => {
    setProblem(amountProblem(text, limit));
    setAmount(text);
  };

  const SubmitPaymentRequest = () => {
    // A second press while the payment screen opens would open another.
    if (!navigation.isFocused()) return;
    // The return key (the keypad's "done") submits too: it obeys what disables the button.
    if (message !== '') return;
    if (!isPayableAmount(amount)) {
      setProblem('invalid');
      return;
    }
    // The payment route of this stack, which shares its name with the purchases tab.
    const stack: StackNavigationProp<PurchaseStackParamList> = navigation;
    stack.navigate('MyPurchase', {
      fileNo: record.FILE_NO,
      amount,
      product: record.MAKTX,
      fileNumber: record.VBELNSUBMI,
    });
  };

  return (
    <ScreenContainer
      preset="scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="pre-payment"
    >
      <View style={styles.card}>
        <Text style={styles.label} nativeID="pre-payment-amount-label">
          {t('PURCHASE.AMOUNT')}
        </Text>
        <View style={styles.amountRow}>
          <Text style={styles.large}>RM</Text>
          <TextInput
            value={amount}
            onChangeText={handleAmountChange}
            keyboardType="decimal-pad"
            inputMode="decimal"
            contextMenuHidden
            returnKeyType="done"
            onSubmitEditing={SubmitPaymentRequest}
            accessibilityLabel={t('PURCHASE.AMOUNT')}
            aria-invalid={message !== ''}
            style={[styles.large, styles.field]}
            testID="input-payment-amount"
          />
        </View>
        {message !== '' ? (
          <AmountText
            style={styles.message}
            accessibilityLiveRegion="polite"
            testID="pre-payment-message"
          >
            {message}
          </AmountText>
        ) : null}
        <Text style={[styles.label, styles.purchasesLabel]}>{t('PURCHASE.PURCHASES')}</Text>
        <Text style={styles.title} testID="pre-payment-product">
          {record.MAKTX}
        </Text>
      </View>
      <Button
        label={t('PURCHASE.PAY_NOW')}
        size="small"
        disabled={message !== '' || readOnly}
        onPress={SubmitPaymentRequest}
        testID="pre-payment-pay-now"
      />
      {readOnly ? <OfflineNote testID="pre-payment-pay-now-offline" /> : null}
    </ScreenContainer>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.screenBackground },
    content: { padding: spacing.m },
    card: {
      backgroundColor: theme.colors.surface,
      padding: spacing.m,
      marginBottom: spacing.m,
      ...cardShadow,
    },
    label: { fontSize: theme.fontSize.normal, color: theme.colors.textGrey },
    amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
    large: {
      fontSize: theme.fontSize.upcomingAmount,
      fontWeight: '600',
      color: theme.colors.primary,
    },
    field: {
      flex: 1,
      marginLeft: spacing.xs,
      paddingVertical: spacing.xs,
      borderBottomWidth: 1,
      borderBottomColor: theme.colors.divider,
    },
    message: {
      fontSize: theme.fontSize.normal,
      color: theme.colors.errorRed,
      marginTop: spacing.xs,
    },
    purchasesLabel: { marginTop: spacing.m },
    title: {
      fontSize: theme.fontSize.title,
      fontWeight: '600',
      color: theme.colors.primary,
      marginTop: spacing.p3,
    },
  }),
);
