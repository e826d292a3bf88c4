import { DateTime } from 'luxon';

/** Calendar names: days Sunday first (index 0), months numbered 1 to 12 (index 0 empty). */
export type CalendarNames = {
  readonly dayNames: readonly string[];
  readonly abbrDayNames: readonly string[];
  readonly monthNames: readonly (string | null)[];
  readonly abbrMonthNames: readonly (string | null)[];
};

/** The standard English names of the POSIX locale, for every locale whose tables have none. */
export const posixCalendarNames: CalendarNames = {
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  abbrDayNames: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  monthNames: [
    null,
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  abbrMonthNames: [
    null,
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
};

/** A local date-time text (ISO 8601 without offset) or a zoned date-time. */
export type DateValue = string | DateTime;

type Fields = { month: number; day: number; hour: number; minute: number; dayOfWeek: number };

/**
 * The wall-clock fields of a value: a text as written (read in UTC, which has no gaps, so no
 * field moves), a zoned date-time in its own zone. The device's zone never enters.
 */
function fieldsOf(value: DateValue): Fields | undefined {
  let time: DateTime | undefined;
  if (typeof value === 'string') {
    time = DateTime.fromISO(value, { zone: 'utc', setZone: true });
  } else if (DateTime.isDateTime(value)) {
    time = value;
  }
  if (!time?.isValid) return undefined;
  // luxon numbers Monday 1 to Sunday 7; the name lists start with Sunday.
  return {
    month: time.month,
    day: time.day,
    hour: time.hour,
    minute: time.minute,
    dayOfWeek: time.weekday % 7,
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Describes a value that is no valid date, so the failure is visible where it is shown. */
export function invalidDateText(value: unknown): string {
  const shown =
    typeof value === 'string' ? value : DateTime.isDateTime(value) ? 'DateTime' : typeof value;
  return `[invalid date "${shown}"]`;
}

/**
 * Expands the strftime conversions %H, %M, %d, %b and %a; every other character, an unknown
 * conversion included, is copied.
 */
export function strftime(pattern: string, value: DateValue, names: CalendarNames): string {
  const fields = fieldsOf(value);
  if (!fields) return invalidDateText(value);
  return pattern.replace(/%([HMdba])/g, (_match, conversion: string) => {
    switch (conversion) {
      case 'H':
        return pad2(fields.hour);
      case 'M':
        return pad2(fields.minute);
      case 'd':
        return pad2(fields.day);
      case 'b':
        return (
          names.abbrMonthNames[fields.month] ??
          posixCalendarNames.abbrMonthNames[fields.month] ??
          ''
        );
      default:
        return (
          names.abbrDayNames[fields.dayOfWeek] ?? posixCalendarNames.abbrDayNames[fields.dayOfWeek]
        );
    }
  });
}
