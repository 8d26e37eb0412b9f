// The start-up work of the application container and the gate in front of every
// screen: version check, server check, token requests, and how they are retried.
import { authorizationValue } from '../services/http';
import type { Envelope } from '../services/http';
import { getServerStatus, isForceUpdate, postCheckAppVersion } from '../services/reference';
import type { AccessTokenRecord } from '../services/types';
import { updateServerStatus } from '../state/general';
import { fetchAccessTokenStart, signOutStart } from '../state/user';
import type { RootState } from '../store';
import { updateLanguage } from '../store/language';

export const DEFAULT_UPDATE_MESSAGE = 'A new update is required!';
export const REFUSED_STATUS = 'Error';

/** Pauses before the next automatic server check after checks that got no answer. */
const UNREACHABLE_RETRY_MS = [2000, 4000, 8000, 16000, 30000] as const;
/**
 * Pauses before the check of a new token after that many refusals in a row: the
 * first recovery is immediate, a back end that keeps refusing is not hammered.
 */
const REFUSAL_PAUSE_MS = [0, 2000, 4000, 8000, 15000] as const;

const step = (delays: readonly number[], index: number) =>
  delays[Math.min(index, delays.length - 1)] ?? 0;

/** A token whose expiry mark is at or before now (seconds) counts as expired. */
export function isTokenExpired(token: AccessTokenRecord | null, nowSeconds: number): boolean {
  if (!token) return false;
  const mark = (token as { expired_timeStamp?: unknown }).expired_timeStamp;
  return typeof mark === 'number' && mark <= nowSeconds;
}

/** The status a refused check records: never the empty text, which would open the gate. */
export function refusalStatus(error: unknown): string {
  const first = Array.isArray(error) ? error[0] : undefined;
  return typeof first === 'string' && first.trim() !== '' ? first : REFUSED_STATUS;
}

export interface GateStatus {
  /** A server check is waiting for its answer. */
  running: boolean;
  /** The last server check got no answer at all. */
  unreachable: boolean;
  /** A token request asked for from the token dialog is under way. */
  tokenPending: boolean;
  updateVisible: boolean;
  updateMessage: string;
}

export interface GateServices {
  getServerStatus: (
    authorization: string,
    language: string,
    options?: { signal?: AbortSignal },
  ) => Promise<Envelope>;
  postCheckAppVersion: typeof postCheckAppVersion;
}

export interface GateOptions {
  getState: () => RootState;
  dispatch: (action: { type: string }) => unknown;
  subscribe: (listener: () => void) => () => void;
  /** The best of the supported languages for this device, if any. */
  deviceLanguage: () => string | undefined;
  /** The push registration, started between the version check and the language choice. */
  registerPush?: () => void;
  services?: GateServices;
  now?: () => number;
  unreachableRetryMs?: readonly number[];
  refusalPauseMs?: readonly number[];
}

const INITIAL: GateStatus = {
  running: false,
  unreachable: false,
  tokenPending: false,
  updateVisible: false,
  updateMessage: '',
};

export class ConnectionGate {
  private status: GateStatus = INITIAL;
  private readonly listeners = new Set<() => void>();
  private controller: AbortController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unanswered = 0;
  private refusals = 0;
  private skipPause = false;
  private expiredAtStart = false;
  private lastToken: AccessTokenRecord | null | undefined;
  private stopWatchingToken: (() => void) | undefined;
  /** The token load's status when a token request was asked for from the dialog. */
  private pendingLoad: unknown;
  /** The token load's status when the last token request went out; undefined once a token came. */
  private tokenRequestLoad: unknown;
  private disposed = false;
  private readonly services: GateServices;
  private readonly now: () => number;
  private readonly unreachableRetryMs: readonly number[];
  private readonly refusalPauseMs: readonly number[];

  constructor(private readonly options: GateOptions) {
    this.services = options.services ?? { getServerStatus, postCheckAppVersion };
    this.now = options.now ?? Date.now;
    this.unreachableRetryMs = options.unreachableRetryMs ?? UNREACHABLE_RETRY_MS;
    this.refusalPauseMs = options.refusalPauseMs ?? REFUSAL_PAUSE_MS;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): GateStatus => this.status;

  private set(change: Partial<GateStatus>) {
    if (this.disposed) return;
    const next = { ...this.status, ...change };
    const same = (Object.keys(next) as (keyof GateStatus)[]).every(
      (key) => next[key] === this.status[key],
    );
    if (same) return;
    this.status = next;
    for (const listener of this.listeners) listener();
  }

  /**
   * The first showing: version check, push registration, first-run language,
   * sign-out of an expired token, then the check (or token request) for the
   * token held, and the same for every later token record.
   */
  start(): void {
    this.disposed = false;
    void this.checkAppVersion();
    this.options.registerPush?.();
    const state = this.options.getState();
    if (state.language.language === '') {
      this.options.dispatch(updateLanguage(this.options.deviceLanguage() ?? 'en'));
    }
    if (isTokenExpired(state.user.accessToken, this.now() / 1000)) {
      this.expiredAtStart = true;
      this.options.dispatch(signOutStart());
    }
    this.lastToken = undefined;
    this.onToken(this.options.getState().user.accessToken);
    this.stopWatchingToken = this.options.subscribe(() => {
      const state = this.options.getState();
      // Each run of the token load ends in a new status, even when its message is the same as
      // before; the server status, written before it, can be the very value it held.
      const tokenLoad = state.loads.token;
      const tokenLoadEnded = (since: unknown) => tokenLoad !== since && tokenLoad.phase !== 'loading';
      if (this.status.tokenPending && tokenLoadEnded(this.pendingLoad)) {
        this.set({ tokenPending: false });
      }
      // The token workflow records its outcome in the status: a message, or none without an answer.
      if (
        this.tokenRequestLoad !== undefined &&
        tokenLoadEnded(this.tokenRequestLoad) &&
        !state.user.accessToken
      ) {
        if (state.general.connection === null) {
          this.tokenUnanswered();
        } else {
          this.tokenRequestLoad = undefined;
          this.set({ running: false });
        }
      }
      this.onToken(state.user.accessToken);
    });
  }

  dispose(): void {
    this.stopPending();
    this.stopWatchingToken?.();
    this.stopWatchingToken = undefined;
    this.disposed = true;
  }

  private onToken(token: AccessTokenRecord | null) {
    if (token === this.lastToken) return;
    this.lastToken = token;
    if (this.status.tokenPending) this.set({ tokenPending: false });
    if (!token) {
      this.stopPending();
      this.set({ running: false });
      this.requestToken();
      return;
    }
    this.tokenRequestLoad = undefined;
    if (this.expiredAtStart) {
      // Checking the expired token would only be refused; its sign-out is under way.
      this.expiredAtStart = false;
      return;
    }
    const pause = this.skipPause ? 0 : step(this.refusalPauseMs, Math.max(this.refusals - 1, 0));
    this.skipPause = false;
    if (pause === 0) {
      void this.checkConnection(token);
    } else {
      this.stopPending();
      this.timer = setTimeout(() => void this.checkConnection(token), pause);
    }
  }

  private requestToken() {
    this.tokenRequestLoad = this.options.getState().loads.token;
    this.options.dispatch(fetchAccessTokenStart());
  }

  /** The token request got no answer at all: unreachable, and asked again after a pause. */
  private tokenUnanswered() {
    this.tokenRequestLoad = undefined;
    this.stopPending();
    this.set({ running: false, unreachable: true, tokenPending: false });
    const delay = step(this.unreachableRetryMs, this.unanswered);
    this.unanswered += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.options.getState().user.accessToken) this.requestToken();
    }, delay);
  }

  private stopPending() {
    this.controller?.abort();
    this.controller = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  async checkConnection(token: AccessTokenRecord): Promise<void> {
    this.stopPending();
    const controller = new AbortController();
    this.controller = controller;
    this.set({ running: true });
    let body: Envelope;
    try {
      body = await this.services.getServerStatus(
        authorizationValue(token),
        this.options.getState().language.language,
        { signal: controller.signal },
      );
    } catch {
      // Superseded by a newer check: that one's result is the one that counts.
      if (controller.signal.aborted || this.disposed) return;
      this.controller = undefined;
      this.set({ running: false, unreachable: true });
      const delay = step(this.unreachableRetryMs, this.unanswered);
      this.unanswered += 1;
      this.timer = setTimeout(() => void this.checkConnection(token), delay);
      return;
    }
    if (controller.signal.aborted || this.disposed) return;
    this.controller = undefined;
    this.unanswered = 0;
    this.set({ running: false, unreachable: false });
    if (body.success === true) {
      this.refusals = 0;
      this.options.dispatch(updateServerStatus(''));
    } else {
      this.refusals += 1;
      this.options.dispatch(updateServerStatus(refusalStatus(body.error)));
      this.options.dispatch(signOutStart());
    }
  }

  async checkAppVersion(): Promise<void> {
    const token = this.options.getState().user.accessToken;
    if (!token) return;
    try {
      const response = await this.services.postCheckAppVersion(authorizationValue(token));
      if (!response) return;
      const result = response.data?.data;
      if (result && isForceUpdate(result.force_update)) {
        const text = typeof result.text === 'string' && result.text !== '' ? result.text : '';
        this.set({ updateVisible: true, updateMessage: text || DEFAULT_UPDATE_MESSAGE });
      } else {
        this.set({ updateVisible: false });
      }
    } catch (error) {
      console.warn('version check failed', error instanceof Error ? error.message : '');
    }
  }

  /** "Back to Login": sign out a held token; without one, ask for a token again. */
  backToLogin(): void {
    this.skipPause = true;
    if (this.options.getState().user.accessToken) {
      this.options.dispatch(signOutStart());
      return;
    }
    this.pendingLoad = this.options.getState().loads.token;
    this.set({ tokenPending: true });
    this.requestToken();
  }

  /** The splash screen's retry: the check runs again at once. */
  retry(): void {
    const token = this.options.getState().user.accessToken;
    if (token) {
      void this.checkConnection(token);
      return;
    }
    this.stopPending();
    this.set({ running: true });
    this.requestToken();
  }
}
