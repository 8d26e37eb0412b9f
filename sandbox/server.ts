import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { tokenRoutes } from './auth';
import type { Context } from './context';
import { controlRoutes } from './controls';
import { CONTROL_PREFIX, faultHooks } from './faults';
import { envelope, languageOf } from './http';
import {
  BODY_DEPTH,
  BODY_LIMIT,
  CONTROL_BODY_DEPTH,
  CONTROL_BODY_LIMIT,
  nestsDeeperThan,
} from './limits';
import { message } from './messages';
import { paymentPageRoutes } from './pages/payment';
import { siteRoutes } from './pages/site';
import { pushRoutes } from './push';
import { accountRoutes } from './routes/account';
import { documentRoutes } from './routes/documents';
import { newsRoutes } from './routes/news';
import { purchaseRoutes } from './routes/purchases';
import { referenceRoutes } from './routes/reference';
import { createState } from './state';

export { SANDBOX_CLIENT_KEY } from './auth';
export { envelope } from './http';

// Exported files named by their content hash never change: a browser keeps them for a
// year. The page that names them is checked on every visit, so a new build shows at once.
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
const PAGE_CACHE = 'no-cache';
const HASHED_CACHE = 'public, max-age=31536000, immutable';

/** The exported browser build, compressed as a production site serves it. */
function webBuild(root: string) {
  // Its own context, so that only the build's files are compressed: the API, the push
  // stream and the fault controls answer byte for byte as they did.
  return async (web: FastifyInstance) => {
    await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      root,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', HASHED_FILE.test(file) ? HASHED_CACHE : PAGE_CACHE);
      },
    });
  };
}

export interface SandboxOptions {
  /** Folder of the exported web build to serve on the same origin; none serves the API only. */
  webRoot?: string;
  /** Log requests to the console. */
  logger?: boolean;
  /** Where SMS codes and e-mails are printed; the console unless given. */
  log?: (line: string) => void;
  /** Live tokens held at most (tests use a few). */
  maxTokens?: number;
}

const TOO_DEEP = 'SANDBOX_BODY_TOO_DEEP';

function badRequest(text: string, code = 'SANDBOX_BAD_BODY'): FastifyError {
  const error = new Error(text) as FastifyError;
  error.statusCode = 400;
  error.code = code;
  return error;
}

// A key that would set an object's prototype never reaches the routes.
function noPrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor') throw badRequest('Forbidden key in body');
  return value;
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    // The two upload routes name a larger limit of their own; the controls get theirs below.
    bodyLimit: BODY_LIMIT,
    // A malformed address (bad percent-encoding) is still answered like any other refusal.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      if (!request.url.startsWith('/api/')) return reply.code(400).send({ error: error.message });
      const lang = languageOf(request);
      return reply.code(400).send(envelope([], false, [message(lang, 'badRequest')]));
    },
  });
  const ctx: Context = {
    state: createState(options.maxTokens),
    log: options.log ?? ((line) => console.log(line)),
  };

  // The back end reads every body as JSON whatever its declared type: several calls of the
  // app send JSON without naming it, and the token call names it with no body at all.
  const parseJson = (
    request: FastifyRequest,
    body: string | Buffer,
    done: (error: Error | null, value?: unknown) => void,
  ) => {
    const raw = String(body);
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    // Refused before parsing: a deep enough body costs seconds to parse and revive, and
    // every other caller would wait for it.
    const depth = request.url.startsWith(CONTROL_PREFIX) ? CONTROL_BODY_DEPTH : BODY_DEPTH;
    if (nestsDeeperThan(raw, depth)) {
      done(badRequest(`Body nests deeper than ${depth}`, TOO_DEEP));
      return;
    }
    try {
      done(null, JSON.parse(raw, noPrototypeKeys));
    } catch (error) {
      done(
        (error as FastifyError).statusCode
          ? (error as FastifyError)
          : badRequest('Invalid JSON body'),
        undefined,
      );
    }
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    if (request.url.startsWith('/api/')) {
      const key =
        status === 413
          ? 'tooLarge'
          : status >= 500
            ? 'serverError'
            : error.code === TOO_DEEP
              ? 'tooDeep'
              : 'badRequest';
      return reply.code(status).send(envelope([], false, [message(languageOf(request), key)]));
    }
    return reply.code(status).send({ error: status >= 500 ? 'Internal error' : error.message });
  });

  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(CONTROL_PREFIX)) route.bodyLimit ??= CONTROL_BODY_LIMIT;
  });
  faultHooks(app, ctx);
  tokenRoutes(app, ctx);
  accountRoutes(app, ctx);
  referenceRoutes(app, ctx);
  purchaseRoutes(app, ctx);
  newsRoutes(app, ctx);
  documentRoutes(app, ctx);
  pushRoutes(app, ctx);
  controlRoutes(app, ctx);
  await app.register(async (site) => {
    // Only the web pages take HTML form posts; the API and the controls take JSON.
    site.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    paymentPageRoutes(site, ctx);
    siteRoutes(site, ctx);
  });

  const webRoot =
    options.webRoot && existsSync(options.webRoot) ? path.resolve(options.webRoot) : undefined;
  if (webRoot) await app.register(webBuild(webRoot));

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send(envelope([], false, [message(languageOf(request), 'notFound')]));
    }
    // A single-page app: every other address a browser asks for gets the page.
    if (
      webRoot &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/__')
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', PAGE_CACHE)
        .send(readFileSync(path.join(webRoot, 'index.html')));
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
