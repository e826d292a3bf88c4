import {
  appTimeZone,
  epochMinutesToZonedTime,
  toHourMinutePart,
  type HourMinutePart,
} from '@/time';

// Turning a minute into a wall-clock time walks the zone's offset rules. The preview draws the
// same few start times on card after card as it scrolls, so each text is kept per zone and minute.
const texts = new Map<string, HourMinutePart>();
const MAX_KEPT = 5000;

/** The start time of a programme as "HH:mm" in the app time zone. */
export function startTimeText(epochMinutes: number): HourMinutePart {
  const key = `${appTimeZone()} ${epochMinutes}`;
  let text = texts.get(key);
  if (text === undefined) {
    text = toHourMinutePart(epochMinutesToZonedTime(epochMinutes));
    if (texts.size >= MAX_KEPT) texts.clear();
    texts.set(key, text);
  }
  return text;
}
