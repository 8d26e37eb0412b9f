/*
 * Draws a customer's document as a single PDF page: a coloured band, the title, a table of labels
 * and values, and a footer. Positions are in points from the bottom left corner, so the rows run
 * downwards by lowering `y`. Drawn texts that come from the data pass through `latin1` first.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import type { DocumentEntry } from './types';

// The standard fonts cover Latin-1 only; anything else is replaced rather than failing.
function latin1(value: string): string {
  // Control characters are replaced too, so a line break in a value becomes "?" and the row stays
  // on one line.
  return value.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** Renders one document as a one-page A4 PDF. */
export async function renderDocument(
  document: DocumentEntry,
  customerName: string,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${document.title} ${document.date}`);
  pdf.setAuthor('Lumaren');
  // Fixed dates keep the time of rendering out of the file's metadata.
  pdf.setCreationDate(new Date(0));
  pdf.setModificationDate(new Date(0));
  const page = pdf.addPage([595.28, 841.89]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const brand = rgb(0.267, 0.325, 0.769);
  const grey = rgb(0.28, 0.28, 0.28);

  page.drawRectangle({ x: 0, y: 771.89, width: 595.28, height: 70, color: brand });
  page.drawText('LUMAREN', { x: 50, y: 796, size: 24, font: bold, color: rgb(1, 1, 1) });
  page.drawText(latin1(document.title), { x: 50, y: 720, size: 20, font: bold, color: brand });

  const rows: [string, string][] = [
    ['Customer', customerName],
    ['Date', document.date],
    ['File number', document.fileNo],
    ...document.lines,
  ];
  // There is no page break. The 26th row lands at 680 - 25 * 24 = 80, the last above the footer at
  // 60, so the three fixed rows leave room for 23 document lines.
  let y = 680;
  for (const [label, value] of rows) {
    page.drawText(latin1(label), { x: 50, y, size: 12, font: regular, color: grey });
    page.drawText(latin1(value), { x: 200, y, size: 12, font: bold, color: rgb(0, 0, 0) });
    y -= 24;
  }
  page.drawText('This document was issued by the MyLumaren sandbox for testing.', {
    x: 50,
    y: 60,
    size: 9,
    font: regular,
    color: grey,
  });
  return pdf.save();
}
