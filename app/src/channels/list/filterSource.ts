import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { ChannelFilter } from '@/channels';

/**
 * The filter in force, for the header, which the stack draws outside the screen's tree. Handing
 * it over this way keeps the header's options one object for the screen's life: new options
 * would have the whole stack drawn again at each change of the filter, a search included.
 */
export type FilterSource = Readonly<{
  get: () => ChannelFilter;
  subscribe: (listener: () => void) => () => void;
}>;

function createSource(initial: ChannelFilter) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next: ChannelFilter) => {
      if (next === current) return;
      current = next;
      for (const listener of listeners) listener();
    },
  };
}

/** A source that follows `filter`, as it is drawn. */
export function useFilterSource(filter: ChannelFilter): FilterSource {
  const [source] = useState(() => createSource(filter));
  useLayoutEffect(() => source.set(filter), [source, filter]);
  return source;
}

/** The filter a source holds now. */
export function useSourcedFilter(source: FilterSource): ChannelFilter {
  return useSyncExternalStore(source.subscribe, source.get);
}
