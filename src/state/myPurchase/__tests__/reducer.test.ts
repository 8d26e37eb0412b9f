/*
 * Checks the purchase reducer as a pure function: a case passes one action to the filled slice and
 * compares what comes back. `filled` is frozen, so an update that wrote into it would throw
 * instead of leaking into the next case. The outcomes covered are one field replaced, the whole
 * slice reset, and the very same object returned. The creators are imported as a namespace because
 * the last test looks them up by name.
 */
import * as actions from '../actions';
import { initialMyPurchaseState, myPurchaseReducer } from '../reducer';
import { MyPurchaseActionTypes, type MyPurchaseState } from '../types';

/**
 * `never` is assignable to every type, so the cast lets a fixture carry just a few fields of its
 * record.
 */
const purchase = [{ FILE_NO: 'F1', VBELNSUBMI: 'S1', MAKTX: 'Sofa' }] as never;
const documents = [{ ZRPTDATE: '2024-01-31', LINK: 'https://example.test/a.pdf' }] as never;

// A slice where every field differs from its initial value, so a clear is visible.
const filled: MyPurchaseState = Object.freeze({
  purchase: [{ FILE_NO: 'OLD' }] as never,
  summary: { totalpurchases: 9 },
  error: 'old message',
  fetching: true,
  statements: [{ LINK: 'old-s' }] as never,
  statementsFetching: true,
  receipts: [{ LINK: 'old-r' }] as never,
  receiptsFetching: true,
  reminder: [{ LINK: 'old-m' }] as never,
  reminderFetching: true,
  invoices: [{ LINK: 'old-i' }] as never,
  invoicesFetching: true,
});

describe('myPurchaseReducer', () => {
  // The flags in `filled` are on, so the flag rows send false: with true the expected slice would
  // equal `filled`, and the comparison would not show that the field was written.
  it.each([
    ['fetchPurchaseSuccess', actions.fetchPurchaseSuccess(purchase), { purchase }],
    ['fetchPurchaseFailure', actions.fetchPurchaseFailure('boom'), { error: 'boom' }],
    [
      'fetchSummarySuccess',
      actions.fetchSummarySuccess({ totalpurchases: 3 }),
      { summary: { totalpurchases: 3 } },
    ],
    ['fetchSummaryFailure', actions.fetchSummaryFailure('nope'), { error: 'nope' }],
    ['updatePurchaseFetching', actions.updatePurchaseFetching(false), { fetching: false }],
    [
      'fetchStatementsSuccess',
      actions.fetchStatementsSuccess(documents),
      { statements: documents },
    ],
    [
      'updateStatementsFetching',
      actions.updateStatementsFetching(false),
      { statementsFetching: false },
    ],
    ['fetchReceiptsSuccess', actions.fetchReceiptsSuccess(documents), { receipts: documents }],
    ['updateReceiptsFetching', actions.updateReceiptsFetching(false), { receiptsFetching: false }],
    ['fetchReminderSuccess', actions.fetchReminderSuccess(documents), { reminder: documents }],
    ['updateReminderFetching', actions.updateReminderFetching(false), { reminderFetching: false }],
    ['fetchInvoicesSuccess', actions.fetchInvoicesSuccess(documents), { invoices: documents }],
    ['updateInvoicesFetching', actions.updateInvoicesFetching(false), { invoicesFetching: false }],
  ])('%s replaces only its field', (_name, action, changed) => {
    const next = myPurchaseReducer(filled, action);
    expect(next).not.toBe(filled);
    expect(next).toEqual({ ...filled, ...changed });
  });

  it('clearMyPurchase puts every field, flags and error included, back to its initial value', () => {
    const next = myPurchaseReducer(filled, actions.clearMyPurchase());
    expect(next).toEqual({
      purchase: [],
      summary: null,
      error: null,
      fetching: false,
      statements: [],
      statementsFetching: false,
      receipts: [],
      receiptsFetching: false,
      reminder: [],
      reminderFetching: false,
      invoices: [],
      invoicesFetching: false,
    });
    // A later change to the slice must not write through into the initial record.
    expect(next).not.toBe(initialMyPurchaseState);
  });

  // Starts write nothing in this slice, and neither do types that belong elsewhere. `toString` is
  // a name plain objects inherit: looking up an update by type in an object literal would find a
  // function there.
  it.each([
    actions.fetchPurchaseStart(),
    actions.fetchSummaryStart(),
    actions.fetchStatementsStart(),
    actions.fetchReceiptsStart(),
    actions.fetchReminderStart(),
    actions.fetchInvoicesStart(),
    { type: 'UPDATE_LOADING', payload: true },
    { type: 'CLEAR_WHATS_NEW' },
    { type: 'toString' },
  ])('returns the same slice for $type', (action) => {
    // Identity, not equality: an equal copy would already count as a change for a reader that
    // compares by reference.
    expect(myPurchaseReducer(filled, action)).toBe(filled);
  });

  it('has one creator per type whose type text equals its key', () => {
    for (const [key, value] of Object.entries(MyPurchaseActionTypes)) {
      expect(value).toBe(key);
      // FETCH_PURCHASE_START becomes fetch_purchase_start, then fetchPurchaseStart.
      const creator = key.toLowerCase().replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
      // A missing creator yields undefined here and fails the comparison instead of throwing. The
      // 1 is a filler payload.
      expect(
        (actions as Record<string, (p?: unknown) => { type: string }>)[creator]?.(1).type,
      ).toBe(key);
    }
  });
});
