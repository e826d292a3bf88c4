import type { Reminder } from '@/reminders/models';

/** A one-off reminder of tonight's news on БНТ 1, starting (and, for the tests, ending) at `startTime`. */
export const reminderAt = (id: number, startTime: string): Reminder => ({
  id,
  title: 'Панорама',
  startTime,
  endTime: startTime,
  channelId: 1,
  channelName: 'БНТ 1',
  everyEpisode: false,
});
