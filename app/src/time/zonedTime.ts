import { DateTime, IANAZone, Settings } from 'luxon';

import { getTimeZone } from '@/state';

/** Whole minutes since 1970-01-01T00:00:00Z; names an instant, carries no zone. */
export type EpochMinutes = number;

/** A luxon date-time whose calendar fields are read in the app time zone. */
export type ZonedDateTime = DateTime;

/** A calendar date written "yyyy-MM-dd", e.g. 2025-03-07. */
export type DatePart = string;

/** A wall-clock time written "HH:mm" on the 24-hour clock, e.g. 09:00. */
export type HourMinutePart = string;

/** Used when the stored zone is one that luxon cannot read. */
export const fallbackTimeZone = 'Europe/Sofia';

const datePartPattern = /^\d{4}-\d{2}-\d{2}$/;
const hourMinutePartPattern = /^\d{2}:\d{2}$/;

/** Raised when a value cannot be turned into a valid zoned date-time. */
export class ZonedTimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZonedTimeError';
  }
}

/**
 * The zone every time is shown, compared and sent in. Read from the store on every call so a
 * change in the settings applies at once; a name luxon rejects falls back to Europe/Sofia rather
 * than producing invalid date-times everywhere.
 */
export function appTimeZone(): string {
  const zone = getTimeZone();
  return typeof zone === 'string' && isKnownZone(zone) ? zone : fallbackTimeZone;
}

// Checking a name builds a date formatter, which is slow enough to show while a list scrolls;
// whether a name is a zone never changes while the app runs, so each answer is kept.
const zoneValidity = new Map<string, boolean>();

function isKnownZone(zone: string): boolean {
  let valid = zoneValidity.get(zone);
  if (valid === undefined) {
    valid = IANAZone.isValidZone(zone);
    zoneValidity.set(zone, valid);
  }
  return valid;
}

function checked(value: DateTime, what: string): ZonedDateTime {
  if (!value.isValid) {
    throw new ZonedTimeError(`${what}: ${value.invalidExplanation ?? value.invalidReason}`);
  }
  return value;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The current instant in the app time zone, seconds and milliseconds intact. */
export function nowInAppZone(): ZonedDateTime {
  return checked(DateTime.now().setZone(appTimeZone()), 'Current time');
}

/** Epoch minutes of the current instant, cut (never rounded up) to the start of its minute. */
export function currentTimeToEpochMinutes(): EpochMinutes {
  // An instant's minute does not depend on the zone, so no zoned value is built: lists ask for
  // it on every card they draw.
  return Math.floor(Settings.now() / 60_000);
}

/** The instant that many minutes after 1970-01-01T00:00:00Z, in the app time zone. */
export function epochMinutesToZonedTime(epochMinutes: EpochMinutes): ZonedDateTime {
  if (!Number.isFinite(epochMinutes)) {
    throw new ZonedTimeError(`Epoch minutes must be a finite number, got ${String(epochMinutes)}`);
  }
  return checked(
    DateTime.fromMillis(epochMinutes * 60_000, { zone: appTimeZone() }),
    `Epoch minutes ${epochMinutes}`,
  );
}

/**
 * The date-time whose wall-clock time in the app time zone is `<date>T<time>:00.000`. As luxon
 * resolves them, a time inside a spring-forward gap moves forward by the gap, and one inside a
 * fall-back overlap takes the later of its two instants.
 */
export function fromDateAndTimeParts(date: DatePart, time: HourMinutePart): ZonedDateTime {
  if (!datePartPattern.test(date) || !hourMinutePartPattern.test(time)) {
    throw new ZonedTimeError(`Not a date part and an hour-minute part: "${date}", "${time}"`);
  }
  const text = `${date}T${time}:00.000`;
  return checked(DateTime.fromISO(text, { zone: appTimeZone() }), `Local date-time "${text}"`);
}

/**
 * The date-time an ISO 8601 text names, in the app time zone. Without an offset the text is
 * wall-clock time in the app zone; with an offset or "Z" it names that instant.
 */
export function fromLocalDateTime(text: string): ZonedDateTime {
  return checked(DateTime.fromISO(text, { zone: appTimeZone() }), `Date-time "${text}"`);
}

/** Wall-clock time in the value's own zone as "HH:mm". */
export function toHourMinutePart(value: ZonedDateTime): HourMinutePart {
  checked(value, 'Hour-minute part of an invalid date-time');
  return `${pad2(value.hour)}:${pad2(value.minute)}`;
}

/** Calendar date in the value's own zone as "yyyy-MM-dd". */
export function toDatePart(value: ZonedDateTime): DatePart {
  checked(value, 'Date part of an invalid date-time');
  return `${String(value.year).padStart(4, '0')}-${pad2(value.month)}-${pad2(value.day)}`;
}
