// What differs between the four document kinds; the viewer route names the kind.
import type {
  DocumentParams,
  DocumentViewerRoute,
  HomeStackParamList,
} from '../../app/navigation/types';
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

type Selector<T> = (state: RootState) => T;

export interface DocumentKind {
  listingRoute: keyof HomeStackParamList;
  viewerRoute: DocumentViewerRoute;
  selectList: Selector<DocumentRecord[] | undefined>;
  selectFetching: Selector<boolean>;
  start: () => { type: string };
  /** Start of the saved file's name, and the record key of the date that follows it. */
  filePrefix: string;
  fileDateKey: 'ZRPTDATE' | 'ZDATE' | 'REPORT_DATE';
}

export const DOCUMENT_KINDS: Record<DocumentViewerRoute, DocumentKind> = {
  MyStatementsSingle: {
    listingRoute: 'MyStatementsListing',
    viewerRoute: 'MyStatementsSingle',
    selectList: selectStatements,
    selectFetching: selectStatementsFetching,
    start: fetchStatementsStart,
    filePrefix: 'Statement_',
    fileDateKey: 'ZRPTDATE',
  },
  ReceiptsSingle: {
    listingRoute: 'ReceiptsListing',
    viewerRoute: 'ReceiptsSingle',
    selectList: selectReceipts,
    selectFetching: selectReceiptsFetching,
    start: fetchReceiptsStart,
    filePrefix: 'Receipt_',
    fileDateKey: 'ZDATE',
  },
  InvoicesSingle: {
    listingRoute: 'InvoicesListing',
    viewerRoute: 'InvoicesSingle',
    selectList: selectInvoices,
    selectFetching: selectInvoicesFetching,
    start: fetchInvoicesStart,
    filePrefix: 'Invoice_',
    fileDateKey: 'ZDATE',
  },
  ReminderLetterSingle: {
    listingRoute: 'ReminderLetterListing',
    viewerRoute: 'ReminderLetterSingle',
    selectList: selectReminder,
    selectFetching: selectReminderFetching,
    start: fetchReminderStart,
    filePrefix: 'Reminder_',
    fileDateKey: 'REPORT_DATE',
  },
};

/** The kind named by a viewer route; none for any other text. */
export function documentKind(source: unknown): DocumentKind | undefined {
  return typeof source === 'string' && Object.hasOwn(DOCUMENT_KINDS, source)
    ? DOCUMENT_KINDS[source as DocumentViewerRoute]
    : undefined;
}

// Blanks, characters that no file system takes (or that end a file address: "%", "#"),
// and control characters.
const NOT_IN_FILE_NAME = /[\s/\\:*?"<>|%#\u0000-\u001f\u007f]/g;

/** The saved file's name without ".pdf": the kind's prefix and the record's date, made safe. */
export function documentFileName(data: Partial<DocumentParams>): string {
  const kind = documentKind(data.source);
  if (!kind) return 'Document_';
  const date = data[kind.fileDateKey];
  const text = date === undefined || date === null ? '' : String(date);
  return kind.filePrefix + text.replace(NOT_IN_FILE_NAME, '_');
}
