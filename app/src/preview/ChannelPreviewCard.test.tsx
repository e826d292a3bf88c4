/*
 * Renders the card in a test router with a fixed clock and checks the selection and all that hangs
 * on it: title, picture, badges, progress bar, screen reader name and navigation. Three
 * neighbouring events, 13:00 to 16:00, are the shared data, once complete and once with a gap in
 * the middle. `show` sets the clock and then draws, so it needs the fake timers that `beforeEach`
 * switches on.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { DateTime } from 'luxon';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getChannelLogoUrl16x9 } from '@/config';
import { setTimeZone, store } from '@/state';

import { ChannelPreviewCard } from './ChannelPreviewCard';
import type { ChannelPreview, PreviewEvent } from './types';

// The badges and the backdrop are drawn but hidden from screen readers; these tests look at the drawing.
configure({ defaultIncludeHiddenElements: true });

const zone = 'Europe/Sofia';
/**
 * Event times are epoch minutes, so the seconds are divided by 60; the zone is given explicitly to
 * keep the result independent of the machine.
 */
const minutes = (iso: string) => DateTime.fromISO(iso, { zone }).toSeconds() / 60;

const before: PreviewEvent = {
  id: 'a',
  title: 'Morning News',
  image: 'https://img.test/a.jpg',
  startTime: minutes('2025-03-07T13:00'),
  endTime: minutes('2025-03-07T14:00'),
};
/**
 * The one event with a picture and both badges; `after` has neither picture nor `live`, so moving
 * between them shows each of these change.
 */
const onAir: PreviewEvent = {
  id: 'b',
  title: 'Afternoon Film',
  image: 'https://img.test/b.jpg',
  startTime: minutes('2025-03-07T14:00'),
  endTime: minutes('2025-03-07T15:00'),
  live: true,
  premiere: true,
};
const after: PreviewEvent = {
  id: 'c',
  title: 'Evening Quiz',
  startTime: minutes('2025-03-07T15:00'),
  endTime: minutes('2025-03-07T16:00'),
  premiere: true,
};
const channel = { id: 7, name: 'Velmora One' };
const full: ChannelPreview = { channel, events: [before, onAir, after] };
/**
 * The middle place is the one on air; null there means the channel has nothing on at that time,
 * though its neighbours exist.
 */
const gap: ChannelPreview = { channel, events: [before, null, after] };

/** A list cell that can be handed another entry, as a recycled card is. */
function Recycled({ entries }: { entries: ChannelPreview[] }) {
  // The card gets no `key`, so its instance and state survive the change of entry, which is what
  // the recycling test needs.
  const [index, setIndex] = useState(0);
  return (
    <>
      <ChannelPreviewCard preview={entries[index]} dateTime={onAir.startTime} />
      <Pressable testID="recycle" onPress={() => setIndex(index + 1)} />
    </>
  );
}

function show(preview: ChannelPreview, now = '2025-03-07T14:15', next?: ChannelPreview) {
  // Must come before the drawing, because the card reads the clock while it renders.
  jest.setSystemTime(DateTime.fromISO(now, { zone }).toJSDate());
  return renderRouter(
    {
      index: () => <Recycled entries={next ? [preview, next] : [preview]} />,
      'preview/EventDetails': () => <Text>details screen</Text>,
      'preview/ChannelEvents': () => <Text>schedule screen</Text>,
    },
    { initialUrl: '/' },
  );
}

const chip = (position: number) => screen.getByTestId(`event-chip-${position}`);
const pictureUri = () => screen.getByTestId('preview-image').props.source?.[0]?.uri;
/** Selection as the touchable exposes it (aria-selected reaches the host view as its state). */
const isFilled = (position: number) => {
  // `??` keeps an explicit false from `aria-selected`; the accessibility state is read only when
  // that prop is missing.
  const { props } = chip(position);
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
};

describe('ChannelPreviewCard', () => {
  // Chips print local time from the store's zone, so '13:00' is expected only with this setting.
  beforeAll(() => store.dispatch(setTimeZone(zone)));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('selects the event on air first, with its picture, title and badges', async () => {
    show(full);
    expect(await screen.findByText('Afternoon Film')).toBeTruthy();
    expect(pictureUri()).toBe(onAir.image);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('PREMIERE')).toBeTruthy();
    expect([0, 1, 2].map(isFilled)).toEqual([false, true, false]);
    expect(within(chip(0)).getByText('13:00')).toBeTruthy();
  });

  it('moves the selection, title, picture and badges to a tapped time chip', async () => {
    show(full);
    const name = () => String(screen.getByTestId('preview-card-7').props['aria-label']);
    // The order of title and time belongs to the translated text, so either order passes.
    expect(name()).toMatch(/Afternoon Film.*14:00|14:00.*Afternoon Film/);
    fireEvent.press(await screen.findByTestId('event-chip-2'));
    expect(screen.getByText('Evening Quiz')).toBeTruthy();
    // The card's name for screen readers follows the selection too.
    expect(name()).toMatch(/Evening Quiz.*15:00|15:00.*Evening Quiz/);
    expect(name()).not.toContain('Afternoon Film');
    expect([0, 1, 2].map(isFilled)).toEqual([false, false, true]);
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByText('PREMIERE')).toBeTruthy();
    // Without its own picture the event shows the channel's logo.
    expect(pictureUri()).toBe(getChannelLogoUrl16x9(7));
    // At 14:15 the selected event, starting at 15:00, has not begun, so there is no progress to
    // show.
    expect(screen.queryByTestId('preview-progress')).toBeNull();
  });

  it('goes back to the event on air when recycled for another entry', async () => {
    // Both entries share the same `events` array, so the reset has to come from the new preview
    // object and not from different events.
    const other: ChannelPreview = { channel: { id: 8, name: 'Velmora Two' }, events: full.events };
    show(full, '2025-03-07T14:15', other);
    // Selecting the first event moves away from the starting choice; without this tap the test
    // would pass even if nothing were reset.
    fireEvent.press(await screen.findByTestId('event-chip-0'));
    expect(screen.getByText('Morning News')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recycle'));
    expect(await screen.findByText('Afternoon Film')).toBeTruthy();
    expect([0, 1, 2].map(isFilled)).toEqual([false, true, false]);
  });

  // Both ends are inclusive: 14:00 and 15:00 show the bar, 13:59 and 15:01 do not. 'Afternoon
  // Film' is selected in every row, so the starting choice does not follow the clock.
  it.each([
    ['before the start', '2025-03-07T13:59', false],
    ['at the start', '2025-03-07T14:00', true],
    ['a quarter in', '2025-03-07T14:15', true],
    ['at the end', '2025-03-07T15:00', true],
    ['a minute after the end', '2025-03-07T15:01', false],
  ])('shows the progress bar %s: %s', async (_, now, shown) => {
    show(full, now);
    await screen.findByText('Afternoon Film');
    expect(screen.queryByTestId('preview-progress') !== null).toBe(shown);
  });

  it('opens the details of the selected event from the picture', async () => {
    const router = show(full);
    fireEvent.press(await screen.findByTestId('preview-picture'));
    expect(await screen.findByText('details screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/preview/EventDetails');
    expect(router.getSearchParams()).toEqual({ id: 'b' });
  });

  it('shows an entry without an event on air as "No Information"', async () => {
    const router = show(gap);
    expect(await screen.findByText('No Information')).toBeTruthy();
    // The neighbours are in the data, yet their chips are left out as well when the middle place
    // is null.
    expect(screen.queryByTestId('event-chip-0')).toBeNull();
    expect(screen.queryByTestId('event-chip-2')).toBeNull();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByText('PREMIERE')).toBeNull();
    expect(screen.queryByTestId('preview-progress')).toBeNull();
    expect(pictureUri()).toBe(getChannelLogoUrl16x9(7));
    // The picture is disabled without a selected event, so the path stays '/'; the logo needs only
    // the channel and still opens the schedule.
    fireEvent.press(screen.getByTestId('preview-picture'));
    expect(router.getPathname()).toBe('/');
    fireEvent.press(screen.getByTestId('preview-logo'));
    expect(await screen.findByText('schedule screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/preview/ChannelEvents');
    // Route parameters are strings, so channel 7 arrives as '7' and the time as its decimal text.
    expect(router.getSearchParams()).toEqual({
      id: '7',
      name: 'Velmora One',
      dateTime: String(onAir.startTime),
    });
  });
});
