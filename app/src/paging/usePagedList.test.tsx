/*
 * Drives `usePagedList` through a small `List` screen in a test router and checks what it requests
 * and shows. The fetcher here answers nothing by itself: each request is put in `calls`, and the
 * test resolves or rejects it by hand, so late and failed answers come exactly when wanted.
 * Buttons in `List` stand for reaching the end, enabling and changing the key, while the router
 * covers, uncovers or removes the screen. `calls` and `drawings` are shared by the whole module
 * and emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { errorState, setErrorLogSink, setErrorNavigator, type ErrorLogEntry } from '@/errors';

import { invalidateLists, type ListTag } from './invalidation';
import type { Page } from './Page';
import { PagedList, type PageAnswer } from './PagedList';
import { usePagedList } from './usePagedList';

// The factory runs before the module's imports are ready, because Jest hoists `jest.mock`, so it
// loads the package's mock through `requireActual` instead of an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

class Numbers extends PagedList<number> {
  /**
   * Passed to the hook as one static function: the hook memoises its fresh list on the identity of
   * `empty`, which an inline arrow would change at each drawing.
   */
  static empty(): Numbers {
    return new Numbers([], undefined, true);
  }
}

/** A request the test answers by hand, in any order. */
type Call = {
  key: string;
  page: number;
  signal: AbortSignal;
  answer: (count: number) => Promise<void>;
  fail: (error: Error) => Promise<void>;
};

let calls: Call[] = [];
/** Every drawing of the list put on screen: its key and how many entries it showed. */
let drawings: string[] = [];

/**
 * Ignores an abort on purpose of the tests: the promise stays open, so an answer to a cancelled
 * request still reaches the hook and has to be dropped there.
 */
function fetchPage(key: string, page: Page, signal: AbortSignal): Promise<PageAnswer<number>> {
  return new Promise((resolve, reject) => {
    // The async `act` lets the promise callbacks and the drawing they cause finish, so a test can
    // check the screen right after awaiting `answer` or `fail`.
    const settle = async (action: () => void) => {
      await act(async () => action());
    };
    calls.push({
      key,
      page: page.page,
      signal,
      answer: (count) =>
        settle(() => resolve({ content: Array.from({ length: count }, (_, i) => i) })),
      fail: (error) => settle(() => reject(error)),
    });
  });
}

type Setup = { single?: boolean; invalidatedBy?: ListTag; enabled?: boolean };

function List({ single, invalidatedBy, enabled: enabledAtFirst = true }: Setup) {
  const [key, setKey] = useState('a');
  const [enabled, setEnabled] = useState(enabledAtFirst);
  const view = usePagedList({
    key,
    empty: Numbers.empty,
    fetchPage,
    single,
    invalidatedBy,
    enabled,
  });
  const { list } = view;
  // Without a dependency array this runs after each committed drawing. A pass that React throws
  // away because the hook reset its state leaves no entry.
  useEffect(() => {
    drawings.push(`${key}:${list.content.length}`);
  });
  return (
    <>
      <Text testID="state">
        {list.isLoadingFirstPage() ? 'loading' : `${list.content.length} entries`}
        {view.loadingMore ? ', more' : ''}
        {view.failed ? ', failed' : ''}
      </Text>
      <Pressable testID="more" onPress={view.askNextPage} />
      <Pressable testID="enable" onPress={() => setEnabled(true)} />
      <Pressable testID="rekey" onPress={() => setKey((k) => `${k}+`)} />
    </>
  );
}

/**
 * Under a `Stack`, pushing `/other` keeps the list mounted but unfocused, while replacing with it
 * unmounts the list; the tests depend on that difference.
 */
function show(setup: Setup = {}) {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <List {...setup} />,
      other: () => <Text>other screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Hidden elements are included because the list must stay readable and pressable while another
 * screen covers it.
 */
const state = () => screen.getByTestId('state', { includeHiddenElements: true }).props.children;
/**
 * The children are three separate pieces, for example '50 entries', ', more' and '', joined here
 * into '50 entries, more'.
 */
const text = () => [state()].flat().join('');
const requested = () => calls.map((c) => `${c.key}:${c.page}`);
const press = (id: string) =>
  fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
const ask = () => press('more');
const rekey = () => press('rekey');

describe('usePagedList', () => {
  let logged: ErrorLogEntry[];
  let restoreSink: ReturnType<typeof setErrorLogSink>;
  let restoreNavigator: ReturnType<typeof setErrorNavigator>;

  beforeEach(() => {
    calls = [];
    drawings = [];
    logged = [];
    restoreSink = setErrorLogSink((entry) => logged.push(entry));
    restoreNavigator = setErrorNavigator(() => undefined);
  });

  afterEach(() => {
    setErrorLogSink(restoreSink);
    setErrorNavigator(restoreNavigator);
    errorState.setAcknowledged();
  });

  it('asks page after page while they come back full, one request at a time', async () => {
    show();
    expect(requested()).toEqual(['a:1']);
    expect(text()).toBe('loading');

    // 50 entries count as a full page, so the footer shows although page 2 has not been requested
    // yet.
    await calls[0].answer(50);
    expect(text()).toBe('50 entries, more');
    expect(requested()).toEqual(['a:1']);

    // The first ask replaces the list value with one that wants page 2; the second finds a page
    // already wanted and changes nothing.
    await ask();
    await ask();
    expect(requested()).toEqual(['a:1', 'a:2']);

    // 50 + 7 = 57 entries, and the short page ends the list, so the ask below sends no request.
    await calls[1].answer(7);
    expect(text()).toBe('57 entries');
    await ask();
    expect(requested()).toEqual(['a:1', 'a:2']);
  });

  it('starts again on a new key in the same drawing and drops the old key’s late answer', async () => {
    show();
    await calls[0].answer(50);
    await ask();
    await rekey();
    expect(text()).toBe('loading');
    // Catches even one committed drawing that pairs the new key with the 50 entries of the old
    // one.
    expect(drawings.filter((d) => d.startsWith('a+:'))).not.toContain('a+:50');
    expect(calls[1].signal.aborted).toBe(true);
    expect(requested()).toEqual(['a:1', 'a:2', 'a+:1']);

    // `calls[1]` is page 2 of the old key and `calls[2]` is page 1 of the new one.
    await calls[1].answer(50);
    expect(text()).toBe('loading');
    await calls[2].answer(3);
    expect(text()).toBe('3 entries');
  });

  it('takes the one answer of a single-request list as complete, even a full one', async () => {
    show({ single: true });
    await calls[0].answer(50);
    await ask();
    expect(text()).toBe('50 entries');
    expect(requested()).toEqual(['a:1']);
  });

  it('reports a failed page once and asks for nothing more, focused again or not', async () => {
    show();
    await calls[0].fail(new Error('page refused'));
    // The list still wants page 1 after the failure, hence both words; the hook remembers the
    // value it asked for, which stops a repeat on focus.
    expect(text()).toBe('loading, failed');
    expect(logged.map((entry) => entry.errorMessage)).toEqual([
      expect.stringContaining('page refused'),
    ]);

    await ask();
    await act(() => router.push('/other'));
    await act(() => router.back());
    expect(requested()).toEqual(['a:1']);
  });

  it('asks for nothing while another screen covers it, and pages on once it is back', async () => {
    show();
    await calls[0].answer(50);
    await act(() => router.push('/other'));
    await ask();
    expect(requested()).toEqual(['a:1']);

    await act(() => router.back());
    expect(requested()).toEqual(['a:1']);
    await ask();
    expect(requested()).toEqual(['a:1', 'a:2']);
  });

  it('asks for nothing until it is enabled', async () => {
    show({ enabled: false });
    await ask();
    expect(requested()).toEqual([]);
    expect(text()).toBe('loading');
    press('enable');
    expect(requested()).toEqual(['a:1']);
  });

  it('drops the answer under way when its screen is left', async () => {
    show();
    // Replacing the route unmounts the list, and the hook's cleanup aborts the pending request.
    await act(() => router.replace('/other'));
    expect(calls[0].signal.aborted).toBe(true);
  });

  describe('invalidation', () => {
    it('reloads a list showing the data from page 1 only once its screen is focused', async () => {
      show({ invalidatedBy: 'favourites' });
      await calls[0].answer(12);
      await act(() => router.push('/other'));
      // Two invalidations raise the version by 2 but cost one reload, since the hook only compares
      // for a difference and then takes over the latest version.
      act(() => invalidateLists('favourites'));
      act(() => invalidateLists('favourites'));
      expect(requested()).toEqual(['a:1']);

      await act(() => router.back());
      expect(requested()).toEqual(['a:1', 'a:1']);
      expect(text()).toBe('loading');
      await calls[1].answer(13);
      expect(text()).toBe('13 entries');
    });

    it('leaves a list that does not show the data alone', async () => {
      show();
      await calls[0].answer(12);
      act(() => invalidateLists('favourites'));
      expect(text()).toBe('12 entries');
      expect(requested()).toEqual(['a:1']);
    });
  });
});
