/*
 * Serves three news lists, each at its own path and in the language read from the request.
 * Returning reply when requireToken refuses tells Fastify that the handler has no payload of its
 * own to send.
 */
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth';
import type { Context } from '../context';
import { announcements, events, promotions } from '../fixtures/news';
import { envelope, languageOf } from '../http';

// The paths end with "/" exactly as the back end publishes them.
const LISTS = {
  '/api/rest/allannouncements/': announcements,
  '/api/rest/allpromotions/': promotions,
  '/api/rest/allevents/': events,
};

export function newsRoutes(app: FastifyInstance, ctx: Context): void {
  for (const [path, list] of Object.entries(LISTS)) {
    app.get(path, async (request, reply) => {
      if (!requireToken(ctx, request, reply)) return reply;
      return envelope(list(languageOf(request)));
    });
  }
}
