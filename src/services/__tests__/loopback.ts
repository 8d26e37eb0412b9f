// A real HTTP server on loopback for the service tests, and the app pointed at it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../config';

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply =
  { status: number; body?: string; contentType?: string } | { drop: true } | { hang: true };

export interface Loopback {
  received: Received[];
  /** What the next requests get; a function decides per request. */
  reply: (request: Received) => Reply;
  close: () => Promise<void>;
}

export const ENVELOPE_TYPE = 'application/json';

export function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: ENVELOPE_TYPE };
}

/**
 * Starts a server and makes it the app's back end by writing `config.baseUrl`. Closing doesn't put
 * the old address back, so a later test needs its own server before it calls.
 */
export async function startLoopback(): Promise<Loopback> {
  // Responses left unanswered on purpose, kept so that `close` can end them.
  const hanging = new Set<ServerResponse>();
  const loopback: Loopback = {
    received: [],
    reply: () => json(200, { success: true, error: [], data: null }),
    close: async () => {
      for (const response of hanging) response.destroy();
      await new Promise<void>((resolve) => {
        // Open connections are cut as well, because `server.close` calls back only once they have
        // ended and an idle kept-alive one could delay it.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: Received = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the reply is chosen, so dropped and hanging requests count too.
      loopback.received.push(received);
      const reply = loopback.reply(received);
      if ('drop' in reply) {
        // Cutting the socket unanswered gives the client a network failure, not a status.
        request.socket.destroy();
      } else if ('hang' in reply) {
        hanging.add(response);
      } else {
        const headers = reply.contentType ? { 'Content-Type': reply.contentType } : undefined;
        response.writeHead(reply.status, headers);
        response.end(reply.body ?? '');
      }
    });
  });
  // Port 0 lets the system pick a free one, so parallel test files don't collide; the number is
  // known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  config.baseUrl = `http://127.0.0.1:${port}`;
  return loopback;
}

/** Resolves once the server has seen `count` requests. */
export async function receivedCount(loopback: Loopback, count: number): Promise<void> {
  while (loopback.received.length < count) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
