// The fetch of a phone's or a browser's networking, for Jest: React Native's test set-up puts
// one over a stand-in XMLHttpRequest that never answers, and Node's own (undici) follows
// the browser's rules for a window-less client, which neither platform shows the app: it
// turns a 407 into a network error, drops the body of a 205 and adds headers of its own.
// This one sends what it is given over node:http and hands back every answer as it came.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function answerOf(message: IncomingMessage, body: Buffer, url: string): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    for (const item of ([] as string[]).concat(value)) headers.append(name, item);
  }
  const text = body.toString('utf8');
  return {
    status: message.statusCode ?? 0,
    ok: (message.statusCode ?? 0) >= 200 && (message.statusCode ?? 0) < 300,
    statusText: message.statusMessage ?? '',
    url,
    headers,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  } as unknown as Response;
}

function once(url: URL, init: RequestInit): Promise<{ message: IncomingMessage; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const body = typeof init.body === 'string' ? Buffer.from(init.body) : undefined;
    if (body !== undefined) headers['content-length'] = String(body.length);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(url, { method: init.method ?? 'GET', headers }, (message) => {
      const pieces: Buffer[] = [];
      message.on('data', (piece: Buffer) => pieces.push(piece));
      message.on('end', () => resolve({ message, body: Buffer.concat(pieces) }));
      message.on('error', reject);
      message.on('aborted', () => reject(new TypeError('fetch failed: answer cut off')));
    });
    const onAbort = () => {
      outgoing.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    outgoing.on('close', () => signal?.removeEventListener('abort', onAbort));
    outgoing.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    outgoing.end(body);
  });
}

export async function nodeFetch(
  input: RequestInfo | URL,
  init: RequestInit = {},
): Promise<Response> {
  let url = new URL(String(input));
  let current = init;
  for (let hops = 0; ; hops += 1) {
    const { message, body } = await once(url, current);
    const location = message.headers.location;
    if (!REDIRECTS.has(message.statusCode ?? 0) || !location || hops >= MAX_REDIRECTS) {
      return answerOf(message, body, url.href);
    }
    url = new URL(location, url);
    // As browsers do: a 303, and a 301/302 after a POST, go on as a GET without the body.
    const asGet =
      message.statusCode === 303 ||
      ((message.statusCode === 301 || message.statusCode === 302) && current.method === 'POST');
    if (asGet) current = { ...current, method: 'GET', body: undefined };
  }
}
