import type { ScheduleEvent } from '../models';

/** A programme found by title: the schedule form with the channel it is on. */
export type FoundEvent = ScheduleEvent & {
  readonly channelId: number;
  readonly channelName: string;
};
