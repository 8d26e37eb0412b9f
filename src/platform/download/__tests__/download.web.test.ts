/**
 * @jest-environment node
 */
import { get } from 'node:http';
import { Readable } from 'node:stream';

import { type Loopback, type Reply, startLoopback } from '../../../../test/loopback';
import { browserFile } from '../../browserFiles';
import { downloadToDocuments } from '../index.web';

/**
 * One server answers the whole suite. A test sets `reply` before it downloads, and nothing here
 * resets it in between, so a new test has to set its own.
 */
let server: Loopback;
let base: string;

/** A PDF answer that arrives in pieces, with a length only when given. */
const pdf = (status: number, pieces: string[], length?: number): Reply => ({
  status,
  body: pieces,
  contentType: 'application/pdf',
  headers: length === undefined ? {} : { 'Content-Length': String(length) },
});

beforeAll(async () => {
  server = await startLoopback();
  base = server.baseUrl;
});

afterAll(() => server.close());

// React Native's test set-up replaces the runtime's fetch with one over a stand-in XMLHttpRequest;
// the browser's fetch is a request whose answer streams in as a web Response.
beforeEach(() => {
  // Only the address is used: the method and cache options passed to fetch are ignored, and every
  // request goes out as a plain GET.
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input) =>
      new Promise((resolve, reject) => {
        get(String(input), (answer) => {
          const headers = new Headers();
          // Node gives some headers, such as Set-Cookie, as arrays; those are skipped.
          // Content-Length and Content-Type are single strings and get through.
          for (const [key, value] of Object.entries(answer.headers)) {
            if (typeof value === 'string') headers.set(key, value);
          }
          // Resolves once the headers are in, while the body is still streaming. Waiting for the
          // whole body first would leave the progress tests nothing gradual to observe.
          resolve(
            new Response(Readable.toWeb(answer) as ReadableStream, {
              status: answer.statusCode,
              headers,
            }),
          );
        }).on('error', reject);
      }),
  );
});

// Puts the set-up's fetch back, but files saved in the browser store are not cleared here, so
// tests with different subjects use different file names.
afterEach(() => jest.restoreAllMocks());

const text = async (path: string) => browserFile(path)!.text();

describe('browser download', () => {
  it('reports progress as the body arrives and saves the file under its name', async () => {
    // The pieces are 5, 4 and 4 bytes long, which makes the declared length of 13.
    server.reply = () => pdf(200, ['%PDF-', '1.7 ', 'body'], 13);
    const progress: { received: number; total: number | null }[] = [];
    const path = await downloadToDocuments(`${base}/a.pdf`, 'Receipt_15_01_2026.pdf', {
      onProgress: (report) => progress.push(report),
    });
    expect(path).toBe('documents/Receipt_15_01_2026.pdf');
    expect(await text(path)).toBe('%PDF-1.7 body');
    expect(browserFile(path)).toMatchObject({
      name: 'Receipt_15_01_2026.pdf',
      type: 'application/pdf',
    });
    // The exact number of reports is left open, since the stream may join or split pieces on the
    // way.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual({ received: 13, total: 13 });
    // The comparison is numeric because the default sort compares as text and would put 13 before
    // 5.
    expect(progress.map((report) => report.received)).toEqual(
      [...progress.map((report) => report.received)].sort((a, b) => a - b),
    );
  });

  it('reports no total when the server gives no length', async () => {
    server.reply = () => pdf(200, ['%PDF-', 'x']);
    const progress: { total: number | null }[] = [];
    await downloadToDocuments(`${base}/b.pdf`, 'b.pdf', {
      onProgress: (report) => progress.push(report),
    });
    // With no Content-Length the header reads as null, Number(null) gives 0, and the download
    // reports that as null rather than as a total of zero.
    expect(progress.every((report) => report.total === null)).toBe(true);
  });

  it('replaces a file saved earlier under the same name', async () => {
    server.reply = () => pdf(200, ['first']);
    const first = await downloadToDocuments(`${base}/1.pdf`, 'Receipt_same.pdf');
    server.reply = () => pdf(200, ['second']);
    const second = await downloadToDocuments(`${base}/2.pdf`, 'Receipt_same.pdf');
    expect(second).toBe(first);
    expect(await text(second)).toBe('second');
  });

  it.each([404, 500])(
    'fails on an answer with status %d and keeps the earlier file',
    async (status) => {
      server.reply = () => pdf(200, ['kept']);
      const path = await downloadToDocuments(`${base}/ok.pdf`, 'Invoice_x.pdf');
      server.reply = () => pdf(status, ['Document not found']);
      // The status is looked for inside the error message. The throw comes before anything is
      // saved, which is why the earlier file survives.
      await expect(downloadToDocuments(`${base}/gone.pdf`, 'Invoice_x.pdf')).rejects.toThrow(
        String(status),
      );
      expect(await text(path)).toBe('kept');
    },
  );

  it('fails when nothing answers', async () => {
    // Nothing is expected to listen on port 1, so the request emits an error, which the fetch
    // above turns into a rejection.
    await expect(downloadToDocuments('http://127.0.0.1:1/none.pdf', 'none.pdf')).rejects.toThrow();
  });
});
