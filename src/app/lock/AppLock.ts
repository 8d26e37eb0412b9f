import type {
  DeviceCheckFailure,
  DeviceCheckPrompt,
  DeviceCheckSeam,
} from '../../platform/deviceCheck/types';
import {
  fetchNotificationStart,
  QUICK_UNLOCK_OFF,
  setQuickUnlock,
  signOutStart,
} from '../../state/user';
import type { UserState } from '../../state/user/types';
import { deviceCheckRunning, whileChecking } from './checking';
import { shouldLock } from './lockDecision';

export type AppStateName = 'active' | 'background' | 'inactive' | string;

export interface AppLockSnapshot {
  locked: boolean;
  /** the screens under the lock are not drawn: locked since the start, nothing to keep */
  hideBehind: boolean;
  /** the app is out of the foreground with Quick Unlock on: the switcher shows the logo */
  covered: boolean;
  checking: boolean;
  failure: DeviceCheckFailure | null;
}

export interface AppLockDeps {
  getUser: () => UserState;
  dispatch: (action: { type: string }) => unknown;
  subscribe: (listener: () => void) => () => void;
  watchAppState: (listener: (state: AppStateName) => void) => () => void;
  deviceCheck: Pick<DeviceCheckSeam, 'verify'>;
  prompt: () => DeviceCheckPrompt;
  now: () => number;
}

const UNLOCKED: AppLockSnapshot = {
  locked: false,
  hideBehind: false,
  covered: false,
  checking: false,
  failure: null,
};

/**
 * The lock over the application's screens. It is not a route: the navigation under
 * it stays as it was, so unlocking shows the same screen again.
 */
export class AppLock {
  private snapshot: AppLockSnapshot;
  private listeners = new Set<() => void>();
  private stops: (() => void)[] = [];
  private awaySince: number | null = null;
  private heldPush = false;

  constructor(private readonly deps: AppLockDeps) {
    // Decided before the first draw, so no screen shows for a moment at a start.
    const locked = shouldLock(deps.getUser(), { kind: 'coldStart' });
    this.snapshot = locked ? { ...UNLOCKED, locked: true, hideBehind: true } : UNLOCKED;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  start(): void {
    this.stops.push(this.deps.subscribe(() => this.followUser()));
    this.stops.push(this.deps.watchAppState((state) => this.appStateChanged(state)));
    if (this.snapshot.locked) void this.unlock();
  }

  dispose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  /** A push message while locked: no load and nothing shown; the list is loaded at unlock. */
  holdsPush = (): boolean => {
    if (!this.snapshot.locked) return false;
    this.heldPush = true;
    return true;
  };

  async unlock(): Promise<void> {
    if (!this.snapshot.locked || this.snapshot.checking) return;
    this.set({ checking: true, failure: null });
    const { credentialId } = this.deps.getUser().quickUnlock;
    const result = await whileChecking(() =>
      this.deps.deviceCheck.verify(this.deps.prompt(), credentialId),
    );
    if (!this.snapshot.locked) return;
    if (result.ok) {
      this.set({ ...UNLOCKED });
      if (this.heldPush) {
        this.heldPush = false;
        this.deps.dispatch(fetchNotificationStart());
      }
      return;
    }
    this.set({ checking: false, failure: result.reason });
    // The check that was turned on is gone: Quick Unlock goes off, and only the
    // password opens the account now.
    if (result.reason === 'enrolmentChanged' || result.reason === 'notEnrolled') {
      this.deps.dispatch(setQuickUnlock(QUICK_UNLOCK_OFF));
      this.signInWithPassword();
    }
  }

  /** Signs out as Log Out does (the remembered user name stays) and so opens sign-in. */
  signInWithPassword(): void {
    this.deps.dispatch(signOutStart());
  }

  private followUser(): void {
    if (!this.snapshot.locked) return;
    const user = this.deps.getUser();
    // Signed out (or Quick Unlock turned off with it): the lock has nothing left to guard.
    if (!user.currentUser) this.set({ ...UNLOCKED });
  }

  private appStateChanged(state: AppStateName): void {
    if (deviceCheckRunning()) return;
    const user = this.deps.getUser();
    if (state !== 'active') {
      this.awaySince ??= this.deps.now();
      const guarded = Boolean(user.currentUser && user.quickUnlock.enabled);
      if (guarded !== this.snapshot.covered) this.set({ covered: guarded });
      return;
    }
    const awayMs = this.awaySince === null ? 0 : this.deps.now() - this.awaySince;
    const wasAway = this.awaySince !== null;
    this.awaySince = null;
    if (this.snapshot.covered) this.set({ covered: false });
    if (!wasAway || this.snapshot.locked) return;
    if (shouldLock(user, { kind: 'resume', awayMs })) {
      this.set({ locked: true, failure: null });
      void this.unlock();
    }
  }

  private set(change: Partial<AppLockSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
