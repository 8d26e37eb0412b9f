import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

// The client credential the sandbox accepts ("mylumaren-app:sandbox-secret");
// the app's "dev" environment carries the same value.
export const SANDBOX_CLIENT_KEY =
  process.env.SANDBOX_CLIENT_KEY ?? 'bXlsdW1hcmVuLWFwcDpzYW5kYm94LXNlY3JldA==';

export interface SandboxOptions {
  /** Folder of the exported web build to serve on the same origin; none serves the API only. */
  webRoot?: string;
  /** Log requests to the console. */
  logger?: boolean;
}

interface Token {
  access_token: string;
  token_type: string;
  expires_in: number;
  issuedAt: number;
}

export function envelope(data: unknown, success = true, error: unknown[] = []) {
  return { success, error, data };
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const tokens = new Map<string, Token>();
  const tokenLifetime = 3600;

  function liveToken(request: FastifyRequest): Token | undefined {
    const header = request.headers.authorization ?? '';
    const [type, value, ...rest] = header.split(' ');
    if (rest.length > 0 || !value) return undefined;
    const token = tokens.get(value);
    if (!token || token.token_type !== type) return undefined;
    if (Date.now() / 1000 > token.issuedAt + token.expires_in) return undefined;
    return token;
  }

  function requireToken(request: FastifyRequest, reply: FastifyReply): boolean {
    if (liveToken(request)) return true;
    void reply.code(401).send(envelope([], false, ['Token is invalid or expired']));
    return false;
  }

  app.post('/api/rest/oauth2/token/client_credentials', async (request, reply) => {
    if (request.headers.authorization !== `Basic ${SANDBOX_CLIENT_KEY}`) {
      return reply.code(401).send(envelope([], false, ['Client authentication failed']));
    }
    const token: Token = {
      access_token: randomBytes(20).toString('hex'),
      token_type: 'Bearer',
      expires_in: tokenLifetime,
      issuedAt: Date.now() / 1000,
    };
    tokens.set(token.access_token, token);
    const { issuedAt: _issuedAt, ...data } = token;
    return envelope(data);
  });

  app.post('/api/rest/connections', async (request, reply) => {
    if (!requireToken(request, reply)) return reply;
    return envelope([]);
  });

  if (options.webRoot && existsSync(options.webRoot)) {
    await app.register(fastifyStatic, { root: path.resolve(options.webRoot) });
    // A single-page app: every other address gets the page.
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/')) {
        return reply.code(404).send(envelope([], false, ['Not found']));
      }
      return reply.sendFile('index.html');
    });
  }

  return app;
}
