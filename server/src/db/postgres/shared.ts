// What the catalogue repos of one store share, whichever connection they run on: the local
// change count behind their versions, and whether a write still has to be announced.
import type { ChangeSignal } from '../changeSignal.ts';

export interface CatalogueState {
  readonly changes: ChangeSignal;
  /** Changes made through this store, so that its own caches give way at once. */
  readonly counter: { local: number };
  /** A catalogue write made here that the other instances have not been told of yet. */
  pending: boolean;
}

export const versionOf = (state: CatalogueState): string =>
  `${state.counter.local}.${state.changes.seen('catalogue')}`;

/** Notes a catalogue write: this store's caches give way now, the others' once it is told. */
export function changed(state: CatalogueState): void {
  state.counter.local++;
  state.pending = true;
}

/** Tells the other instances of the writes noted since the last time. */
export function announcePending(state: CatalogueState): void {
  if (!state.pending) return;
  state.pending = false;
  // A lost notice costs only freshness (the caches' own lifetime bounds it), never an answer.
  void state.changes.announce('catalogue').catch(() => {});
}

/**
 * The repo with each call announcing, once it is done, the writes it made: outside a
 * transaction every statement commits by itself.
 */
export function announcing<T extends object>(repo: T, state: CatalogueState): T {
  const facade: Record<string, unknown> = {};
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(repo))) {
    if (descriptor.get) {
      Object.defineProperty(facade, name, { get: descriptor.get, enumerable: true });
      continue;
    }
    const value: unknown = descriptor.value;
    if (typeof value !== 'function') {
      facade[name] = value;
      continue;
    }
    const method = value as (...args: unknown[]) => Promise<unknown>;
    facade[name] = async (...args: unknown[]) => {
      try {
        return await method(...args);
      } finally {
        announcePending(state);
      }
    };
  }
  return facade as T;
}
