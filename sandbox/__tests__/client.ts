/*
 * Gives the sandbox tests a client that talks to a freshly built server inside the test process,
 * without opening a port. Requests go through one call function that sets the headers and turns
 * bodies into JSON; fetching a token, signing in and using the controls are built on it. Whoever
 * creates a client must close its app when done.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildSandbox, SANDBOX_CLIENT_KEY, type SandboxOptions } from '../server';

export interface Client {
  app: FastifyInstance;
  /**
   * Grows as the sandbox prints; tests read e-mail links and one-time codes from it.
   */
  lines: string[];
  /** A fresh client token as an "Authorization" value. */
  token(): Promise<string>;
  /** A token under which the given customer is signed in. */
  signIn(username?: string, password?: string): Promise<string>;
  call(
    method: InjectOptions['method'],
    url: string,
    options?: { auth?: string; body?: unknown; lang?: string; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  /**
   * Posts to the sandbox's own control addresses, which lie outside /api/rest and are called here
   * without a token.
   */
  control(name: string, body?: unknown): Promise<LightMyRequestResponse>;
}

export const DEMO = { username: 'demo@mylumaren.test', password: 'Demo1234' };

/** A sandbox of its own, driven in process; what it prints goes to `lines`. */
export async function sandboxClient(options: SandboxOptions = {}): Promise<Client> {
  const lines: string[] = [];
  // The options are spread last, so a log passed by the caller replaces this one and lines then
  // stays empty.
  const app = await buildSandbox({ log: (line) => lines.push(line), ...options });
  // Extra headers come last and win over those set here. The body is compared with undefined, not
  // tested for truth, so null, 0 or an empty text is still sent as JSON.
  const call: Client['call'] = (method, url, options = {}) =>
    app.inject({
      method,
      url,
      headers: {
        ...(options.auth ? { authorization: options.auth } : {}),
        ...(options.lang ? { 'x-oc-merchant-language': options.lang } : {}),
        ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...options.headers,
      },
      ...(options.body !== undefined ? { payload: JSON.stringify(options.body) } : {}),
    });
  const token = async () => {
    const response = await call('POST', '/api/rest/oauth2/token/client_credentials', {
      auth: `Basic ${SANDBOX_CLIENT_KEY}`,
    });
    const data = response.json().data as { token_type: string; access_token: string };
    return `${data.token_type} ${data.access_token}`;
  };
  return {
    app,
    lines,
    token,
    // Signing in does not produce a new token: the customer is tied to the client token fetched
    // first, and that same token is returned.
    async signIn(username = DEMO.username, password = DEMO.password) {
      const auth = await token();
      const response = await call('POST', '/api/rest/login', {
        auth,
        body: { email: username, password, version: '1.2.0' },
      });
      // Stops here with the server's answer, so a failed sign-in does not show up later as a
      // puzzling 403.
      if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
      return auth;
    },
    call,
    control: (name, body = {}) => call('POST', `/__sandbox/${name}`, { body }),
  };
}
