import type { FoundEvent } from '@/events/search';

/** One upcoming reminder: the programme, and whether every airing of its title is followed. */
export type Reminder = FoundEvent & { readonly everyEpisode: boolean };

/** Minutes before the start a reminder is given. */
export const leadTimes = [5, 10, 15, 30] as const;
export type LeadTime = (typeof leadTimes)[number];
export const defaultLeadTime: LeadTime = 10;

/** What a bell needs of a programme. */
export type RemindableEvent = {
  readonly id: number | string;
  readonly title: string;
  readonly startTime: string;
  readonly endTime?: string;
};
