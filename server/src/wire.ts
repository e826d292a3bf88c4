// The JSON forms in which events leave the server.
import type {
  CastAndCrew,
  EventDetails,
  PreviewEvent,
  Ratings,
  ScheduleEvent,
} from '@velmora/contract';
import { DateTime } from 'luxon';

import type { EventDetailsRow, EventRow, FoundEventRow } from './repos/events.ts';

/** The language titles are shown in: the interface's, when the guide has the title in it. */
export type TitleLanguage = 'bg' | 'en';

export function titleLanguage(locale: string | undefined): TitleLanguage {
  return locale && /^en\b/i.test(locale) ? 'en' : 'bg';
}

/** The title in the language, and the other one as the original title when the guide has both. */
function titles(row: EventRow, language: TitleLanguage): { title: string; other?: string } {
  if (language === 'en' && row.titleEn) return { title: row.titleEn, other: row.title };
  return { title: row.title };
}

const dayMinutes = 1440;
/** Zones whose day offsets are remembered, and days per zone: both small, a few KB in all. */
const keptZones = 64;
const keptDays = 4096;
/** Zone → UTC day number → the zone's offset in minutes all that day, or null when it changes. */
const dayOffsets = new Map<string, Map<number, number | null>>();

function offsetOfDay(zone: string, day: number): number | null {
  let days = dayOffsets.get(zone);
  if (!days) {
    if (dayOffsets.size >= keptZones) dayOffsets.clear();
    days = new Map();
    dayOffsets.set(zone, days);
  }
  let offset = days.get(day);
  if (offset === undefined) {
    const first = DateTime.fromMillis(day * dayMinutes * 60_000, { zone }).offset;
    const last = DateTime.fromMillis(((day + 1) * dayMinutes - 1) * 60_000, { zone }).offset;
    offset = first === last && Number.isFinite(first) ? first : null;
    if (days.size >= keptDays) days.clear();
    days.set(day, offset);
  }
  return offset;
}

const two = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** "HH:mm:00" for every minute of a day. */
const clockTexts = Array.from(
  { length: dayMinutes },
  (_, minute) => `${two(Math.floor(minute / 60))}:${two(minute % 60)}:00`,
);
/** Local day number → "yyyy-MM-dd", or null outside the years written with four digits. */
const dateTexts = new Map<number, string | null>();

function dateText(day: number): string | null {
  let text = dateTexts.get(day);
  if (text === undefined) {
    const date = new Date(day * dayMinutes * 60_000);
    const year = date.getUTCFullYear();
    text =
      year < 1000 || year > 9999
        ? null
        : `${year}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
    if (dateTexts.size >= keptDays) dateTexts.clear();
    dateTexts.set(day, text);
  }
  return text;
}

/**
 * Epoch minutes as a wall-clock date-time in the zone, without offset. The zone's offset is
 * looked up once per day and the text put together from the day's date and the minute's clock
 * time: a schedule writes two per event, and a zoned date-time object each costs far more. A day
 * in which the offset changes is written through the zone rules minute by minute.
 */
export function localDateTime(epochMinutes: number, zone: string): string {
  const offset = offsetOfDay(zone, Math.floor(epochMinutes / dayMinutes));
  if (offset !== null && Number.isInteger(offset) && Number.isInteger(epochMinutes)) {
    const local = epochMinutes + offset;
    const day = Math.floor(local / dayMinutes);
    const date = dateText(day);
    if (date !== null) return `${date}T${clockTexts[local - day * dayMinutes]}`;
  }
  // Offsets of whole seconds (local mean times of the 19th century) and dates beyond year 9999.
  const wall = offset === null ? undefined : new Date((epochMinutes + offset) * 60_000);
  const year = wall?.getUTCFullYear();
  if (!wall || year === undefined || year < 1000 || year > 9999) {
    return DateTime.fromMillis(epochMinutes * 60_000, { zone }).toFormat("yyyy-MM-dd'T'HH:mm:ss");
  }
  return `${year}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}T${two(
    wall.getUTCHours(),
  )}:${two(wall.getUTCMinutes())}:00`;
}

/**
 * A picture reference as a URL: stored paths are served by this server under `base`. Another
 * site's address (a guide imported by hand names them) is never passed on: clients load pictures
 * from this server only, and the web page's policy would refuse them anyway.
 */
export function imageUrl(stored: string | null, base: string): string | undefined {
  if (!stored?.startsWith('/')) return undefined;
  return `${base}${stored}`;
}

function common(row: EventRow, base: string, language: TitleLanguage) {
  const image = imageUrl(row.imageUrl, base);
  return {
    id: row.id,
    title: titles(row, language).title,
    subgenre: row.subgenre,
    ...(image ? { image } : {}),
    live: row.live === 1,
    premiere: row.premiere === 1,
    repetition: row.repetition === 1,
  };
}

/** Preview form: times in epoch minutes. */
export function previewEvent(
  row: EventRow,
  base: string,
  language: TitleLanguage = 'bg',
): PreviewEvent {
  // Written out rather than spread: the preview builds 150 of these per page.
  return {
    id: row.id,
    title: language === 'en' && row.titleEn ? row.titleEn : row.title,
    subgenre: row.subgenre,
    image: imageUrl(row.imageUrl, base),
    live: row.live === 1,
    premiere: row.premiere === 1,
    repetition: row.repetition === 1,
    startTime: row.startMin,
    endTime: row.endMin,
  };
}

/** Schedule form: times as local date-times in the user's zone. */
export function scheduleEvent(
  row: EventRow,
  zone: string,
  base: string,
  language: TitleLanguage = 'bg',
): ScheduleEvent {
  return {
    ...common(row, base, language),
    startTime: localDateTime(row.startMin, zone),
    endTime: localDateTime(row.endMin, zone),
  };
}

/**
 * Events in the schedule form as the members of a JSON array, without its brackets: the same
 * text as `JSON.stringify` of `scheduleEvent`'s objects, written straight from the rows, since a
 * day's answer otherwise spends more in making and serializing those objects than in its query.
 */
export function scheduleEventsJson(
  rows: readonly EventRow[],
  zone: string,
  base: string,
  language: TitleLanguage = 'bg',
): string {
  let text = '';
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index];
    const title = language === 'en' && row.titleEn ? row.titleEn : row.title;
    const image = imageUrl(row.imageUrl, base);
    text +=
      `${index === 0 ? '' : ','}{"id":${row.id},"title":${JSON.stringify(title)},` +
      `"subgenre":${JSON.stringify(row.subgenre)}` +
      `${image ? `,"image":${JSON.stringify(image)}` : ''},` +
      `"live":${row.live === 1},"premiere":${row.premiere === 1},` +
      `"repetition":${row.repetition === 1},` +
      `"startTime":"${localDateTime(row.startMin, zone)}",` +
      `"endTime":"${localDateTime(row.endMin, zone)}"}`;
  }
  return text;
}

/** Search form: the schedule form with the channel it is on. */
export function foundEvent(
  row: FoundEventRow,
  zone: string,
  base: string,
  language: TitleLanguage = 'bg',
) {
  return {
    ...scheduleEvent(row, zone, base, language),
    channelId: row.channelId,
    channelName: row.channelName,
  };
}

/** How a viewer is shown events: their time zone, picture links' base, the titles' language. */
export interface EventView {
  zone: string;
  base: string;
  language: TitleLanguage;
}

/** A page of the programme search's answer, as sent. */
export function foundPageJson(
  rows: readonly FoundEventRow[],
  page: { pageNumber: number; pageSize: number },
  view: EventView,
): string {
  return JSON.stringify({
    content: rows.map((row) => foundEvent(row, view.zone, view.base, view.language)),
    pageNumber: page.pageNumber,
    pageSize: page.pageSize,
  });
}

function parsed<T>(text: string | null): T | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** The full record of one event; absent details are left out. */
export function eventDetails(
  row: EventDetailsRow,
  zone: string,
  base: string,
  language: TitleLanguage = 'bg',
): EventDetails {
  const image = imageUrl(row.imageUrl, base);
  const numeration = {
    ...(row.season !== null ? { season: row.season } : {}),
    ...(row.seasonEpisode !== null ? { seasonEpisode: row.seasonEpisode } : {}),
    ...(row.episode !== null ? { episode: row.episode } : {}),
  };
  const originalTitle = titles(row, language).other ?? row.originalTitle;
  const ratings = parsed<Ratings>(row.ratings);
  const cac = parsed<CastAndCrew>(row.cac);
  const targetGroups = parsed<string[]>(row.targetGroups);
  return {
    ...scheduleEvent(row, zone, base, language),
    images: image ? [image] : [],
    channelId: row.channelId,
    channelName: row.channelName,
    ...(Object.keys(numeration).length > 0 ? { numeration } : {}),
    ...(ratings !== undefined ? { ratings } : {}),
    ...(row.ageRating !== null ? { ageRating: row.ageRating } : {}),
    ...(originalTitle ? { originalTitle } : {}),
    ...(row.year !== null ? { year: row.year } : {}),
    ...(row.description !== null ? { description: row.description } : {}),
    ...(cac !== undefined ? { cac } : {}),
    ...(targetGroups !== undefined ? { targetGroups } : {}),
  };
}
