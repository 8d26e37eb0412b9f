import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { CUSTOMER_SEEDS } from './fixtures/customers';
import { oddDocuments, seedDocuments } from './fixtures/documents';
import { hashPassword } from './passwords';
import { TokenStore } from './tokens';
import type { Customer } from './types';

export interface Token {
  access_token: string;
  token_type: string;
  expires_in: number;
  /** Milliseconds since the epoch. */
  issuedAt: number;
}

export type OrderStatus = 'open' | 'paid' | 'failed' | 'cancelled';

export interface Order {
  orderRef: string;
  customerId: string;
  fileNo: string;
  /** Sen. */
  amount: number;
  status: OrderStatus;
  /** Return addresses the payment form named, kept from its first post. */
  returns?: { success: string; fail: string; cancel: string };
  /** Outcomes the app reported with `updatePayment` (1 success, 2 failure, 3 cancel). */
  reported: number[];
  createdAt: number;
}

export interface SentCode {
  customerId: string;
  mobilephone: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  /** Accepted, expired, replaced by a newer code or spent by wrong attempts. */
  used?: boolean;
}

export interface SentEmail {
  to: string;
  subject: string;
  link: string;
  sentAt: number;
}

/** A one-use link sent by e-mail: verifying an address or resetting a password. */
export interface MailedLink {
  purpose: 'verify-email' | 'verify-account' | 'reset-password';
  customerId: string;
  email: string;
  expiresAt: number;
}

export type FaultKind = 'latency' | 'status' | 'drop' | 'html';

export interface Fault {
  id: number;
  kind: FaultKind;
  path: string;
  method?: string;
  once: boolean;
  ms?: number;
  status?: number;
  body?: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  at: number;
}

export interface Settings {
  tokenLifetime: number;
  /** No `error` list: the back end's own maintenance text, in the language asked for. */
  serverRefusal?: { status: number; error?: unknown[] };
  forceUpdate?: { text: string };
  /** createpayment refuses every order; no `error` list: the paused-payments text. */
  paymentRefusal?: { status: number; error?: unknown[] };
}

export interface SandboxState {
  customers: Customer[];
  tokens: TokenStore;
  /** Access token → signed-in customer id; a token let go takes its entry with it. */
  sessions: Map<string, string>;
  orders: Map<string, Order>;
  codes: SentCode[];
  emails: SentEmail[];
  links: Map<string, MailedLink>;
  settings: Settings;
  faults: Fault[];
  nextFaultId: number;
  requests: LoggedRequest[];
  pushTokens: Set<string>;
  streams: Map<ServerResponse, string>;
  nextNotificationId: number;
}

export const DEFAULT_TOKEN_LIFETIME = 3600;

export function newKey(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

function seedCustomers(): Customer[] {
  return CUSTOMER_SEEDS.map((seed) => {
    const { salt, hash } = hashPassword(seed.password);
    const purchases = seed.purchases.map((purchase) => ({
      ...purchase,
      styles: { ...purchase.styles },
    }));
    return {
      account: { ...seed.account },
      passwordHash: hash,
      salt,
      verified: seed.verified,
      purchases,
      documents: [
        ...seedDocuments(purchases, seed.documents, newKey),
        ...(seed.oddDocuments ? oddDocuments(purchases, newKey) : []),
      ],
      notifications: seed.notifications.map((record) => ({ ...record })),
      deviceTokens: [],
      appointments: [],
      feedback: [],
    };
  });
}

export function createState(maxTokens?: number): SandboxState {
  const sessions = new Map<string, string>();
  return {
    customers: seedCustomers(),
    tokens: new TokenStore((value) => sessions.delete(value), maxTokens),
    sessions,
    orders: new Map(),
    codes: [],
    emails: [],
    links: new Map(),
    settings: { tokenLifetime: DEFAULT_TOKEN_LIFETIME },
    faults: [],
    nextFaultId: 1,
    requests: [],
    pushTokens: new Set(),
    streams: new Map(),
    nextNotificationId: 500,
  };
}

/** Clears faults, switches, the request log and sent codes; `data` also reseeds customers. */
export function resetState(state: SandboxState, data: boolean): void {
  state.settings = { tokenLifetime: DEFAULT_TOKEN_LIFETIME };
  state.faults = [];
  state.requests = [];
  state.codes = [];
  state.emails = [];
  if (data) {
    state.customers = seedCustomers();
    state.sessions.clear();
    state.orders.clear();
    state.links.clear();
    state.nextNotificationId = 500;
  }
}

export function customerById(state: SandboxState, id: string): Customer | undefined {
  return state.customers.find((customer) => customer.account.customer_id === id);
}
