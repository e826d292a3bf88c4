import { isReminders } from '@velmora/contract/checks';
import { endpoints } from '@velmora/contract/endpoints';

import { apiClient, expectAnswer } from '@/backend';

import type { Reminder } from './models';

/** The user's upcoming reminders, soonest first. */
export async function getReminders(): Promise<readonly Reminder[]> {
  const response = await apiClient.call(endpoints.reminders);
  return expectAnswer(response.data, isReminders, 'reminders').content;
}

export async function putReminder(eventId: number | string): Promise<void> {
  await apiClient.call(endpoints.addReminder, { params: { id: eventId } });
}

export async function deleteReminder(eventId: number | string): Promise<void> {
  await apiClient.call(endpoints.removeReminder, { params: { id: eventId } });
}

/** Reminds of every airing of the event's title on its channel. */
export async function putEveryEpisode(eventId: number | string): Promise<void> {
  await apiClient.call(endpoints.addSeriesReminder, { params: { id: eventId } });
}

export async function deleteEveryEpisode(eventId: number | string): Promise<void> {
  await apiClient.call(endpoints.removeSeriesReminder, { params: { id: eventId } });
}
