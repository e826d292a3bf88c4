import { isChannelEvents, isEventDetails } from '@velmora/contract/checks';
import { endpoints } from '@velmora/contract/endpoints';
import type { DateTime } from 'luxon';

import { apiClient, expectAnswer } from '@/backend';
import { toDatePart } from '@/time';

import type { ChannelEventsBody, EventId, TVEventDetails } from './models';

/** One channel's events of the calendar day of `date`, read in the zone `date` carries. */
export async function getChannelEvents(
  channel: number | string,
  date: DateTime,
  signal?: AbortSignal,
): Promise<ChannelEventsBody> {
  const response = await apiClient.call(endpoints.channelEvents, {
    query: { channel: Number(channel), date: toDatePart(date) },
    signal,
  });
  return expectAnswer(response.data, isChannelEvents, 'day of events');
}

/** The full record of one event; the id travels as one percent-encoded path segment. */
export async function getEventDetails(id: EventId): Promise<TVEventDetails> {
  const response = await apiClient.call(endpoints.eventDetails, { params: { id } });
  return expectAnswer(response.data, isEventDetails, 'event record');
}
