import type { Translation } from '@/localisation';
import { fromLocalDateTime } from '@/time';

import type { Delivery } from './delivery';
import type { LeadTime, Reminder } from './models';

/** Whole minutes from `now` to `start`, rounded up; none once it has begun. */
export function minutesLeft(start: number, now: number): number {
  return Math.max(0, Math.ceil((start - now) / 60_000));
}

/**
 * The reminders to give: each `leadTime` minutes before its programme starts, in the UI language.
 * A reminder given later (set with less time left, or a tab that slept) says the minutes then left.
 */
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
        titleAt: (now: number) => {
          const minutes = minutesLeft(start, now);
          return minutes === 0
            ? i18n.translate('label.reminders.notification.now', { title: reminder.title })
            : i18n.translate('label.reminders.notification.title', {
                title: reminder.title,
                minutes,
              });
        },
        body: i18n.translate('label.reminders.notification.body', {
          time: i18n.formatDate('time.format.hourMinute', reminder.startTime),
          channel: reminder.channelName,
        }),
      },
    ];
  });
}
