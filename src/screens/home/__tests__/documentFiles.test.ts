/*
 * Pins the names documents are saved under: a prefix chosen by the viewer route, followed by that
 * kind's own date with unsuitable characters replaced. The expected names carry no '.pdf', and a
 * missing date leaves the prefix alone.
 */
import { documentFileName } from '../documentFiles';

describe('saved file names', () => {
  // Each bad character becomes its own underscore, with no merging: two blanks give '31__Mar' and
  // '50%#1' gives '50__1'. Dots and hyphens stay, and a numeric date is turned into text.
  it.each([
    ['MyStatementsSingle', { ZRPTDATE: '31 Mar 2026' }, 'Statement_31_Mar_2026'],
    ['MyStatementsSingle', { ZRPTDATE: '31  Mar' }, 'Statement_31__Mar'],
    ['ReceiptsSingle', { ZDATE: '15/01/2026' }, 'Receipt_15_01_2026'],
    ['InvoicesSingle', { ZDATE: '2026-01-01' }, 'Invoice_2026-01-01'],
    ['ReminderLetterSingle', { REPORT_DATE: '28/02/2026 rev. 2' }, 'Reminder_28_02_2026_rev._2'],
    // Each kind reads its own date, not the first one present.
    ['MyStatementsSingle', { ZDATE: '01/01/2026' }, 'Statement_'],
    [
      'ReminderLetterSingle',
      { ZDATE: '01/01/2026', REPORT_DATE: '02.01.2026' },
      'Reminder_02.01.2026',
    ],
    ['ReceiptsSingle', {}, 'Receipt_'],
    ['ReceiptsSingle', { ZDATE: null }, 'Receipt_'],
    ['InvoicesSingle', { ZDATE: 20260101 }, 'Invoice_20260101'],
    ['InvoicesSingle', { ZDATE: 'a\\b:c*d?e"f<g>h|i' }, 'Invoice_a_b_c_d_e_f_g_h_i'],
    ['InvoicesSingle', { ZDATE: 'tab\there\nnul\u0000del\u007f' }, 'Invoice_tab_here_nul_del_'],
    ['InvoicesSingle', { ZDATE: '50%#1' }, 'Invoice_50__1'],
    // A date can never lead the file out of the documents folder.
    ['MyStatementsSingle', { ZRPTDATE: '../../etc' }, 'Statement_.._.._etc'],
  ])('%s with %j is saved as %s', (source, record, name) => {
    // `record` is spread last so a row can add or override any field, and the cast admits dates of
    // the wrong type.
    expect(documentFileName({ LINK: 'x', source, ...record } as never)).toBe(name);
  });

  // Only kind and date enter the name, so receipts that differ in link and purpose still collide,
  // and the later one takes the earlier one's place when saved.
  it('gives two receipts of the same date one name', () => {
    const first = { LINK: 'a', source: 'ReceiptsSingle', ZDATE: '15/01/2026', B_PAYMENT_FOR: 'A' };
    const second = { LINK: 'b', source: 'ReceiptsSingle', ZDATE: '15/01/2026', B_PAYMENT_FOR: 'B' };
    expect(documentFileName(second)).toBe(documentFileName(first));
  });
});
