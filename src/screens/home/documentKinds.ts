// What differs between the four document listings; the viewer route names the kind.
import type { DocumentViewerRoute, HomeStackParamList } from '../../app/navigation/types';
import type { DocumentRecord } from '../../services/types';
import {
  fetchInvoicesStart,
  fetchReceiptsStart,
  fetchReminderStart,
  fetchStatementsStart,
  selectInvoices,
  selectInvoicesFetching,
  selectReceipts,
  selectReceiptsFetching,
  selectReminder,
  selectReminderFetching,
  selectStatements,
  selectStatementsFetching,
} from '../../state/myPurchase';

import type { RootState } from '../../store';
import type { LoadName } from '../../state/loadStatus';

/**
 * Reads one value out of the whole store state, so a screen can use any kind's data without
 * knowing its slice.
 */
type Selector<T> = (state: RootState) => T;

/**
 * All that a shared listing needs to serve one kind: where it lives, where a tap leads, and how to
 * read and load its records.
 */
export interface DocumentKind {
  listingRoute: keyof HomeStackParamList;
  viewerRoute: DocumentViewerRoute;
  /**
   * The list may be undefined, which callers have to handle apart from an empty one.
   */
  selectList: Selector<DocumentRecord[] | undefined>;
  selectFetching: Selector<boolean>;
  /**
   * Creates the action that begins the fetch; it does nothing until the result is dispatched.
   */
  start: () => { type: string };
  /**
   * Must name the load of the same kind as `start`, or the listing would follow another kind's
   * status.
   */
  load: LoadName;
}

/**
 * Typed over every viewer route, so a new route fails to compile until it has an entry. Each
 * entry's `viewerRoute` has to repeat its own key.
 */
export const DOCUMENT_KINDS: Record<DocumentViewerRoute, DocumentKind> = {
  MyStatementsSingle: {
    listingRoute: 'MyStatementsListing',
    viewerRoute: 'MyStatementsSingle',
    selectList: selectStatements,
    selectFetching: selectStatementsFetching,
    start: fetchStatementsStart,
    load: 'statements',
  },
  ReceiptsSingle: {
    listingRoute: 'ReceiptsListing',
    viewerRoute: 'ReceiptsSingle',
    selectList: selectReceipts,
    selectFetching: selectReceiptsFetching,
    start: fetchReceiptsStart,
    load: 'receipts',
  },
  InvoicesSingle: {
    listingRoute: 'InvoicesListing',
    viewerRoute: 'InvoicesSingle',
    selectList: selectInvoices,
    selectFetching: selectInvoicesFetching,
    start: fetchInvoicesStart,
    load: 'invoices',
  },
  ReminderLetterSingle: {
    listingRoute: 'ReminderLetterListing',
    viewerRoute: 'ReminderLetterSingle',
    selectList: selectReminder,
    selectFetching: selectReminderFetching,
    start: fetchReminderStart,
    load: 'reminder',
  },
};

/** The kind named by a viewer route; none for any other text. */
export function documentKind(source: unknown): DocumentKind | undefined {
  // The own-property test keeps out inherited names: 'constructor' would otherwise return a
  // function in place of a kind. Null, numbers and unknown text give undefined.
  return typeof source === 'string' && Object.hasOwn(DOCUMENT_KINDS, source)
    ? DOCUMENT_KINDS[source as DocumentViewerRoute]
    : undefined;
}
