import { useCallback, useSyncExternalStore } from 'react';

/** A kind of data that several lists show; changing it makes those lists out of date. */
export type ListTag = 'favourites';

const versions = new Map<ListTag, number>();
const listeners = new Set<() => void>();

/** Marks every list showing `tag` out of date; each reloads when its screen is next focused. */
export function invalidateLists(tag: ListTag): void {
  versions.set(tag, versionOf(tag) + 1);
  listeners.forEach((listener) => listener());
}

function versionOf(tag: ListTag | undefined): number {
  return tag === undefined ? 0 : (versions.get(tag) ?? 0);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How often `tag` has been invalidated in this run; 0 for no tag. */
export function useListVersion(tag: ListTag | undefined): number {
  const read = useCallback(() => versionOf(tag), [tag]);
  return useSyncExternalStore(subscribe, read, read);
}
