// Broadcast events and the programmes they show.
import type { CastAndCrew, Ratings } from '@velmora/contract';

import type { EventView } from '../wire.ts';

export type { CastAndCrew, Person, Ratings } from '@velmora/contract';

export interface Programme {
  title: string;
  subgenre: string;
  /** The English title, when the guide gives one besides `title` (the Bulgarian one). */
  englishTitle?: string;
  originalTitle?: string;
  year?: number;
  description?: string;
  ageRating?: string;
  season?: number;
  seasonEpisode?: number;
  episode?: number;
  ratings?: Ratings;
  cac?: CastAndCrew;
  targetGroups?: string[];
  /** External picture; demo programmes have their picture rendered by the server. */
  imageUrl?: string;
}

export interface NewEvent {
  channelId: number;
  programmeId: number;
  startMin: number;
  endMin: number;
  live: boolean;
  premiere: boolean;
  repetition: boolean;
}

/** An event together with the programme it shows, written as one. */
export interface NewBroadcast extends Omit<NewEvent, 'programmeId'> {
  programme: Programme;
}

/** An event as the schedule and the preview list it. */
export interface EventRow {
  id: number;
  programmeId: number;
  title: string;
  /** The programme's English title, where it has one. */
  titleEn?: string | null;
  subgenre: string;
  startMin: number;
  endMin: number;
  live: number;
  premiere: number;
  repetition: number;
  imageUrl: string | null;
}

export interface EventDetailsRow extends EventRow {
  channelId: number;
  channelName: string;
  originalTitle: string | null;
  year: number | null;
  description: string | null;
  ageRating: string | null;
  season: number | null;
  seasonEpisode: number | null;
  episode: number | null;
  ratings: string | null;
  cac: string | null;
  targetGroups: string | null;
}

/** An event found by title, with the channel it is on. */
export interface FoundEventRow extends EventRow {
  channelId: number;
  channelName: string;
}

/** One broadcast's place in its channel's schedule. */
export interface EventTimes {
  channelId: number;
  id: number;
  startMin: number;
  endMin: number;
}

/** A page of the programme search: page n of size s holds the matches from (n − 1) × s on. */
export interface SearchPage {
  pageNumber: number;
  pageSize: number;
}

export const searchWindow = (page: SearchPage) => ({
  offset: (page.pageNumber - 1) * page.pageSize,
  limit: page.pageSize,
});

export interface EventsRepo {
  /** Changes whenever the data changes, here or in another process, so caches know to rebuild. */
  readonly version: string;
  /** The channels' events, by channel, then start, then id: the schedule held in memory. */
  times(channelIds: readonly number[]): Promise<EventTimes[]>;
  /** The events of these ids that exist, in no particular order. */
  byIds(ids: readonly number[]): Promise<EventRow[]>;
  /** Events on air in [from, to), in broadcast order. */
  during(channelId: number, from: number, to: number): Promise<EventRow[]>;
  details(id: number): Promise<EventDetailsRow | undefined>;
  /** Events whose title or original title matches the text, on air at `now` or later. */
  search(
    text: string,
    now: number,
    window: { offset: number; limit: number },
  ): Promise<FoundEventRow[]>;
  /**
   * A page of `search` as the search route answers it, encoded where the search ran: on SQLite
   * a search thread writes the bytes, so the server's loop only sends them.
   */
  foundPage(text: string, now: number, page: SearchPage, view: EventView): Promise<Buffer>;
  lastEnd(channelId: number): Promise<number | null>;
  addProgramme(programme: Programme): Promise<number>;
  /** Writes the programmes, all or none; gives their ids in the same order. */
  addProgrammes(programmes: readonly Programme[]): Promise<number[]>;
  addEvent(event: NewEvent): Promise<number>;
  /** Writes each broadcast's programme and event, all or none. */
  addBroadcasts(broadcasts: readonly NewBroadcast[]): Promise<void>;
  /** Removes a channel's events that overlap [from, to), before new ones replace them. */
  clearRange(channelId: number, from: number, to: number): Promise<void>;
  /** Removes a channel's events that ended before the minute. */
  dropEndedBefore(channelId: number, minute: number): Promise<number>;
  /** Removes programmes no event shows any more, and their title spellings. */
  dropOrphanProgrammes(): Promise<void>;
}
