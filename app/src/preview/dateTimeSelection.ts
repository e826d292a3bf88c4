import type { DateTime } from 'luxon';

import type { TextKey } from '@/localisation';
import {
  epochMinutesToZonedTime,
  fromDateAndTimeParts,
  nowInAppZone,
  toDatePart,
  toHourMinutePart,
} from '@/time';

/** The day and hour held by the date-time picker: a date part and an hour-minute part. */
export type DayHour = { readonly day: string; readonly hour: string };

/** The filter operations the picker needs to confirm a choice. */
export type TimedFilter<F> = { getDateTime(): number; setDateTime(epoch: number): F };

export type Translate = (key: TextKey, params?: Record<string, string | number>) => string;

/** The nearest whole hour: at 14:29 it is 14:00, at 14:30 it is 15:00. */
export function nearestWholeHour(time: DateTime): string {
  return toHourMinutePart(time.plus({ minutes: 30 }).startOf('hour'));
}

/**
 * The day and the nearest whole hour of a time. From 23:30 the hour is the next midnight, so the
 * day moves on with it rather than naming the midnight that began the current day.
 */
export function dayHourOf(time: DateTime): DayHour {
  const hour = time.plus({ minutes: 30 }).startOf('hour');
  return { day: toDatePart(hour.startOf('day')), hour: toHourMinutePart(hour) };
}

/** Today and the nearest whole hour in the app time zone. */
export function currentDayHour(): DayHour {
  return dayHourOf(nowInAppZone());
}

/** The day and hour that show a filter's time. */
export function dayHourOfEpoch(epochMinutes: number): DayHour {
  return dayHourOf(epochMinutesToZonedTime(epochMinutes));
}

/** Epoch minutes of the chosen whole hour in the app time zone. */
export function epochOfDayHour({ day, hour }: DayHour): number {
  return Math.floor(fromDateAndTimeParts(day, hour).toSeconds() / 60);
}

/**
 * The filter after confirming a day and hour: unchanged when it already names that minute (so a
 * now-filter at exactly that minute stays now), else a date-time filter that keeps the content
 * side.
 */
export function confirmDayHour<F>(filter: F & TimedFilter<F>, choice: DayHour): F {
  const epoch = epochOfDayHour(choice);
  return filter.getDateTime() === epoch ? filter : filter.setDateTime(epoch);
}

export function relativeDayCaption(days: number, translate: Translate): string {
  if (days === 0) return translate('label.preview.today');
  if (days === 1) return translate('label.preview.tomorrow');
  if (days === -1) return translate('label.preview.yesterday');
  if (days < -1) return translate('label.preview.daysAgo', { days: -days });
  return translate('label.preview.daysAfter', { days });
}

export type DayOption = {
  readonly value: string;
  readonly day: DateTime;
  readonly caption: string;
};

/** One option per calendar day from `daysBefore` days before today to `daysAfter` after it. */
export function buildDayOptions(
  daysBefore: number,
  daysAfter: number,
  translate: Translate,
): DayOption[] {
  const today = nowInAppZone().startOf('day');
  const options: DayOption[] = [];
  for (let offset = -daysBefore; offset <= daysAfter; offset++) {
    const day = today.plus({ days: offset }).startOf('day');
    const distance = Math.round(day.diff(today, 'days').days);
    options.push({ value: toDatePart(day), day, caption: relativeDayCaption(distance, translate) });
  }
  return options;
}

/** The 24 whole hours, 00:00 to 23:00. */
export const WHOLE_HOURS: readonly string[] = Array.from(
  { length: 24 },
  (_, hour) => `${String(hour).padStart(2, '0')}:00`,
);
