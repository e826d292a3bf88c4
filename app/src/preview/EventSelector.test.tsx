/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import React from 'react';

import { setTimeZone, store } from '@/state';

import { EventSelector } from './EventSelector';
import type { PreviewEvent } from './types';

/**
 * Event times are minutes since the Unix epoch, hence the division of seconds by 60. The text is
 * read as UTC so that the fixtures do not depend on the machine's own zone.
 */
const minutes = (iso: string) => DateTime.fromISO(iso, { zone: 'UTC' }).toSeconds() / 60;
const event = (id: string, start: string): PreviewEvent => ({
  id,
  title: id,
  startTime: minutes(start),
  endTime: minutes(start) + 30,
});
const a = event('a', '2025-03-07T18:30');
const b = event('b', '2025-03-07T19:00');
const c = event('c', '2025-03-07T19:30');

const slotState = (position: number) => {
  const chip = screen.queryByTestId(`event-chip-${position}`);
  if (!chip) return 'empty';
  // The selected state may sit on the rendered element under either name, so both are tried;
  // neither being set counts as outlined.
  return (chip.props['aria-selected'] ?? chip.props.accessibilityState?.selected)
    ? 'filled'
    : 'outlined';
};

describe('EventSelector', () => {
  beforeAll(() => store.dispatch(setTimeZone('Europe/Sofia')));

  it.each<[string, (PreviewEvent | null)[], PreviewEvent | undefined, string[]]>([
    ['three events, the middle one selected', [a, b, c], b, ['outlined', 'filled', 'outlined']],
    ['a gap between two events', [a, null, c], a, ['filled', 'empty', 'outlined']],
    ['nothing selected: no chips at all', [a, null, c], undefined, ['empty', 'empty', 'empty']],
  ])('%s', (_, events, selected, expected) => {
    render(<EventSelector events={events} selected={selected} onSelect={() => {}} />);
    // In the last case a and c exist but still read as empty, since a chip needs both an event and
    // a selection.
    expect(events.map((__, position) => slotState(position))).toEqual(expected);
  });

  it('shows each start time in the app time zone and selects a tapped event', () => {
    const onSelect = jest.fn();
    render(<EventSelector events={[a, b, c]} selected={b} onSelect={onSelect} />);
    // 18:30 UTC is 20:30 in Sofia in March.
    expect(screen.getByText('20:30')).toBeTruthy();
    expect(screen.getByText('21:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-chip-2'));
    // Slots count from 0, so event-chip-2 is the third event, c.
    expect(onSelect).toHaveBeenCalledWith(c);
  });

  it('follows a change of the app time zone, back and forth', () => {
    // The texts are kept per zone: one zone's times never show in another.
    for (const [zone, first] of [
      ['Europe/Sofia', '20:30'],
      ['Asia/Tokyo', '03:30'],
      ['Europe/Sofia', '20:30'],
      ['Mars/Olympus_Mons', '20:30'],
      ['UTC', '18:30'],
    ]) {
      // The order matters for the unknown Mars zone: it must come straight after Sofia, because
      // the expected 20:30 shows that the zone set before stays in force. Tokyo is nine hours
      // ahead, so 18:30 UTC reads 03:30 there.
      store.dispatch(setTimeZone(zone));
      const { unmount } = render(
        <EventSelector events={[a, b]} selected={a} onSelect={() => {}} />,
      );
      expect(screen.getByTestId('event-chip-0')).toHaveTextContent(first);
      // Each pass mounts afresh, as the component has no store subscription of its own that would
      // redraw it on a dispatch.
      unmount();
    }
    // The store is shared by the tests here, so the zone set in beforeAll is put back.
    store.dispatch(setTimeZone('Europe/Sofia'));
  });
});
