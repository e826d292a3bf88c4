import type { ScheduleEvent } from '@/events';
import { PagedList } from '@/paging/PagedList';

import type { MarkedEvent } from './processEvents';

/** One channel's marked programmes of one day, answered by a single request. */
export class DayEvents extends PagedList<MarkedEvent<ScheduleEvent>> {
  static empty(): DayEvents {
    return new DayEvents([], undefined, true);
  }

  /** The highlighted row to scroll to: the last one marked active, as the marking step picks it. */
  activePosition(): number | undefined {
    const position = this.content.findLastIndex((event) => event.active);
    return position < 0 ? undefined : position;
  }
}
