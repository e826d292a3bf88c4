import { isReminders } from '@velmora/contract/checks';

import { apiClient, expectAnswer } from '@/backend';

import type { Reminder } from './models';

const path = (eventId: number | string) => `/reminders/${encodeURIComponent(String(eventId))}`;

/** The user's upcoming reminders, soonest first. */
export async function getReminders(): Promise<readonly Reminder[]> {
  const response = await apiClient.get('/reminders');
  return expectAnswer(response.data, isReminders, 'reminders').content;
}

export async function putReminder(eventId: number | string): Promise<void> {
  await apiClient.put(path(eventId));
}

export async function deleteReminder(eventId: number | string): Promise<void> {
  await apiClient.delete(path(eventId));
}

/** Reminds of every airing of the event's title on its channel. */
export async function putEveryEpisode(eventId: number | string): Promise<void> {
  await apiClient.put(`${path(eventId)}/series`);
}

export async function deleteEveryEpisode(eventId: number | string): Promise<void> {
  await apiClient.delete(`${path(eventId)}/series`);
}
