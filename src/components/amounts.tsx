import { useMemo } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

import { useLocalization } from '../i18n';
import {
  amountFigure,
  HIDDEN_AMOUNT,
  maskAmounts,
  paidAmount,
  rmAmount,
  spokenAmounts,
} from '../services/amount';
import { selectAmountsHidden } from '../state/privacy/selectors';
import { useAppSelector } from '../store/hooks';

/** How the screens write amounts now: as sent, or "RM ••••" while the customer hides them. */
export function useAmounts() {
  const hidden = useAppSelector(selectAmountsHidden);
  return useMemo(
    () => ({
      hidden,
      /** "RM" and an amount of a record. */
      rm: (amount: unknown) => rmAmount(amount, hidden),
      /** The figure for a text's "RM%{amount}", from an amount as sent. */
      figure: (figure: string) => amountFigure(figure, hidden),
      /** The figure for a text's "RM%{amount}", from a paid amount in ringgit and sen. */
      paid: (amount: number) => amountFigure(paidAmount(amount), hidden),
      /** A text of the back end that may print amounts. */
      inText: (text: string) => maskAmounts(text, hidden),
    }),
    [hidden],
  );
}

export type AmountTextProps = Omit<TextProps, 'children'> & { children: string };

/**
 * A text that may hold a hidden amount: a screen reader reads "amount hidden" for the mask
 * rather than its dots. In the browser a generic element's label is not read, so the text
 * takes the image role there, as a masked figure is a picture of one.
 */
export function AmountText({ children, ...props }: AmountTextProps) {
  const { t } = useLocalization();
  const masked = children.includes(HIDDEN_AMOUNT);
  return (
    <Text
      {...props}
      {...(masked
        ? {
            accessibilityLabel: spokenAmounts(children, t('APP_PRIVACY.AMOUNT_HIDDEN')),
            accessibilityRole: Platform.OS === 'web' ? 'image' : props.accessibilityRole,
          }
        : null)}
    >
      {children}
    </Text>
  );
}
