import type { Translation } from '@/localisation';
import { fromLocalDateTime } from '@/time';

import type { Delivery } from './delivery';
import type { LeadTime, Reminder } from './models';

/** The reminders to give: each `leadTime` minutes before its programme starts, in the UI language. */
export function planDeliveries(
  reminders: readonly Reminder[],
  leadTime: LeadTime,
  i18n: Translation,
): Delivery[] {
  return reminders.flatMap((reminder) => {
    let start: number;
    try {
      start = fromLocalDateTime(reminder.startTime).toMillis();
    } catch {
      return []; // a start that cannot be read cannot be reminded of
    }
    if (!Number.isFinite(start)) return [];
    return [
      {
        key: `${reminder.id}@${reminder.startTime}@${leadTime}`,
        eventId: String(reminder.id),
        at: start - leadTime * 60_000,
        until: start,
        title: i18n.translate('label.reminders.notification.title', {
          title: reminder.title,
          minutes: leadTime,
        }),
        body: i18n.translate('label.reminders.notification.body', {
          time: i18n.formatDate('time.format.hourMinute', reminder.startTime),
          channel: reminder.channelName,
        }),
      },
    ];
  });
}
