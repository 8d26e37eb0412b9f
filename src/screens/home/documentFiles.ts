// The name a document is saved under, by its kind (the viewer route it was opened in).
import type { DocumentParams, DocumentViewerRoute } from '../../app/navigation/types';

type DateKey = 'ZRPTDATE' | 'ZDATE' | 'REPORT_DATE';

const FILE_NAMES: Record<DocumentViewerRoute, { prefix: string; dateKey: DateKey }> = {
  MyStatementsSingle: { prefix: 'Statement_', dateKey: 'ZRPTDATE' },
  ReceiptsSingle: { prefix: 'Receipt_', dateKey: 'ZDATE' },
  ReminderLetterSingle: { prefix: 'Reminder_', dateKey: 'REPORT_DATE' },
  InvoicesSingle: { prefix: 'Invoice_', dateKey: 'ZDATE' },
};

// Blanks, characters that no file system takes (or that end a file address: "%", "#"),
// and control characters.
const NOT_IN_FILE_NAME = /[\s/\\:*?"<>|%#\u0000-\u001f\u007f]/g;

/** The saved file's name without ".pdf": the kind's prefix and the record's date, made safe. */
export function documentFileName(data: Partial<DocumentParams>): string {
  const source = data.source;
  if (typeof source !== 'string' || !Object.hasOwn(FILE_NAMES, source)) return 'Document_';
  const { prefix, dateKey } = FILE_NAMES[source as DocumentViewerRoute];
  const date = data[dateKey];
  const text = date === undefined || date === null ? '' : String(date);
  return prefix + text.replace(NOT_IN_FILE_NAME, '_');
}
