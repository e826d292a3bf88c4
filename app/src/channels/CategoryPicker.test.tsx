/** @jest-environment node */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { withFakeMobileApi } from '@/backend/testing/withFakeBackend';
import { markLanded } from '@/components/landing';
import { setErrorLogSink, type ErrorLogEntry } from '@/errors';
import { PreviewFilter } from '@/preview';

import { CategoryPicker } from './CategoryPicker';
import { ChannelFilter } from './filter';
import { favouritesId } from './models';

// The backdrop is drawn but hidden from screen readers; these tests press it as a finger would.
configure({ defaultIncludeHiddenElements: true });

/**
 * Called before this file's own hooks are declared, so its reset runs first in each test and does
 * not wipe the route set in the beforeEach below.
 */
const backend = withFakeMobileApi();
const categories = [
  { id: 3, name: 'news' },
  { id: 5, name: 'sports' },
];

let reported: ErrorLogEntry[];
let restoreSink: ReturnType<typeof setErrorLogSink>;

// The pickers of these tests are created after the landing, as those of the tabs are.
beforeAll(markLanded);

beforeEach(() => {
  // The sink reads this variable at each call, so entries land in the current test's fresh array.
  reported = [];
  restoreSink = setErrorLogSink((entry) => reported.push(entry));
  backend().route('GET /api/mobile/categories', () => ({
    status: 200,
    body: { content: categories, pageNumber: 1, pageSize: 50 },
  }));
});

afterEach(() => {
  // Puts back the sink that was in place before the test, so recording does not leak out of it.
  setErrorLogSink(restoreSink);
});

/** Until the failed load has come back and been reported: the picker is done with it then. */
const failureReported = () => waitFor(() => expect(reported).toHaveLength(1));

type AnyFilter = ChannelFilter | PreviewFilter;

/** Holds a filter as a screen does and records every filter it is given. */
function Harness({ initial, seen }: { initial: AnyFilter; seen: AnyFilter[] }) {
  const [filter, setFilter] = useState<AnyFilter>(initial);
  return (
    <CategoryPicker
      filter={filter}
      setFilter={(next: AnyFilter) => {
        // The caller's own array is filled, so a test can keep the reference and see choices made
        // after rendering.
        seen.push(next);
        setFilter(next);
      }}
      trigger={(open) => (
        <Pressable onPress={open} testID="trigger">
          <Text>open</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Renders the picker, opens it and resolves once the loaded categories are listed. Waiting for
 * News matters: the favourites entry is there before the load ends, so it would prove nothing
 * about the categories.
 */
async function openPicker(initial: AnyFilter) {
  const seen: AnyFilter[] = [];
  render(<Harness initial={initial} seen={seen} />);
  fireEvent.press(screen.getByTestId('trigger'));
  await screen.findByText('News');
  return seen;
}

/** Highlight as the touchable exposes it (aria-selected reaches the host view as its state). */
const selected = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  // With neither prop present the result is false, so an option that exposes no state counts as
  // not highlighted.
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
};

describe('CategoryPicker', () => {
  it('asks for the categories once when created, before it opens, and lists the favourites first', async () => {
    render(<Harness initial={ChannelFilter.all()} seen={[]} />);
    await waitFor(() => expect(backend().requestsTo('GET /api/mobile/categories')).toHaveLength(1));
    // An empty query shows that the picker sends no paging or filter parameters.
    expect(backend().requests[0].query).toEqual({});
    fireEvent.press(screen.getByTestId('trigger'));
    await screen.findByText('News');
    // The count is still one after opening, so the request came from creating the picker and not
    // from the press.
    expect(backend().requestsTo('GET /api/mobile/categories')).toHaveLength(1);
    // Matches come in render order, which makes this a check of the order too. The All button has
    // the id category-all and stays outside the pattern.
    const labels = screen.getAllByTestId(/^category-option-/).map((o) => o.props.testID);
    expect(labels).toEqual([
      `category-option-${favouritesId}`,
      'category-option-3',
      'category-option-5',
    ]);
    expect(screen.getByText('Favourites')).toBeTruthy();
    expect(screen.getByText('Sports')).toBeTruthy();
    expect(screen.getByText('All')).toBeTruthy();
  });

  it.each([
    ['all channels', ChannelFilter.all(), 'category-all'],
    ['a category', ChannelFilter.all().setCategory(5), 'category-option-5'],
    ['the favourites', ChannelFilter.ofFavourites(), `category-option-${favouritesId}`],
    ['preview favourites', PreviewFilter.init().setFavourites(), `category-option-${favouritesId}`],
  ])('highlights the option of %s alone', async (_, filter, highlighted) => {
    await openPicker(filter);
    const ids = [
      'category-all',
      `category-option-${favouritesId}`,
      'category-option-3',
      'category-option-5',
    ];
    // Filtering all four ids, instead of checking the expected one, also catches a second
    // highlight. For category 5 the result must be category-option-5 and nothing else.
    expect(ids.filter(selected)).toEqual([highlighted]);
  });

  // The check takes never so that functions over either filter class fit the same table; the call
  // site casts to match.
  type Case = [string, () => AnyFilter, string, (f: never) => boolean];
  // Each row gives a starting filter, the option pressed and a check on the result. In the time
  // row, a preview filter set to 100 gets category 5 and must still report 100, so choosing a
  // category may not rebuild the filter from scratch.
  it.each<Case>([
    [
      'favourites from all',
      () => ChannelFilter.all(),
      `category-option-${favouritesId}`,
      (f: ChannelFilter) => f.isFavourites(),
    ],
    [
      'a category from the favourites',
      () => ChannelFilter.ofFavourites(),
      'category-option-3',
      (f: ChannelFilter) => f.getCategoryId() === 3,
    ],
    [
      'All from a category',
      () => ChannelFilter.all().setCategory(3),
      'category-all',
      (f: ChannelFilter) => f.isAll(),
    ],
    [
      'preview: a category keeps the time',
      () => PreviewFilter.init().setDateTime(100),
      'category-option-5',
      (f: PreviewFilter) => f.getCategoryId() === 5 && f.getDateTime() === 100,
    ],
    [
      'preview: All from the favourites',
      () => PreviewFilter.init().setFavourites(),
      'category-all',
      (f: PreviewFilter) => !f.isContentFilter() && f.isNow(),
    ],
  ])('choosing %s replaces the filter', async (_, initial, option, check) => {
    const seen = await openPicker(initial());
    fireEvent.press(screen.getByTestId(option));
    // One press must give exactly one update; the check then looks at the filter handed to
    // setFilter, not at the screen.
    expect(seen).toHaveLength(1);
    expect(check(seen[0] as never)).toBe(true);
  });

  // In these rows the choice is already in force, so applyCategoryChoice returns the same object
  // and the picker skips setFilter. With category 3 shown, pressing option 3 compares 3 with 3 and
  // leaves seen empty. The backdrop closes without a choice, which changes nothing when no content
  // filter is set.
  it.each<[string, () => AnyFilter, string]>([
    ['the category already shown', () => ChannelFilter.all().setCategory(3), 'category-option-3'],
    [
      'favourites while favourites are shown',
      () => PreviewFilter.init().setFavourites(),
      `category-option-${favouritesId}`,
    ],
    ['All while all channels are shown', () => ChannelFilter.all(), 'category-all'],
    ['dismissing while all channels are shown', () => PreviewFilter.init(), 'category-backdrop'],
  ])('choosing %s changes nothing', async (_, initial, option) => {
    const seen = await openPicker(initial());
    fireEvent.press(screen.getByTestId(option));
    expect(seen).toHaveLength(0);
  });

  it('asks anew for every picker created, whatever an earlier one loaded', async () => {
    await openPicker(ChannelFilter.all());
    screen.unmount();
    // Replaces the answer within the same test, so a picker that reused the first list would still
    // show Sports and never Kids.
    backend().route('GET /api/mobile/categories', () => ({
      status: 200,
      body: { content: [{ id: 8, name: 'kids' }], pageNumber: 1, pageSize: 50 },
    }));
    render(<Harness initial={PreviewFilter.init()} seen={[]} />);
    fireEvent.press(screen.getByTestId('trigger'));
    await screen.findByText('Kids');
    expect(screen.queryByText('Sports')).toBeNull();
    // Requests are cleared between tests only, so both pickers count here: one request each.
    expect(backend().requestsTo('GET /api/mobile/categories')).toHaveLength(2);
  });

  it('reports a failed load when created, unopened, and then offers the favourites alone', async () => {
    // Overrides the route from beforeEach before rendering, since the picker asks on its own once
    // created.
    backend().route('GET /api/mobile/categories', () => ({ status: 500, body: {} }));
    render(<Harness initial={ChannelFilter.all()} seen={[]} />);
    // Without this wait the test would also pass while the load was still pending, because the
    // favourites are offered from the start.
    await failureReported();
    fireEvent.press(screen.getByTestId('trigger'));
    await screen.findByText('Favourites');
    // The single match is the favourites entry, so no category was added after the failure.
    expect(screen.getAllByTestId(/^category-option-/)).toHaveLength(1);
  });
});
