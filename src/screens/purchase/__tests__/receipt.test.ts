/*
 * Checks the wording of a payment receipt in English and Chinese. `receiptText` starts with the
 * app name, while `receiptLines` starts at the paid line, which is why the later tests take its
 * first entry.
 */
import { translate, type TranslateOptions } from '../../../i18n';
import { receiptLines, receiptText, type Receipt } from '../receipt';

// 25 December 2026, 09:05 on the device's clock, wherever the test runs.
const PAID_AT = new Date(2026, 11, 25, 9, 5).getTime();

const RECEIPT: Receipt = {
  product: 'Samsung Galaxy A55',
  fileNumber: 'SUB-0042',
  amount: 1200.5,
  orderRef: 'ORD-778',
  paidAt: PAID_AT,
};

/**
 * Fixes the language, leaving the receipt code a translate function that takes just a key and
 * options.
 */
const inLanguage = (language: string) => (key: Parameters<typeof translate>[1], o?: TranslateOptions) =>
  translate(language, key, o);

describe('the receipt', () => {
  it.each([
    [
      'en',
      [
        'MyLumaren',
        'RM1200.50 paid for Samsung Galaxy A55',
        'File Number: SUB-0042',
        'Reference: ORD-778',
        '25/12/2026 09:05',
      ],
    ],
    [
      'zh',
      [
        'MyLumaren',
        '已为 Samsung Galaxy A55 支付 RM1200.50',
        '文件编号：SUB-0042',
        '参考编号：ORD-778',
        '25/12/2026 09:05',
      ],
    ],
  ])(
    'in %s holds the app, purchase, file number, amount, reference and time',
    (language, lines) => {
      expect(receiptText(RECEIPT, inLanguage(language)).split('\n')).toEqual(lines);
    },
  );

  it('shows the amount sent in the order, not a typed form of it', () => {
    // The number 1000 must be written with two decimals and no thousands separator.
    const [paid] = receiptLines({ ...RECEIPT, amount: 1000 }, inLanguage('en'));
    expect(paid).toBe('RM1000.00 paid for Samsung Galaxy A55');
  });

  it('keeps a product name with placeholder-like text as it is', () => {
    // The name must go in without a further round of filling, which would turn its "%{amount}"
    // into the amount.
    const [paid] = receiptLines({ ...RECEIPT, product: 'TV %{amount} 55"' }, inLanguage('en'));
    expect(paid).toBe('RM1200.50 paid for TV %{amount} 55"');
  });
});
