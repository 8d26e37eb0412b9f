// When the app shows saved data without a connection, and what it then lets the customer do.
import type { MyPurchaseState } from '../myPurchase/types';
import type { LoadPhase } from '../loadStatus';

/** The gate's state: no answer yet, none at all after a check, passed, or refused. */
export type GatePhase = 'waiting' | 'unreachable' | 'open' | 'refused';

export interface OfflineFacts {
  gate: GatePhase;
  signedIn: boolean;
  /** Purchases or documents of the customer are held from an earlier load. */
  savedData: boolean;
  online: boolean;
  viewingSaved: boolean;
}

/** The gate's state from the server status (`connection`) and whether the last check got no answer. */
export function gatePhase(connection: string | null, unreachable: boolean): GatePhase {
  if (connection === '') return 'open';
  if (connection !== null) return 'refused';
  return unreachable ? 'unreachable' : 'waiting';
}

/**
 * The splash offers the saved details only when the check got no answer at all:
 * a refusal (maintenance, a version the back end no longer serves) stays a gate.
 */
export function offersSavedView(facts: OfflineFacts): boolean {
  return facts.gate === 'unreachable' && facts.signedIn && facts.savedData && !facts.viewingSaved;
}

/** The main tabs show over a gate that has not passed only in the saved view. */
export function showsSavedView(facts: OfflineFacts): boolean {
  return (
    facts.viewingSaved &&
    facts.signedIn &&
    (facts.gate === 'waiting' || facts.gate === 'unreachable')
  );
}

/**
 * Read-only: the saved view, or a device without a network behind an open gate. Nothing that
 * sends is offered then, and nothing is kept to be sent later.
 */
export function isReadOnly(facts: OfflineFacts): boolean {
  if (!facts.signedIn) return false;
  if (facts.gate === 'open') return !facts.online;
  return showsSavedView(facts);
}

const hasMembers = (value: unknown) =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

const holds = (list: unknown) => Array.isArray(list) && list.length > 0;

/** Whether an earlier load left anything of the customer's to look at. */
export function holdsSavedData(slice: MyPurchaseState): boolean {
  return (
    holds(slice.purchase) ||
    hasMembers(slice.summary) ||
    holds(slice.statements) ||
    holds(slice.receipts) ||
    holds(slice.invoices) ||
    holds(slice.reminder)
  );
}

export type BannerReason = 'offline' | 'updating' | 'refreshFailed';

export interface BannerFacts {
  readOnly: boolean;
  /** The data was shown offline and has not loaded since. */
  stale: boolean;
  phase: LoadPhase;
  holdsData: boolean;
  loadedAt: number | null;
}

/** The line over a list or record: why it may be out of date, and since when. */
export function bannerOf(
  facts: BannerFacts,
): { reason: BannerReason; savedAt: number | null } | null {
  if (facts.readOnly) return { reason: 'offline', savedAt: facts.loadedAt };
  if (!facts.holdsData) return null;
  if (facts.phase === 'failed') return { reason: 'refreshFailed', savedAt: facts.loadedAt };
  // Shown offline and not loaded since (its phase may still be the load before): its
  // reload is on its way, or under way.
  if (facts.stale) return { reason: 'updating', savedAt: null };
  return null;
}
