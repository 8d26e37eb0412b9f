/*
 * Serves a customer's PDF at an address that holds its 32-digit hex key. The loop over customers
 * yields both the document and its owner, whose first name goes into the rendering, and the bytes
 * then stay in memory for later requests. A malformed name, an unknown key and a document marked
 * missing all get the same 404.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { renderDocument } from '../pdf';

const CACHE_LIMIT = 200;

export function documentRoutes(app: FastifyInstance, ctx: Context): void {
  // PDFs are made on first request: a customer may hold hundreds of documents.
  const made = new Map<string, Uint8Array>();

  app.get<{ Params: { file: string } }>('/documents/:file', async (request, reply) => {
    const match = /^([0-9a-f]{32})\.pdf$/.exec(request.params.file);
    const key = match?.[1];
    let owner;
    let document;
    for (const customer of ctx.state.customers) {
      document = customer.documents.find((entry) => entry.key === key);
      if (document) {
        owner = customer;
        break;
      }
    }
    if (!key || !owner || !document || document.missing) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Document not found');
    }
    let bytes = made.get(key);
    if (!bytes) {
      bytes = await renderDocument(document, owner.account.firstname);
      // A Map iterates in insertion order, so this drops the PDF made first, however often it was
      // read since.
      if (made.size >= CACHE_LIMIT) made.delete(made.keys().next().value as string);
      made.set(key, bytes);
    }
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${document.kind}-${key.slice(0, 8)}.pdf"`)
      .header('Cache-Control', 'no-store')
      .send(Buffer.from(bytes));
  });
}
