export {
  appTimeZone,
  currentTimeToEpochMinutes,
  epochMinutesToZonedTime,
  fallbackTimeZone,
  fromDateAndTimeParts,
  fromLocalDateTime,
  nowInAppZone,
  toDatePart,
  toHourMinutePart,
  ZonedTimeError,
} from './zonedTime';
export type { DatePart, EpochMinutes, HourMinutePart, ZonedDateTime } from './zonedTime';
