import type { DateTime } from 'luxon';

import { apiClient } from '@/backend';
import { toDatePart } from '@/time';

import type { ChannelEventsBody, EventId, TVEventDetails } from './models';

/** One channel's events of the calendar day of `date`, read in the zone `date` carries. */
export async function getChannelEvents(
  channel: number | string,
  date: DateTime,
): Promise<ChannelEventsBody> {
  const response = await apiClient.get('/events', {
    params: { channel, date: toDatePart(date) },
  });
  return response.data as ChannelEventsBody;
}

/** The full record of one event; the id travels as one percent-encoded path segment. */
export async function getEventDetails(id: EventId): Promise<TVEventDetails> {
  const response = await apiClient.get(`/events/${encodeURIComponent(String(id))}`);
  return response.data as TVEventDetails;
}
