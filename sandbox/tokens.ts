import type { Token } from './state';

/** Live tokens held at most; past it the one nearest its end is let go first. */
export const MAX_TOKENS = 100_000;

interface Held {
  token: Token;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/**
 * The client tokens, found by value in one step, with a heap ordered by expiry so that dead
 * tokens are let go as new ones are issued without looking at the live ones. A long-running
 * sandbox hands out a token per app start: what it holds stays bounded.
 */
export class TokenStore {
  private readonly byValue = new Map<string, Held>();
  private readonly heap: Held[] = [];

  constructor(
    /** Called with the value of every token let go, so that its sign-in goes with it. */
    private readonly onDrop: (value: string) => void,
    private readonly limit = MAX_TOKENS,
  ) {}

  get size(): number {
    return this.byValue.size;
  }

  add(token: Token, now = Date.now()): void {
    this.sweep(now);
    while (this.byValue.size >= this.limit && this.heap.length > 0) this.drop(this.pop());
    const held = { token, expiresAt: token.issuedAt + token.expires_in * 1000 };
    this.byValue.set(token.access_token, held);
    this.push(held);
  }

  /** The live token of that value; a dead one is let go on the way. */
  live(value: string, now = Date.now()): Token | undefined {
    const held = this.byValue.get(value);
    if (!held) return undefined;
    if (now < held.expiresAt) return held.token;
    this.sweep(now);
    return undefined;
  }

  /** Lets every token go; answers how many were held. */
  clear(): number {
    const count = this.byValue.size;
    for (const value of this.byValue.keys()) this.onDrop(value);
    this.byValue.clear();
    this.heap.length = 0;
    return count;
  }

  private sweep(now: number): void {
    for (let top = this.heap[0]; top && top.expiresAt <= now; top = this.heap[0]) {
      this.drop(this.pop());
    }
  }

  private drop(held: Held): void {
    this.byValue.delete(held.token.access_token);
    this.onDrop(held.token.access_token);
  }

  private at(index: number): Held {
    return this.heap[index] as Held;
  }

  private push(held: Held): void {
    const heap = this.heap;
    heap.push(held);
    let at = heap.length - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (this.at(parent).expiresAt <= held.expiresAt) break;
      heap[at] = this.at(parent);
      at = parent;
    }
    heap[at] = held;
  }

  private pop(): Held {
    const heap = this.heap;
    const top = this.at(0);
    const last = heap.pop() as Held;
    if (heap.length === 0) return top;
    let at = 0;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const child =
        right < heap.length && this.at(right).expiresAt < this.at(left).expiresAt ? right : left;
      if (this.at(child).expiresAt >= last.expiresAt) break;
      heap[at] = this.at(child);
      at = child;
    }
    heap[at] = last;
    return top;
  }
}
