// A back-end call declared as data, and the typed function made from it: the
// declaration says what goes on the wire, the function's type what the caller passes and gets.
import { config } from './config';
import {
  type CallOptions,
  type CallRequest,
  type Envelope,
  type HttpMethod,
  type HttpResponse,
  lenientCall,
  merchantLanguage,
  quietCall,
  statusCall,
  strictCall,
} from './http';
import type { LanguageCode } from './types';

/** The four ways a call reports its outcome (see http.ts). */
export type CallStyle = 'strict' | 'lenient' | 'quiet' | 'status';

declare const carried: unique symbol;
/** A type that a declaration carries for the type checker only. */
export type Shape<T> = { readonly [carried]: T };

const NO_VALUE = Object.freeze({});
/** Names the type of a declaration's body or answer; the value itself is never read. */
export const shape = <T>(): Shape<T> => NO_VALUE as Shape<T>;

export interface CallDeclaration {
  readonly method: HttpMethod;
  /** Below the base address; fixed, so outside input never reaches it here. */
  readonly path: string;
  readonly style: CallStyle;
  /** Authorized by the app's client credential instead of a value the caller passes. */
  readonly client?: true;
  /** Sends the language header; the caller passes the language after the authorization. */
  readonly language?: true;
  /** Declares the JSON content type even without a body. */
  readonly json?: true;
  /** The caller passes the JSON body as the first argument. */
  readonly body?: Shape<unknown>;
  /** The envelope's `data` that the call expects. */
  readonly answer: Shape<unknown>;
}

/** What a call of each style resolves to, for an envelope whose `data` is T. */
export type Outcome<S extends CallStyle, T> = {
  strict: HttpResponse<Envelope<T>>;
  lenient: Envelope<T>;
  quiet: HttpResponse<Envelope<T>> | undefined;
  status: HttpResponse | undefined;
}[S];

type AnswerOf<D> = D extends { answer: Shape<infer T> } ? T : unknown;

type Credentials<D> = D extends { client: true }
  ? []
  : D extends { language: true }
    ? [authorization: string, language: LanguageCode]
    : [authorization: string];

export type CallArguments<D> = D extends { body: Shape<infer B> }
  ? [data: B, ...Credentials<D>, options?: CallOptions]
  : [...Credentials<D>, options?: CallOptions];

export type CallFunction<D extends CallDeclaration> = (
  ...args: CallArguments<D>
) => Promise<Outcome<D['style'], AnswerOf<D>>>;

const STYLES: Record<CallStyle, (request: CallRequest) => Promise<unknown>> = {
  strict: strictCall,
  lenient: lenientCall,
  quiet: quietCall,
  status: statusCall,
};

// Without a client credential no token request is sent at all.
function clientCredential(): string | undefined {
  return config.key ? `Basic ${config.key}` : undefined;
}

/** The typed function of a declared call; its arguments come in the order of `CallArguments`. */
export function callFrom<const D extends CallDeclaration>(declaration: D): CallFunction<D> {
  const { method, path, style, client, language, json, body } = declaration;
  const send = STYLES[style];
  return ((...args: unknown[]) => {
    let next = 0;
    const data = body ? args[next++] : undefined;
    const authorization = client ? clientCredential() : (args[next++] as string);
    const request: CallRequest = { method, path, authorization };
    if (language) request.language = merchantLanguage(args[next++]);
    if (json) request.json = true;
    if (data !== undefined) request.body = data;
    const options = args[next] as CallOptions | undefined;
    request.signal = options?.signal;
    return send(request);
  }) as CallFunction<D>;
}
