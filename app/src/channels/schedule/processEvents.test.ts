import { DateTime } from 'luxon';

import { processEvents } from './processEvents';

const zone = 'Europe/Sofia';
const at = (text: string) => DateTime.fromISO(text, { zone });

// One evening of programmes in local wall-clock time, as the backend sends them.
const day = [
  { id: 1, startTime: '2025-03-07T19:00:00', endTime: '2025-03-07T20:00:00' },
  { id: 2, startTime: '2025-03-07T20:00:00', endTime: '2025-03-07T21:00:00' },
  { id: 3, startTime: '2025-03-07T21:00:00', endTime: '2025-03-07T22:30:00' },
];
const march7 = at('2025-03-07T00:00');

type Case = {
  name: string;
  selectedDay: DateTime;
  now: string;
  focus?: string;
  active?: number;
  progress: Record<number, number>;
};

const cases: Case[] = [
  {
    name: 'today without focus highlights the running programme with its progress',
    selectedDay: march7,
    now: '2025-03-07T20:30',
    active: 1,
    progress: { 1: 0.5 },
  },
  {
    name: 'a programme ending exactly now is not running, the one starting now is',
    selectedDay: march7,
    now: '2025-03-07T21:00',
    active: 2,
    progress: { 2: 0 },
  },
  {
    name: 'another day without focus highlights nothing',
    selectedDay: at('2025-03-06T00:00'),
    now: '2025-03-06T20:30',
    progress: {},
  },
  {
    name: 'a focus on another day highlights the focused programme, no progress anywhere',
    selectedDay: march7,
    now: '2025-03-06T20:30',
    focus: '2025-03-07T21:15',
    active: 2,
    progress: {},
  },
  {
    name: 'a focus on today highlights the focus, the running one keeps its progress',
    selectedDay: march7,
    now: '2025-03-07T19:15',
    focus: '2025-03-07T21:15',
    active: 2,
    progress: { 0: 0.25 },
  },
  {
    name: 'a focus falling outside every programme highlights nothing',
    selectedDay: march7,
    now: '2025-03-06T10:00',
    focus: '2025-03-07T23:00',
    progress: {},
  },
  {
    name: 'the end of the day is exclusive for the focus too',
    selectedDay: march7,
    now: '2025-03-06T10:00',
    focus: '2025-03-07T22:30',
    progress: {},
  },
];

describe('processEvents', () => {
  test.each(cases)('$name', ({ selectedDay, now, focus, active, progress }) => {
    const result = processEvents(day, selectedDay, at(now), focus ? at(focus) : undefined);

    expect(result.activePosition).toBe(active);
    result.events.forEach((event, position) => {
      expect(event.active).toBe(position === active);
      expect(event.displayAd).toBe(position === active);
      if (position in progress) expect(event.progress).toBeCloseTo(progress[position], 6);
      else expect(event).not.toHaveProperty('progress');
    });
  });

  it('gives no events and no position for an empty day', () => {
    expect(processEvents([], march7, at('2025-03-07T12:00'))).toEqual({ events: [] });
  });

  it('marks every overlapping programme and takes the last one as active', () => {
    const overlapping = [
      { startTime: '2025-03-07T20:00:00', endTime: '2025-03-07T21:00:00' },
      { startTime: '2025-03-07T20:15:00', endTime: '2025-03-07T20:45:00' },
    ];
    const result = processEvents(overlapping, march7, at('2025-03-07T20:30'));
    expect(result.activePosition).toBe(1);
    expect(result.events.map((e) => e.active)).toEqual([true, true]);
  });

  it('returns new records and clears marks left from an earlier load', () => {
    const stale = [{ ...day[0], active: true, displayAd: true, progress: 0.9 }];
    const result = processEvents(stale, march7, at('2025-03-08T10:00'));
    expect(result.events[0]).toEqual({ ...day[0], active: false, displayAd: false });
    expect(stale[0].progress).toBe(0.9);
  });

  it('reads the times in the zone of now, not in the device zone', () => {
    // 20:30 in Sofia is 18:30 UTC; a device-zone reading would miss the programme.
    const now = DateTime.fromISO('2025-03-07T18:30:00Z').setZone(zone);
    expect(processEvents(day, march7, now).activePosition).toBe(1);
  });

  it('tells today by the calendar day of the app zone', () => {
    // 23:30 UTC on the 6th is already 01:30 on the 7th in Sofia.
    const now = DateTime.fromISO('2025-03-06T23:30:00Z').setZone(zone);
    const night = [{ startTime: '2025-03-07T01:00:00', endTime: '2025-03-07T02:00:00' }];
    expect(processEvents(night, march7, now).events[0].progress).toBeCloseTo(0.5, 6);
  });
});
