import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import type { Context } from './context';
import { newKey } from './state';

// Stands in for Firebase Cloud Messaging for the browser build: a browser obtains a
// registration token and holds one Server-Sent Events stream open with it.
export const PUSH_REGISTER_PATH = '/__push/register';
export const PUSH_STREAM_PATH = '/__push/stream';

const HEARTBEAT_MS = 25_000;

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

function write(stream: ServerResponse, payload: PushMessage): void {
  stream.write(`id: ${payload.messageId}\ndata: ${JSON.stringify(payload)}\n\n`);
}

/** Sends one message to every open stream; answers how many streams got it. */
export function broadcast(
  ctx: Context,
  title: string,
  body: string,
  data: Record<string, string> = {},
): number {
  const payload: PushMessage = { messageId: newKey(8), notification: { title, body }, data };
  for (const stream of ctx.state.streams.keys()) write(stream, payload);
  return ctx.state.streams.size;
}

export function pushRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.post(PUSH_REGISTER_PATH, async () => {
    const token = newKey(24);
    state.pushTokens.add(token);
    return { token };
  });

  app.get<{ Querystring: { token?: string } }>(PUSH_STREAM_PATH, async (request, reply) => {
    const token = request.query.token ?? '';
    if (!state.pushTokens.has(token)) {
      return reply.code(404).send({ error: 'Unknown push token: register again.' });
    }
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write('retry: 2000\n: connected\n\n');
    state.streams.set(stream, token);
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      state.streams.delete(stream);
    });
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    for (const stream of state.streams.keys()) stream.end();
    state.streams.clear();
    done();
  });
}
