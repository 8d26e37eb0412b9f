/*
 * These tests check the four document lists of the API and the PDF behind each link. A test signs
 * in as one of the seeded customers, reads a list, and turns a record's LINK into a path that it
 * requests from the same app. One shared table gives the list paths with their field names,
 * because the date and title keys differ from list to list. The last group covers the demo
 * customer's irregular records, which client code has to cope with.
 */
import { PDFDocument } from 'pdf-lib';

import { sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

/**
 * Each entry holds the path, the key of the date and the key of the title, in that order; the
 * loops below rely on it. The const assertion keeps them as fixed tuples of literal strings.
 */
const LISTS = [
  ['/api/rest/listsoa', 'ZRPTDATE', 'ZFSP'],
  ['/api/rest/listreceipt', 'ZDATE', 'B_PAYMENT_FOR'],
  ['/api/rest/listreminderletter', 'REPORT_DATE', 'DETAIL'],
  ['/api/rest/listinvoice', 'ZDATE', 'DETAIL'],
] as const;

describe('document lists', () => {
  it('hold more than 300 documents for the documents customer, each with its date and title', async () => {
    const auth = await client.signIn('docs@mylumaren.test', 'Docs1234');
    // Counts across all four lists, so the 300 is a combined figure and no single list has to
    // reach it.
    let total = 0;
    for (const [path, date, title] of LISTS) {
      const list = (await client.call('GET', path, { auth })).json().data;
      for (const record of list) {
        expect(record[date]).toBeTruthy();
        expect(record[title]).toBeTruthy();
        expect(record.ZFILENO).toMatch(/^LM-/);
      }
      total += list.length;
    }
    expect(total).toBeGreaterThan(300);
  });

  it('are empty lists for a customer without purchases', async () => {
    const auth = await client.signIn('new@mylumaren.test', 'New12345');
    for (const [path] of LISTS) {
      // The whole envelope is compared: having no documents is a success with an empty array, not
      // an error or a missing data field.
      expect((await client.call('GET', path, { auth })).json()).toEqual({
        success: true,
        error: [],
        data: [],
      });
    }
  });

  it.each(['127.0.0.1:40123', 'localhost:8080'])(
    'give absolute links on the origin the caller used (%s)',
    async (host) => {
      const auth = await client.signIn();
      const list = (
        await client.call('GET', '/api/rest/listsoa', { auth, headers: { host } })
      ).json().data;
      // The host from the request must come back in the link, port included, followed by a name of
      // 32 lowercase hex digits.
      expect(list[0].LINK).toMatch(new RegExp(`^http://${host}/documents/[0-9a-f]{32}\\.pdf$`));
    },
  );

  it('never echo a Host header that is no host name into links', async () => {
    const auth = await client.signIn();
    const list = (
      await client.call('GET', '/api/rest/listsoa', {
        auth,
        headers: { host: 'evil.example/"><script>' },
      })
    ).json().data;
    // The header holds quotes and markup, so copying it into a link could break out of the page or
    // data that shows it.
    expect(list[0].LINK).not.toContain('evil');
  });
});

describe('document PDFs', () => {
  it('serve a real PDF for every kind, without credentials, titled by the document', async () => {
    const auth = await client.signIn();
    for (const [path, date] of LISTS) {
      const [record] = (await client.call('GET', path, { auth })).json().data;
      // Sent without an Authorization header, so the link alone must be enough. Only the path of
      // the absolute link is used, since the request is injected.
      const response = await client.app.inject({
        method: 'GET',
        url: new URL(record.LINK).pathname,
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      // Loading the raw bytes fails if they are no readable PDF, which a check of the content type
      // alone would miss.
      const pdf = await PDFDocument.load(response.rawPayload);
      expect(pdf.getPageCount()).toBe(1);
      expect(pdf.getTitle()).toContain(record[date]);
    }
  });

  it('serve the same bytes again for the same document', async () => {
    const auth = await client.signIn();
    const [record] = (await client.call('GET', '/api/rest/listinvoice', { auth })).json().data;
    const path = new URL(record.LINK).pathname;
    const first = await client.app.inject({ method: 'GET', url: path });
    const second = await client.app.inject({ method: 'GET', url: path });
    // Compares the raw buffers, so any detail that varied between two answers would fail the test
    // even if the pages looked alike.
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // The rows cover a well-formed name that belongs to no document, an encoded climb out of the
  // folder, and a name of the wrong shape.
  it.each([
    '/documents/00000000000000000000000000000000.pdf',
    '/documents/..%2F..%2Fpackage.json',
    '/documents/x',
  ])('answer 404 for %s', async (url) => {
    expect((await client.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('awkward documents of the demo customer', () => {
  // Title keys of all the lists together, so a record counts as untitled only if it has none of
  // them, whichever list it came from.
  const TITLE_KEYS = ['ZFSP', 'B_PAYMENT_FOR', 'DETAIL'];

  // Signs in once with the default account and returns the records keyed by list path, so a test
  // can pick the list it needs.
  async function lists() {
    const auth = await client.signIn();
    const byPath: Record<string, Record<string, string>[]> = {};
    for (const [path] of LISTS)
      byPath[path] = (await client.call('GET', path, { auth })).json().data;
    return byPath;
  }

  // Gives only the status of the linked PDF, requested without credentials.
  const status = async (link: string) =>
    (await client.app.inject({ method: 'GET', url: new URL(link).pathname })).statusCode;

  it('list a statement without any title key, still with a PDF', async () => {
    const statements = (await lists())['/api/rest/listsoa']!;
    // Tests for the key itself, not for an empty value: a record with a blank title would not
    // count.
    const untitled = statements.filter((record) => TITLE_KEYS.every((key) => !(key in record)));
    expect(untitled).toHaveLength(1);
    expect(await status(untitled[0]!.LINK!)).toBe(200);
  });

  it('list two receipts of the same date and title, each with its own PDF', async () => {
    const receipts = (await lists())['/api/rest/listreceipt']!;
    const twins = receipts.filter((record) => record.B_PAYMENT_FOR === 'Early settlement');
    // Date and title are the same for both receipts, so they cannot serve as a unique key; here
    // the link tells them apart.
    expect(twins.map((record) => record.ZDATE)).toEqual(['15/01/2026', '15/01/2026']);
    expect(twins[0]!.LINK).not.toBe(twins[1]!.LINK);
    for (const record of twins) expect(await status(record.LINK!)).toBe(200);
  });

  it('list a reminder letter dated with blanks and "/"', async () => {
    const reminders = (await lists())['/api/rest/listreminderletter']!;
    // Such a value is neither a plain day/month/year date nor usable as it stands in a file name.
    expect(reminders.map((record) => record.REPORT_DATE)).toContain('28/02/2026 rev. 2');
  });

  it('list an e-invoice whose PDF answers 404, after the ones that answer', async () => {
    const invoices = (await lists())['/api/rest/listinvoice']!;
    // Promise.all keeps the order of the list whatever order the answers arrive in, so the last
    // status belongs to the last invoice.
    const answers = await Promise.all(invoices.map((record) => status(record.LINK!)));
    expect(answers.at(-1)).toBe(404);
    expect(answers.slice(0, -1).every((code) => code === 200)).toBe(true);
  });
});
