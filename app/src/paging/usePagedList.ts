import { useIsFocused, useNavigation } from 'expo-router';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { isCancellation } from '@/backend';
import { handleError } from '@/errors';

import { useListVersion, type ListTag } from './invalidation';
import type { Page } from './Page';
import type { PageAnswer, PagedList } from './PagedList';

type EntryOf<L> = L extends PagedList<infer T> ? T : never;

export type PagedListOptions<K, L extends PagedList<unknown>> = {
  /**
   * What the list shows (a filter, a channel's day). A different key, by identity, starts the
   * list again from `empty()`, and the answers still under way for the old key are dropped.
   */
  key: K;
  empty: () => L;
  /** The value to begin with instead of `empty()`, when one is at hand (a page fetched ahead). */
  initial?: (key: K) => L | undefined;
  /**
   * Asks the server for one page for `key`. `signal` is aborted once the answer would be dropped
   * (the key or the list value was replaced, or the list was left).
   */
  fetchPage: (key: K, page: Page, signal: AbortSignal) => Promise<PageAnswer<EntryOf<L>>>;
  /** The list is answered by a single request (a name search, the favourites, a day). */
  single?: boolean;
  /** Data shown by the list: its invalidation reloads the list once its screen is focused. */
  invalidatedBy?: ListTag;
  /** While false the list asks for nothing (a search without text). */
  enabled?: boolean;
};

export type PagedListView<L> = {
  list: L;
  /** The footer spinner: a page has been answered and another may follow. */
  loadingMore: boolean;
  /** The request for the current value failed; the value keeps asking for that page. */
  failed: boolean;
  /** Near the end of the list: asks for the next page when one may exist and none is wanted. */
  askNextPage: () => void;
  /** A local change of the entries (removal, reorder); an answer under way is then dropped. */
  update: (edit: (list: L) => L) => void;
};

type State<K, L> = { key: K; list: L; failed: boolean; seenVersion: number };

type Request<L> = { list: L; abort: AbortController };

/**
 * Loads and pages one list: the first page at once, a next page while every page came back full
 * and the list asks for it, at most one request per list value. An answer is merged only into
 * the value it was asked for; failures go to `handleError`. A list whose screen is not focused
 * (another screen pushed over it, another tab) asks for nothing until it is focused again.
 */
export function usePagedList<K, L extends PagedList<unknown>>({
  key,
  empty,
  initial,
  fetchPage,
  single = false,
  invalidatedBy,
  enabled = true,
}: PagedListOptions<K, L>): PagedListView<L> {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const version = useListVersion(invalidatedBy);
  const [state, setState] = useState<State<K, L>>(() => ({
    key,
    list: initial?.(key) ?? empty(),
    failed: false,
    seenVersion: version,
  }));

  // A new key, or an invalidation while focused, starts again during this drawing, so it
  // already shows the loading state and never the entries of the old key. The fresh value is
  // one object per key and version: React may draw again from the state before the reset, and
  // must then come to the very same value rather than ask for page 1 a second time.
  const fresh = useMemo(() => ({ key, list: empty(), version }), [key, empty, version]);
  let current = state;
  const invalidated = invalidatedBy !== undefined && focused && version !== state.seenVersion;
  if (!Object.is(state.key, key) || invalidated) {
    current = { key, list: fresh.list, failed: false, seenVersion: fresh.version };
    setState(current);
  }
  const { list } = current;

  // The last value a page was asked for. It stays after the answer, so a value whose request
  // failed does not ask again when its screen is focused again.
  const request = useRef<Request<L> | undefined>(undefined);

  const start = useEffectEvent((wanted: L) => {
    const abort = new AbortController();
    request.current = { list: wanted, abort };
    fetchPage(current.key, wanted.nextPage(), abort.signal).then(
      (answer) => {
        if (abort.signal.aborted) return;
        setState((s) =>
          s.list === wanted ? { ...s, list: wanted.withPage(answer), failed: false } : s,
        );
      },
      (error: unknown) => {
        if (abort.signal.aborted && isCancellation(error)) return;
        handleError(error);
        if (!abort.signal.aborted) {
          setState((s) => (s.list === wanted ? { ...s, failed: true } : s));
        }
      },
    );
  });

  useEffect(() => {
    if (enabled && focused && list.shouldFetch() && request.current?.list !== list) start(list);
  }, [enabled, focused, list]);

  // Replacing the value, or leaving the list, drops the answer still under way.
  useEffect(
    () => () => {
      const pending = request.current;
      if (pending?.list !== list) return;
      pending.abort.abort();
      request.current = undefined;
    },
    [list],
  );

  // The screen's navigation object is replaced when a screen drawn ahead is shown; asking for the
  // next page stays the same function, so that the list is not drawn again for it.
  const screen = useRef(navigation);
  useLayoutEffect(() => {
    screen.current = navigation;
  }, [navigation]);
  const askNextPage = useCallback(() => {
    // Read at the moment of asking: a list being hidden reports reaching its end.
    if (single || !screen.current.isFocused()) return;
    setState((s) => {
      const next = s.list.askNextPage();
      return next === s.list ? s : { ...s, list: next };
    });
  }, [single]);

  const update = useCallback((edit: (value: L) => L) => {
    setState((s) => ({ ...s, list: edit(s.list) }));
  }, []);

  return {
    list,
    loadingMore: !single && list.isLoadingAdditionalPage(),
    failed: current.failed,
    askNextPage,
    update,
  };
}
