import { PDFDocument } from 'pdf-lib';

import { sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

const LISTS = [
  ['/api/rest/listsoa', 'ZRPTDATE', 'ZFSP'],
  ['/api/rest/listreceipt', 'ZDATE', 'B_PAYMENT_FOR'],
  ['/api/rest/listreminderletter', 'REPORT_DATE', 'DETAIL'],
  ['/api/rest/listinvoice', 'ZDATE', 'DETAIL'],
] as const;

describe('document lists', () => {
  it('hold more than 300 documents for the documents customer, each with its date and title', async () => {
    const auth = await client.signIn('docs@mylumaren.test', 'Docs1234');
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
    expect(list[0].LINK).not.toContain('evil');
  });
});

describe('document PDFs', () => {
  it('serve a real PDF for every kind, without credentials, titled by the document', async () => {
    const auth = await client.signIn();
    for (const [path, date] of LISTS) {
      const [record] = (await client.call('GET', path, { auth })).json().data;
      const response = await client.app.inject({
        method: 'GET',
        url: new URL(record.LINK).pathname,
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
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
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it.each([
    '/documents/00000000000000000000000000000000.pdf',
    '/documents/..%2F..%2Fpackage.json',
    '/documents/x',
  ])('answer 404 for %s', async (url) => {
    expect((await client.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
