import { DateTime } from 'luxon';

/** The schedule fields this step reads: local date-time texts; without an end nothing runs. */
export type TimedEvent = {
  readonly startTime: string;
  readonly endTime?: string;
};

/** Marks the schedule adds to each event of a loaded day. */
export type ScheduleMarks = {
  active: boolean;
  displayAd: boolean;
  progress?: number;
};

export type MarkedEvent<E extends TimedEvent> = E & ScheduleMarks;

export type ProcessedDay<E extends TimedEvent> = {
  events: MarkedEvent<E>[];
  activePosition?: number;
};

/**
 * Marks the day's events: the highlighted (`active`) one, the one with a banner above it
 * (`displayAd`) and the running programme's `progress`.
 *
 * Start and end texts are read in the zone of `now`, which is the app time zone, so a text
 * without an offset is wall-clock time there. With a focus time the highlight follows the
 * focus; without one it follows the programme running now, on today only.
 */
export function processEvents<E extends TimedEvent>(
  events: readonly E[],
  selectedDay: DateTime,
  now: DateTime,
  focusTime?: DateTime,
): ProcessedDay<E> {
  if (events.length === 0) return { events: [] };

  const zone = now.zone;
  const isToday = selectedDay.setZone(zone).hasSame(now, 'day');
  let activePosition: number | undefined;

  const marked = events.map((event, position) => {
    const { progress: _dropped, ...rest } = event as E & Partial<ScheduleMarks>;
    const record = { ...rest, active: false, displayAd: false } as MarkedEvent<E>;
    const start = DateTime.fromISO(event.startTime, { zone });
    const end = DateTime.fromISO(event.endTime ?? '', { zone });
    if (!start.isValid || !end.isValid) return record;

    const contains = (t: DateTime) => start <= t && t < end;

    if (focusTime && contains(focusTime)) {
      record.active = true;
      record.displayAd = true;
      activePosition = position;
    }
    if (isToday && contains(now)) {
      record.progress = now.diff(start).toMillis() / end.diff(start).toMillis();
      if (!focusTime) {
        record.active = true;
        record.displayAd = true;
        activePosition = position;
      }
    }
    return record;
  });

  return activePosition === undefined ? { events: marked } : { events: marked, activePosition };
}
