// Checks for the values clients send: time zones, locale tags, themes, calendar dates.
import { DateTime, IANAZone } from 'luxon';

export function isValidZone(zone: string): boolean {
  return zone.length <= 64 && IANAZone.isValidZone(zone);
}

/** The zone's canonical spelling ("EUROPE/SOFIA" → "Europe/Sofia"), or undefined when unknown. */
export function canonicalZone(zone: string): string | undefined {
  if (!isValidZone(zone)) return undefined;
  return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
}

const localePattern = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8}){0,3}$/;

export function isValidLocale(locale: string): boolean {
  return localePattern.test(locale);
}

export const themes = ['AUTO', 'LIGHT', 'DARK'] as const;
export type Theme = (typeof themes)[number];

export function parseTheme(value: string): Theme | undefined {
  const upper = value.toUpperCase();
  return (themes as readonly string[]).includes(upper) ? (upper as Theme) : undefined;
}

/** A "yyyy-MM-dd" text as the start of that day in the zone, or undefined when malformed. */
export function startOfDay(date: string, zone: string): DateTime | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const day = DateTime.fromISO(date, { zone });
  return day.isValid ? day.startOf('day') : undefined;
}

/** A day as epoch minutes: from its first minute up to the next day's first. */
export interface DayRange {
  readonly from: number;
  readonly to: number;
}

/** Days remembered; a few hundred zones and dates in use at a time, each entry a few dozen bytes. */
const keptRanges = 2048;
const dayRanges = new Map<string, DayRange | null>();

/**
 * The calendar day "yyyy-MM-dd" in the zone as epoch minutes, or undefined when malformed. The
 * zone rules are asked once per zone and date: working them out takes longer than the rest of a
 * schedule request.
 */
export function dayRange(date: string, zone: string): DayRange | undefined {
  const key = `${zone} ${date}`;
  let range = dayRanges.get(key);
  if (range === undefined) {
    const day = startOfDay(date, zone);
    range = day
      ? {
          from: Math.floor(day.toMillis() / 60_000),
          to: Math.floor(day.plus({ days: 1 }).toMillis() / 60_000),
        }
      : null;
    if (dayRanges.size >= keptRanges) dayRanges.clear();
    dayRanges.set(key, range);
  }
  return range ?? undefined;
}
