/*
 * Issues bearer tokens and checks them on later calls. The token route compares the client
 * credential, stores a fresh token in `ctx.state.tokens` and answers with it in the envelope. The
 * guards build on each other: one looks the token up, the next adds the 401 answer, and the last
 * goes from token to session to customer and adds the 403. When either refusing guard returns
 * undefined the reply has already been sent, so the route must stop there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import type { Context } from './context';
import { envelope, languageOf, refuse } from './http';
import { message } from './messages';
import { customerById, newKey, type Token } from './state';
import type { Customer } from './types';

// The client credential the sandbox accepts ("mylumaren-app:sandbox-secret");
// the app's "dev" environment carries the same value.
export const SANDBOX_CLIENT_KEY =
  process.env.SANDBOX_CLIENT_KEY ?? 'bXlsdW1hcmVuLWFwcDpzYW5kYm94LXNlY3JldA==';

function isClientCredential(header: string | undefined): boolean {
  const given = Buffer.from(header ?? '');
  const expected = Buffer.from(`Basic ${SANDBOX_CLIENT_KEY}`);
  // `timingSafeEqual` throws on buffers of different length, so the length test has to come first;
  // a missing header becomes an empty buffer and stops there.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The token of an "Authorization" header of exactly: token type, one blank, live token. */
export function liveToken(ctx: Context, request: FastifyRequest): Token | undefined {
  const header = request.headers.authorization ?? '';
  const [type, value, ...rest] = header.split(' ');
  if (rest.length > 0 || !value) return undefined;
  const token = ctx.state.tokens.live(value);
  // The scheme is compared case-sensitively: "bearer" does not match a token issued as "Bearer".
  if (!token || token.token_type !== type) return undefined;
  return token;
}

export function requireToken(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): Token | undefined {
  const token = liveToken(ctx, request);
  if (!token) refuse(reply, 401, [message(languageOf(request), 'tokenInvalid')]);
  return token;
}

/** The customer signed in under the request's token; refuses with 401 or 403 otherwise. */
export function requireCustomer(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
): Customer | undefined {
  const token = requireToken(ctx, request, reply);
  if (!token) return undefined;
  // Sessions are keyed by access token, so a live token without a session passes the 401 check and
  // ends in the 403 below.
  const id = ctx.state.sessions.get(token.access_token);
  const customer = id ? customerById(ctx.state, id) : undefined;
  if (!customer) refuse(reply, 403, [message(languageOf(request), 'notSignedIn')]);
  return customer;
}

export function tokenRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/rest/oauth2/token/client_credentials', async (request, reply) => {
    if (!isClientCredential(request.headers.authorization)) {
      return refuse(reply, 401, [message(languageOf(request), 'clientAuthFailed')]);
    }
    const token: Token = {
      access_token: newKey(20),
      token_type: 'Bearer',
      expires_in: ctx.state.settings.tokenLifetime,
      issuedAt: Date.now(),
    };
    ctx.state.tokens.add(token);
    const { issuedAt: _issuedAt, ...data } = token;
    return envelope(data);
  });
}
