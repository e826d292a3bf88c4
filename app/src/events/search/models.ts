import { PagedList } from '@/paging/PagedList';

import type { ScheduleEvent } from '../models';

/** A programme found by title: the schedule form with the channel it is on. */
export type FoundEvent = ScheduleEvent & {
  readonly channelId: number;
  readonly channelName: string;
};

/** The programmes found for one search text so far. */
export class FoundEvents extends PagedList<FoundEvent> {
  static empty(): FoundEvents {
    return new FoundEvents([], undefined, true);
  }
}
